/**
 * The reward claims of the manager's retailers (GET "sales-manager/loyalty-redemptions"). Texts
 * are read from any value's text form, as received; ids and thresholds by the same lenient rules
 * as the field staff's claims. A claim without a status is still waiting: "pending".
 *
 * WARNING: the device and push ids are masked in the text form, which the state observer prints.
 */
import { anyAsText } from "@/core/models/json_defaults";
import { recordList, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { redemptionInt, redemptionNumber } from "@/features/field_staff/loyalty_points/models/redemption_numbers";

const textOrElse = (fallback: string) => {
  const read = anyAsText();
  return read.transform((v) => v ?? fallback);
};

/** The first and last four characters of an id, the rest hidden; a short id is hidden whole. */
export function maskedId(id: string): string {
  if (id.length <= 8) return "•".repeat(id.length);
  return `${id.slice(0, 4)}••••${id.slice(-4)}`;
}

export class ManagerLoyaltyRedemptionItem extends record("ManagerLoyaltyRedemptionItem", {
  redemptionId: ["redemption_id", redemptionInt()],
  createdAt: ["created_at", textOrElse("")],
  status: ["status", textOrElse("pending")],
  retailerId: ["retailer_id", redemptionInt()],
  shopName: ["shop_name", textOrElse("")],
  ownerName: ["owner_name", textOrElse("")],
  selectedReward: ["selected_reward", textOrElse("")],
  fallbackReward: ["fallback_reward", anyAsText()],
  brand: ["brand", textOrElse("")],
  threshold: ["threshold", redemptionNumber()],
  fieldStaffName: ["field_staff_name", anyAsText()],
  deviceId: ["device_id", anyAsText()],
  playerId: ["player_id", anyAsText()],
}) {
  protected override textFields(): Record<string, unknown> {
    const fields = this.fields();
    const hide = (id: string | null) => (id === null ? null : maskedId(id));
    return { ...fields, deviceId: hide(fields.deviceId), playerId: hide(fields.playerId) };
  }
}

export class ManagerLoyaltyRedemptionResponse extends record("ManagerLoyaltyRedemptionResponse", {
  // Only the JSON value true counts; the text "true" does not.
  status: ["status", tolerant((v) => v === true)],
  data: ["data", recordList(ManagerLoyaltyRedemptionItem)],
}) {
  /** What a body that is not a JSON object reads as. */
  static readonly empty = (): ManagerLoyaltyRedemptionResponse =>
    new ManagerLoyaltyRedemptionResponse({ status: true, data: [] });
}
