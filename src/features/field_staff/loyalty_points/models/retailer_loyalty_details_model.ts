/**
 * A retailer's loyalty as field staff and managers see it (GET "loyalty/retailer-details/{id}"):
 * the retailer's basic record, a points summary carried as the back end's texts, the earned and
 * claimed history and the brand roadmaps (records shared with the retailer's own screens).
 *
 * The basic record and the summary read leniently (any value as its text, any number as a whole
 * one); the reply's own keys and the nested records stay strict, so a garbled reply fails.
 */
import { jsonBoolOr } from "@/core/models/json_defaults";
import { jsonValueText } from "@/core/models/json_number";
import { nested, recordList, toIntValue, tolerant } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import {
  RetailerClaimedRewardHistoryModel,
  RetailerEarnedPointHistoryModel,
} from "@/features/loyalty/models/loyalty_history_models";
import { RetailerBrandRoadmapModel } from "@/features/loyalty/models/loyalty_roadmap_models";

/** The text form of any value: a text unchanged, 120 as "120", 12.5 as "12.5", true as "true". */
export const _stringFromAny = (value: unknown): string =>
  value === null || value === undefined ? "" : jsonValueText(value);

/** A whole number: a number cut toward zero, a text parsed as a whole number; anything else 0. */
export const _intFromAny = (value: unknown): number => toIntValue(value) ?? 0;

const anyText = (whenAbsent: string) =>
  tolerant((v) => (v === null || v === undefined ? whenAbsent : _stringFromAny(v)));

export class SalesRepRetailerBasicInfo extends record("SalesRepRetailerBasicInfo", {
  id: ["id", tolerant(_intFromAny)],
  shopName: ["shop_name", anyText("")],
  contactNo: ["contact_no", anyText("")],
}) {}

export const MISSING_POINTS = "0.00";

export class SalesRepRetailerLoyaltySummary extends record("SalesRepRetailerLoyaltySummary", {
  earnedPoints: ["earned_points", anyText(MISSING_POINTS)],
  claimedPoints: ["claimed_points", anyText(MISSING_POINTS)],
  remainingPoints: ["remaining_points", anyText(MISSING_POINTS)],
}) {}

export class SalesRepRetailerLoyaltyDetailsResponse extends record("SalesRepRetailerLoyaltyDetailsResponse", {
  status: ["status", jsonBoolOr(true)],
  retailer: ["retailer", nested(SalesRepRetailerBasicInfo)],
  summary: ["summary", nested(SalesRepRetailerLoyaltySummary)],
  earnedHistory: ["earned_history", recordList(RetailerEarnedPointHistoryModel)],
  claimedHistory: ["claimed_history", recordList(RetailerClaimedRewardHistoryModel)],
  roadmap: ["roadmap", recordList(RetailerBrandRoadmapModel)],
}) {}
