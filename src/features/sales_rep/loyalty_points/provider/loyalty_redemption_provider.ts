/**
 * The field staff's reward claims per status key (none for "all") and the confirmation of a
 * delivery. Every list is dropped with its last watcher; a confirmed delivery drops them all, so
 * the claim moves on whichever chip is shown next.
 *
 * NOTE: a second confirmation while one runs is answered false at once: the dialog's disabled
 * buttons are not the only road here, and two posts of one claim would give one refusal.
 */
import { AsyncValue, futureFamily, Notifier, notifierProvider } from "@/core/state";
import type { LoyaltyRedemptionResponse } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import { fieldStaffLoyaltyRedemptionRepositoryProvider } from "@/features/sales_rep/loyalty_points/repository/loyalty_redemption_repository";

export const fieldStaffLoyaltyRedemptionsProvider = futureFamily(
  "fieldStaffLoyaltyRedemptionsProvider",
  async (ref, status: string | null): Promise<LoyaltyRedemptionResponse> => {
    const repository = await ref.watchFuture(fieldStaffLoyaltyRedemptionRepositoryProvider);
    return repository.getLoyaltyRedemptions(status, { signal: ref.signal });
  },
);

export class FieldStaffLoyaltyRedemptionAction extends Notifier<AsyncValue<void>> {
  #running = false;

  build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }

  /** True once the back end took the confirmation (every list dropped); false after a failure or while one runs. */
  async confirmRedemption(redemptionId: number): Promise<boolean> {
    if (this.#running) return false;
    this.#running = true;
    // The follow-up must land also when the dialog was closed by the back action meanwhile.
    const release = this.keepAlive();
    this.state = AsyncValue.loading();
    try {
      const repository = await this.ref.future(fieldStaffLoyaltyRedemptionRepositoryProvider);
      await repository.confirmLoyaltyRedemption(redemptionId);
      this.state = AsyncValue.data(undefined);
      this.ref.invalidate(fieldStaffLoyaltyRedemptionsProvider);
      return true;
    } catch (error) {
      this.state = AsyncValue.error(error);
      return false;
    } finally {
      this.#running = false;
      release();
    }
  }
}

export const fieldStaffLoyaltyRedemptionActionProvider = notifierProvider(
  "fieldStaffLoyaltyRedemptionActionProvider",
  () => new FieldStaffLoyaltyRedemptionAction(),
);
