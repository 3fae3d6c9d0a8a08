/**
 * The answers a checkout reads: the offers check's (the free items the paid lines earn) and the
 * order placement's (whether the back end refused the order).
 *
 * - OffersCheckAnswer: the free items under "data", then "eligible_free_items"; none when the
 *   body, its "data" or the list is absent or null. Any other shape, and an offer whose product,
 *   quantity, unit or name is of the wrong kind, fails the read as every record read fails.
 * - OrderPlacementAnswer: an object whose "success" is exactly false is a refused order with its
 *   "message"; any other answer is a placed order.
 *
 * NOTE: the placement answer never fails to read: an order the back end took and the app then
 * reported as failed would invite a second, duplicate order.
 */
import { z } from "zod";
import {
  directReadOf,
  FREE_FORM_DEPTH,
  listOf,
  nested,
  nestsWithin,
  nullishOf,
  thenMap,
  tolerant,
  toMapValue,
  UNDECIDED,
  withDirectRead,
} from "@/core/models/json_read";
import { record } from "@/core/models/record";
import type { FreeItemOffer } from "./checkout_response";

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isTextOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === "string";

/** Why an offer cannot become a free line; null when it can. */
function offerProblem(offer: unknown): string | null {
  const map = toMapValue(offer);
  if (map === null) return "is not an object";
  if (!isWhole(map.product_id)) return "has no whole product_id";
  if (!isWhole(map.quantity_allowed)) return "has no whole quantity_allowed";
  if (!isTextOrAbsent(map.unit)) return "has a unit that is no text";
  if (!isTextOrAbsent(map.product_name)) return "has a product_name that is no text";
  if (!nestsWithin(map)) return `is nested deeper than ${FREE_FORM_DEPTH} levels`;
  return null;
}

/** One offered free item: checked, then kept as the answer's own object (the free-variant selection reads it key by key). */
const freeItemOffer = withDirectRead(
  z.unknown().transform((v, ctx): FreeItemOffer => {
    const problem = offerProblem(v);
    if (problem === null) return v as FreeItemOffer;
    ctx.issues.push({ code: "custom", message: problem, input: v });
    return z.NEVER;
  }),
  (v) => (offerProblem(v) === null ? (v as FreeItemOffer) : UNDECIDED),
);

const orEmpty = (v: readonly FreeItemOffer[] | null | undefined): readonly FreeItemOffer[] => v ?? [];

/** The offers: absent or null is none, anything but a list fails. */
const offerList = () =>
  withDirectRead(
    z.array(freeItemOffer).nullish().transform(orEmpty),
    thenMap(nullishOf(listOf(directReadOf(freeItemOffer))), orEmpty),
  );

export class OffersCheckData extends record("OffersCheckData", {
  freeItems: ["eligible_free_items", offerList()],
}) {}

export class OffersCheckAnswer extends record("OffersCheckAnswer", {
  data: ["data", nested(OffersCheckData)],
}) {
  get freeItems(): readonly FreeItemOffer[] {
    return this.data?.freeItems ?? [];
  }

  /** The answer as the offers check gave it; no body at all offers nothing. */
  static read(answer: unknown): OffersCheckAnswer {
    if (answer === null || answer === undefined) return new OffersCheckAnswer({ data: null });
    return OffersCheckAnswer.fromJson(answer);
  }
}

export class OrderPlacementAnswer extends record("OrderPlacementAnswer", {
  refused: ["success", tolerant((v) => v === false)],
  /** The refusal's own words; null when it gave none (or only blanks). */
  message: ["message", tolerant((v) => (typeof v === "string" && v.trim() !== "" ? v : null))],
}) {
  /** The answer as the placement gave it; anything but an object is a placed order. */
  static read(answer: unknown): OrderPlacementAnswer {
    const body = toMapValue(answer);
    if (body === null) return new OrderPlacementAnswer({ refused: false, message: null });
    return OrderPlacementAnswer.fromJson(body);
  }
}
