/**
 * How the last save of an order edit, or the last status change of an order, went: idle (nothing
 * tried yet), running, done with the back end's answer, or failed.
 *
 * NOTE: done is its own kind carrying the answer, even an empty one, so a screen can tell "saved"
 * from "nothing tried yet" and close only on the former.
 */
export type EditStatus =
  | { readonly kind: "idle" }
  | { readonly kind: "saving" }
  | { readonly kind: "saved"; readonly answer: unknown }
  | { readonly kind: "failed"; readonly error: unknown };

export const EDIT_IDLE: EditStatus = Object.freeze({ kind: "idle" });
