/**
 * The two decisions of a return's review sheet, the rep's and every reviewer's: one per sheet from
 * its first tap on, since the sheet closes on the outcome either way; a rejection whose reason was
 * not given lets the sheet decide again. Each decision goes with the status the reviewer decided
 * on, for a lost answer to be read back against. A sheet that stays open after a failed rejection
 * lets its buttons act again.
 */
import { useActOnce } from "@/common/hooks/one_at_a_time";

type Decision = boolean | "busy";

export interface ReturnDecider {
  approveReturn(id: number, seen: string): Promise<Decision>;
  rejectReturn(id: number, reason: string, seen: string): Promise<Decision>;
}

export function useReturnDecision(
  returnOrder: { readonly id: number; readonly status: string },
  action: ReturnDecider,
  askReason: () => Promise<string | undefined>,
  mounted: { readonly current: boolean },
  /** What the sheet does with each outcome; a rejection's `false` says the sheet stands for another decision. */
  finished: { approved: (outcome: Decision) => void; rejected: (outcome: Decision) => unknown },
): { approve: () => Promise<unknown>; reject: () => Promise<unknown> } {
  const once = useActOnce();
  const { id, status } = returnOrder;
  return {
    approve: () =>
      once.run("decide", async () => {
        const outcome = await action.approveReturn(id, status);
        finished.approved(outcome);
        return outcome !== "busy";
      }),
    reject: () =>
      once.run("decide", async () => {
        const reason = await askReason();
        if (reason === undefined || !mounted.current) return false;
        const outcome = await action.rejectReturn(id, reason, status);
        const stands = finished.rejected(outcome) === false;
        return outcome !== "busy" && !stands;
      }),
  };
}
