/**
 * The reward claims waiting for the field staff to deliver (GET "fieldstaff/loyalty-redemptions").
 * Ids and thresholds are read leniently (redemptionNumber, redemptionInt); the manager's redemption
 * records read their numbers by the same two rules. Texts are strict: a number there fails the reply.
 */
import { jsonBoolOr, textOr } from "@/core/models/json_defaults";
import { recordList, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import { redemptionInt, redemptionNumber } from "@/features/field_staff/loyalty_points/models/redemption_numbers";

export class LoyaltyRedemptionItem extends record("LoyaltyRedemptionItem", {
  redemptionId: ["redemption_id", redemptionInt()],
  createdAt: ["created_at", textOr("")],
  // Only a missing status is "approved"; an empty one stays empty.
  status: ["status", textOr("approved")],
  retailerId: ["retailer_id", redemptionInt()],
  shopName: ["shop_name", textOr("")],
  ownerName: ["owner_name", textOr("")],
  selectedReward: ["selected_reward", textOr("")],
  fallbackReward: ["fallback_reward", text()],
  brand: ["brand", textOr("")],
  threshold: ["threshold", redemptionNumber()],
  deviceId: ["device_id", text()],
  playerId: ["player_id", text()],
}) {}

export class LoyaltyRedemptionResponse extends record("LoyaltyRedemptionResponse", {
  status: ["status", jsonBoolOr(true)],
  data: ["data", recordList(LoyaltyRedemptionItem)],
}) {}
