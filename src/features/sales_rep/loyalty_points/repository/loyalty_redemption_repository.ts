/**
 * FieldStaffLoyaltyRedemptionRepository: the field staff's reward claims, by status, and the
 * confirmation of one delivery. Failures reach the caller unchanged; nothing is kept here.
 *
 * Which claim may be confirmed is the back end's decision (an approved claim of a retailer of the
 * caller); the app only sends the id, as whole decimal digits.
 */
import type { RequestOptions } from "@/core/network/app_service_table";
import { sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { futureProvider } from "@/core/state";
import { type SalesRepOperations, salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";
import type { LoyaltyRedemptionResponse } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";

export type FieldStaffRedemptionApi = Pick<
  SalesRepOperations,
  "getFieldStaffLoyaltyRedemptions" | "confirmFieldStaffLoyaltyRedemption"
>;

/** The status as sent: none for absent, blank or "all" in any case; otherwise lower-cased, spaces kept. */
export function fieldStaffStatusSent(status: string | null | undefined): string | undefined {
  if (status === null || status === undefined) return undefined;
  if (status.trim() === "" || status.toLowerCase() === "all") return undefined;
  return status.toLowerCase();
}

export class FieldStaffLoyaltyRedemptionRepository {
  constructor(private readonly api: FieldStaffRedemptionApi) {}

  getLoyaltyRedemptions(status?: string | null, options?: RequestOptions): Promise<LoyaltyRedemptionResponse> {
    const sent = fieldStaffStatusSent(status);
    return this.api.getFieldStaffLoyaltyRedemptions(sent === undefined ? {} : { status: sent }, options);
  }

  /**
   * A claim read without a usable id (0 when missing) is refused before any request. A lost answer
   * is read back from the claims: the claim delivered went through (and answers null).
   */
  async confirmLoyaltyRedemption(redemptionId: number): Promise<unknown> {
    if (!Number.isSafeInteger(redemptionId) || redemptionId <= 0) throw new Error("This claim has no id.");
    const settled = await sendOrReadBack(
      () => this.api.confirmFieldStaffLoyaltyRedemption({ id: redemptionId }),
      async () => {
        const claims = (await this.getLoyaltyRedemptions()).data;
        return statusIs(claims.find((c) => c.redemptionId === redemptionId)?.status, "delivered");
      },
    );
    return settled.kind === "answered" ? settled.reply : null;
  }
}

export const fieldStaffLoyaltyRedemptionRepositoryProvider = futureProvider(
  "fieldStaffLoyaltyRedemptionRepositoryProvider",
  async (ref) => new FieldStaffLoyaltyRedemptionRepository(await ref.watchFuture(salesRepApiProvider)),
);
