/**
 * The free items a stock request earns, read from the offers answer, and the free lines they give.
 *
 * The answer holds the offers under "data", then "eligible_free_items". No answer at all (the
 * check failed and was traced) and an answer without them offer nothing; an answer, a "data" or a
 * list of the wrong kind is a failure. An offer that cannot become a free line (no whole
 * "product_id" or "quantity_allowed") is left out with a trace line rather than failing the rest.
 */
import { toMapValue } from "@/core/models/json_read";
import type { DebugLog } from "@/core/platform/debug_log";
import { textForm } from "@/core/utils/text_form";
import { StockRequestPayloadItem } from "@/features/distributor/orders_and_stocks/models/stock_request";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import { DEFAULT_UNIT } from "@/features/ordering/provider/cart_rules";

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** A stock offer that can become free lines: a whole product id and a whole quantity allowed. */
export const isUsableOffer = (offer: unknown): offer is FreeItemOffer => {
  const map = toMapValue(offer);
  return map !== null && isWhole(map.product_id) && isWhole(map.quantity_allowed);
};

export class MalformedOffersAnswer extends Error {
  constructor(what: string) {
    super(`The offers answer ${what}`);
    this.name = "MalformedOffersAnswer";
  }
}

/** The usable offers of the answer; a MalformedOffersAnswer when its shape is wrong. */
export function readStockOffers(answer: unknown, trace: DebugLog): FreeItemOffer[] {
  if (answer === null || answer === undefined) return [];
  const body = toMapValue(answer);
  if (body === null) throw new MalformedOffersAnswer("is not an object");
  const data = body.data;
  if (data === undefined || data === null) return [];
  const dataMap = toMapValue(data);
  if (dataMap === null) throw new MalformedOffersAnswer('has a "data" that is not an object');
  const list = dataMap.eligible_free_items;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new MalformedOffersAnswer('has "eligible_free_items" that is not a list');
  return list.filter((offer, i) => {
    if (isUsableOffer(offer)) return true;
    trace(`Skipped free item offer ${i + 1}: no whole product_id or quantity_allowed: ${textForm(offer)}`);
    return false;
  });
}

export const offerUnit = (offer: FreeItemOffer): string => (typeof offer.unit === "string" ? offer.unit : DEFAULT_UNIT);

export const offerName = (offer: FreeItemOffer): string | null =>
  typeof offer.product_name === "string" ? offer.product_name : null;

/** A free payload line of an offer: its product, unit (or "Nos") and name, this quantity, side and size. */
export function freePayloadLine(
  offer: FreeItemOffer,
  quantity: number,
  side: string | null = null,
  size: string | null = null,
): StockRequestPayloadItem {
  return new StockRequestPayloadItem({
    productId: offer.product_id as number,
    quantity,
    unit: offerUnit(offer),
    side,
    size,
    isFree: true,
    productName: offerName(offer),
  });
}

/** One free line per offer of its whole allowance, in the offers' order: offers that need no variants. */
export const wholeOfferLines = (offers: readonly FreeItemOffer[]) =>
  offers.map((o) => freePayloadLine(o, o.quantity_allowed as number));
