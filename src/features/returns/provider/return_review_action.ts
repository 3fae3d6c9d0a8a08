/**
 * A reviewer's approval or rejection of one return: true when the back end took it, false on any
 * failure, and "busy" (nothing sent) while another of this review runs. A success renews the
 * review's fetched list; a failure leaves it.
 *
 * NOTE: only the details sheet watches the action, so closing the sheet would drop it mid-request.
 * An action keeps its holder until the answer is in: the renewal still happens, the outcome lands
 * in a live holder, and a sheet opened meanwhile sees it busy.
 */
import { AsyncNotifier, AsyncValue, type ProviderBase } from "@/core/state";
import type { ReviewerReturnsRepository } from "@/features/returns/repository/return_repositories";
import type { ReturnList } from "./return_lists";

export type ReturnDecision = boolean | "busy";

export interface ReturnReviewSources {
  repository: ProviderBase<AsyncValue<Pick<ReviewerReturnsRepository, "approveReturn" | "rejectReturn">>>;
  /** The fetched list (not the narrowed one) a success renews. */
  returns: ProviderBase<ReturnList>;
}

/** Idle is data without a value; then loading, and idle again or the failure. */
export class ReturnReviewAction extends AsyncNotifier<void> {
  constructor(private readonly sources: ReturnReviewSources) {
    super();
  }

  build(): void {}

  approveReturn(id: number): Promise<ReturnDecision> {
    return this.#decide((repository) => repository.approveReturn(id));
  }

  /** The reason goes as given: the dialog has trimmed and checked it. */
  rejectReturn(id: number, reason: string): Promise<ReturnDecision> {
    return this.#decide((repository) => repository.rejectReturn(id, reason));
  }

  async #decide(
    send: (repository: Pick<ReviewerReturnsRepository, "approveReturn" | "rejectReturn">) => Promise<unknown>,
  ): Promise<ReturnDecision> {
    if (this.state.kind === "loading") return "busy";
    const release = this.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const repository = await this.ref.future(this.sources.repository);
      await send(repository);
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
