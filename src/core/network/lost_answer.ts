/**
 * An action whose answer never came (answerNeverCame: no answer, a reset, a time-out, a gateway's
 * 502/503/504) may have taken effect all the same; telling the user it failed would send them into
 * a retry the back end then refuses ("Only pending orders can be approved."). So the caller reads
 * back the record the action changes, and the action counts as done when that record shows it.
 * Where it does not, or cannot be read, the send's own failure stands and the screen offers the
 * action again. A refusal the back end gave is never read back: it is the answer.
 *
 * The carts' placements go further (features/ordering/provider/lost_placement.ts): an order is
 * looked for among many alike, with a key kept for the resend.
 */
import { debugLog } from "@/core/platform/debug_log";
import { textForm } from "@/core/utils/text_form";
import { answerNeverCame } from "./http_failure";

/** How a sent action ended on the success road. */
export type Settled<T> =
  /** The back end answered. */
  | { readonly kind: "answered"; readonly reply: T }
  /** The answer was lost, and the read-back shows the action took effect. */
  | { readonly kind: "readBack" };

/**
 * Sends the action; a lost answer is settled by `tookEffect`, which reads the record back. Throws
 * the send's failure when the back end refused, or when the read-back does not show the change.
 */
export async function sendOrReadBack<T>(
  send: () => Promise<T>,
  tookEffect: () => Promise<boolean>,
): Promise<Settled<T>> {
  try {
    return { kind: "answered", reply: await send() };
  } catch (error) {
    if (!answerNeverCame(error) || !(await readsBack(tookEffect))) throw error;
    return { kind: "readBack" };
  }
}

async function readsBack(tookEffect: () => Promise<boolean>): Promise<boolean> {
  try {
    return await tookEffect();
  } catch (error) {
    debugLog(`⚠️ [LOST ANSWER] The record could not be read back: ${textForm(error)}`);
    return false;
  }
}

const word = (v: string | null | undefined) => (v ?? "").trim().toLowerCase();

/** Whether a read-back status is one of `wanted`, compared trimmed and without case. */
export function statusIs(status: string | null | undefined, ...wanted: readonly string[]): boolean {
  const got = word(status);
  return got !== "" && wanted.some((w) => word(w) === got);
}

/** Whether a read-back text (an e-mail, a name) is `wanted`, compared trimmed and without case. */
export const sameText = (a: string | null | undefined, b: string | null | undefined) =>
  word(a) !== "" && word(a) === word(b);
