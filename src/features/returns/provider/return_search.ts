/**
 * The local search of a return list: the rows whose searched fields hold the lower-cased text,
 * untrimmed, in their fetched order. Each list searches its own fields; nothing here fetches.
 */
import type { ReturnOrderModel } from "@/core/models/return_order_model";

export type ReturnSearchField = "productName" | "returnCode" | "reason" | "orderId" | "shopName" | "userName";

const fieldText: Record<ReturnSearchField, (r: ReturnOrderModel) => string | undefined> = {
  productName: (r) => r.productName.toLowerCase(),
  returnCode: (r) => r.returnCode.toLowerCase(),
  reason: (r) => r.reason.toLowerCase(),
  orderId: (r) => String(r.orderId),
  shopName: (r) => r.shopName?.toLowerCase(),
  userName: (r) => r.user?.name.toLowerCase(),
};

export type ReturnSearch = (returns: readonly ReturnOrderModel[], text: string) => readonly ReturnOrderModel[];

/** A search over `fields`; the empty text gives the fetched list itself. */
export function returnSearch(fields: readonly ReturnSearchField[]): ReturnSearch {
  const texts = fields.map((f) => fieldText[f]);
  // The last search of each fetched list: a text that adds to it can only narrow its matches.
  const last = new WeakMap<readonly ReturnOrderModel[], { query: string; found: readonly ReturnOrderModel[] }>();
  return (returns, text) => {
    const query = text.toLowerCase();
    if (query === "") return returns;
    const before = last.get(returns);
    const from = before !== undefined && query.startsWith(before.query) ? before.found : returns;
    const found = from.filter((r) => texts.some((t) => t(r)?.includes(query) ?? false));
    last.set(returns, { query, found });
    return found;
  };
}
