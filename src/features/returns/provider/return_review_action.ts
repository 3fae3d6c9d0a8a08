/**
 * A reviewer's approval or rejection of one return: true when the back end took it, false on any
 * failure, and "busy" (nothing sent) while another of this review runs. A success renews the
 * review's fetched list; a failure leaves it. A decision whose answer was lost is read back from
 * every return of the review (decisionTookEffect).
 *
 * NOTE: only the details sheet watches the action, so closing the sheet would drop it mid-request.
 * An action keeps its holder until the answer is in: the renewal still happens, the outcome lands
 * in a live holder, and a sheet opened meanwhile sees it busy.
 */
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { AsyncNotifier, AsyncValue, type ProviderBase } from "@/core/state";
import type { ReviewerReturnsRepository } from "@/features/returns/repository/return_repositories";
import type { ReturnList } from "./return_lists";

export type ReturnDecision = boolean | "busy";

type Reviewer = Pick<ReviewerReturnsRepository, "approveReturn" | "rejectReturn" | "getReturnOrders">;

export interface ReturnReviewSources {
  repository: ProviderBase<AsyncValue<Reviewer>>;
  /** The fetched list (not the narrowed one) a success renews. */
  returns: ProviderBase<ReturnList>;
}

/**
 * Whether a decision whose answer was lost took effect, from the return read back: a rejection
 * reads "rejected"; an approval moved the return on from the status the reviewer decided on
 * (the step it goes to is the back end's), and not to "rejected".
 */
export function decisionTookEffect(status: string | undefined, seen: string, approve: boolean): boolean {
  if (status === undefined) return false;
  if (!approve) return statusIs(status, "rejected");
  return !statusIs(status, seen) && !statusIs(status, "rejected");
}

/** Idle is data without a value; then loading, and idle again or the failure. */
export class ReturnReviewAction extends AsyncNotifier<void> {
  constructor(private readonly sources: ReturnReviewSources) {
    super();
  }

  build(): void {}

  /** `seen` is the return's status the reviewer decided on, to read a lost answer back against. */
  approveReturn(id: number, seen: string): Promise<ReturnDecision> {
    return this.#decide(id, seen, true, (repository) => repository.approveReturn(id));
  }

  /** The reason goes as given: the dialog has trimmed and checked it. */
  rejectReturn(id: number, reason: string, seen: string): Promise<ReturnDecision> {
    return this.#decide(id, seen, false, (repository) => repository.rejectReturn(id, reason));
  }

  async #decide(
    id: number,
    seen: string,
    approve: boolean,
    send: (repository: Reviewer) => Promise<unknown>,
  ): Promise<ReturnDecision> {
    if (this.state.kind === "loading") return "busy";
    const release = this.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const repository = await this.ref.future(this.sources.repository);
      await sendOrReadBack(
        () => send(repository),
        async () => {
          const returns = await repository.getReturnOrders("all");
          return decisionTookEffect(returns.find((r) => r.id === id)?.status, seen, approve);
        },
      );
      this.state = AsyncValue.data(undefined);
      this.ref.invalidate(this.sources.returns);
      return true;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return false;
    } finally {
      release();
    }
  }
}
