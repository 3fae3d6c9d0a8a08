/**
 * The claim of a reached slab's reward, shared by the claim dialogs: its progress and outcome.
 * A success makes the rewards and the roadmap be fetched again, so every loyalty screen shows the
 * slab claimed once the new replies arrive; a failure refetches nothing.
 *
 * A second claim while one runs answers false at once and sends nothing; the dialogs disable
 * their buttons as well.
 */
import { field, plainRecord } from "@/core/models/record";
import { Notifier, notifierProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import {
  retailerDashboardRepositoryProvider,
  retailerLoyaltyRewardsProvider,
  retailerLoyaltyRoadmapProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";

export const DEFAULT_CLAIM_SUCCESS = "Reward claimed successfully!";

export class RetailerClaimRewardState extends plainRecord("RetailerClaimRewardState", {
  isLoading: field(false),
  errorMessage: field<string | null>(null),
  successMessage: field<string | null>(null),
}) {}

export class RetailerClaimRewardNotifier extends Notifier<RetailerClaimRewardState> {
  build(): RetailerClaimRewardState {
    return new RetailerClaimRewardState();
  }

  /** Back to idle; a dialog calls it when it opens, so no earlier claim's message shows. */
  resetState(): void {
    this.state = new RetailerClaimRewardState();
  }

  /** True when the back end took the claim; never fails. The reward is sent as given. */
  async claimReward(selectedReward: string, slabId: number): Promise<boolean> {
    if (this.state.isLoading) return false;
    // The outcome must land even if the dialog closes meanwhile.
    const release = this.keepAlive();
    this.state = new RetailerClaimRewardState({ isLoading: true });
    try {
      const repository = await this.ref.future(retailerDashboardRepositoryProvider);
      const answer = await repository.claimLoyaltyReward(slabId, selectedReward);
      this.state = new RetailerClaimRewardState({ successMessage: answer.message ?? DEFAULT_CLAIM_SUCCESS });
      this.ref.invalidate(retailerLoyaltyRewardsProvider);
      this.ref.invalidate(retailerLoyaltyRoadmapProvider);
      return true;
    } catch (error) {
      this.state = new RetailerClaimRewardState({ errorMessage: textForm(error) });
      return false;
    } finally {
      release();
    }
  }
}

export const retailerClaimRewardNotifierProvider = notifierProvider(
  "retailerClaimRewardNotifierProvider",
  () => new RetailerClaimRewardNotifier(),
);
