/**
 * The retailer forms' checks, one set for the creation and the edit form: each trims the text and
 * gives the message of the first rule that fails, or null. The edit form takes the e-mail as
 * optional (validateOptionalEmail); the creation form requires it.
 *
 * Also the look-up that matches a record's district, area or route against a loaded list.
 */

const NAME = /^[a-zA-Z\s.]+$/u;
// A hyphen beside \w is a literal one: letters, digits, "_", "-" and "." before the "@".
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/u;
const EMAIL = EMAIL_PATTERN;
const SHOP_NAME = /^[a-zA-Z0-9\s&'.,\-/()#]+$/u;
const PHONE = /^\d{10}$/u;
const PINCODE = /^\d{6}$/u;
const GST = /^[0-9A-Z]{15}$/u;

export const FormTexts = {
  selectDistrict: "Please select district",
  selectArea: "Please select area",
  enterPincode: "Enter pincode",
  invalidEmail: "Enter a valid email address",
} as const;

const blank = (text: string | null | undefined) => (text ?? "").trim() === "";

export function validateName(text: string): string | null {
  const t = text.trim();
  if (t === "") return "Enter name";
  if (t.length < 3) return "Name must be at least 3 characters";
  if (!NAME.test(t)) return "Name must not contain special characters or numbers";
  return null;
}

export function validateEmail(text: string): string | null {
  const t = text.trim();
  if (t === "") return "Enter email address";
  return EMAIL.test(t) ? null : FormTexts.invalidEmail;
}

/** The edit form's: no address is no error. */
export function validateOptionalEmail(text: string | null | undefined): string | null {
  return blank(text) ? null : validateEmail(text as string);
}

export function validatePassword(text: string): string | null {
  const t = text.trim();
  if (t === "") return "Enter password";
  return t.length < 6 ? "Password must be at least 6 characters" : null;
}

export function validateConfirmPassword(confirmation: string, password: string): string | null {
  const t = confirmation.trim();
  if (t === "") return "Confirm password";
  return t === password.trim() ? null : "Passwords do not match";
}

export function validateShopName(text: string): string | null {
  const t = text.trim();
  if (t === "") return "Enter shop name";
  if (t.length < 2) return "Shop name must be at least 2 characters";
  return SHOP_NAME.test(t) ? null : "Shop name contains invalid special characters";
}

export function validatePhone(text: string): string | null {
  const t = text.trim();
  if (t === "") return "Enter contact number";
  return PHONE.test(t) ? null : "Enter a valid 10-digit number";
}

export function validateAddress(text: string): string | null {
  const t = text.trim();
  if (t === "") return "Enter address";
  return t.length < 3 ? "Address is too short" : null;
}

export function validatePincode(text: string): string | null {
  const t = text.trim();
  if (t === "") return FormTexts.enterPincode;
  return PINCODE.test(t) ? null : "Enter a valid 6-digit pincode";
}

export function validateGst(text: string | null | undefined): string | null {
  if (blank(text)) return null;
  const upper = (text as string).trim().toUpperCase();
  // The check looks at the upper-cased text; what is sent keeps the case it was typed in.
  return upper.length === 15 && GST.test(upper) ? null : "GST number must be 15 alphanumeric characters";
}

export function validateDrugLicenseNo(text: string | null | undefined): string | null {
  if (blank(text)) return null;
  return (text as string).trim().length < 3 ? "Drug license number is too short" : null;
}

/** A picker's choice counts only with a non-zero id. */
export const chosen = (item: { readonly id: number } | null) => item !== null && item.id !== 0;

/** The trimmed text, or null when it is blank: how optional texts are kept. */
export function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === "" ? null : t;
}

export interface Named {
  readonly id: number;
  readonly name: string;
}

const keyOf = (name: string) => name.trim().toLowerCase();

/**
 * The list's entry for an id or a name: the first with that id, else the first whose trimmed,
 * lower-cased name equals the name's, else the first whose name contains it or lies within it.
 *
 * NOTE: an entry with a blank name lies within every name, so it is never taken by name: it would
 * become the district or area of any record.
 */
export function matchFromList<T extends Named>(
  items: readonly T[],
  id: number | null | undefined,
  name: string | null | undefined,
): T | null {
  if (items.length === 0) return null;
  if (id !== null && id !== undefined && id !== 0) {
    const byId = items.find((item) => item.id === id);
    if (byId) return byId;
  }
  if (name === null || name === undefined || name.trim() === "") return null;
  const key = keyOf(name);
  const named = items.filter((item) => keyOf(item.name) !== "");
  return (
    named.find((item) => keyOf(item.name) === key) ??
    named.find((item) => keyOf(item.name).includes(key) || key.includes(keyOf(item.name))) ??
    null
  );
}

/** A route by id, else by equal trimmed, lower-cased name; routes are never matched by containment. */
export function matchRoute<T extends Named>(
  routes: readonly T[],
  id: number | null | undefined,
  name: string | null | undefined,
): T | null {
  if (id !== null && id !== undefined && id !== 0) {
    const byId = routes.find((route) => route.id === id);
    if (byId) return byId;
  }
  if (name === null || name === undefined || name.trim() === "") return null;
  const key = keyOf(name);
  return routes.find((route) => keyOf(route.name) === key) ?? null;
}
