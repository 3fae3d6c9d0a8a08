/**
 * The offers check ("orders", POST): which free items the paid lines of a cart earn, before the
 * order is placed. A retailer's cart (also built by a sales rep or a manager) is served from its
 * distributor's stock; a distributor's stock request from the maker's warehouse.
 *
 * Each product with a scheme gives free_item_quantity base units for every free_item_threshold base
 * units ordered, summed over the cart's lines of that product and capped by the stock at hand.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail, flag, Invalid, isObject, jsonBody, num, roleOf } from "../http.ts";
import type { BackendState, Json, ProductRecord } from "../state.ts";
import { hasVariants, unitFactor, unitsOf, variantAttributes } from "./products.ts";

function freeItemOffer(state: BackendState, product: ProductRecord, ordered: number, stockOwner: number | null) {
  const threshold = num(product.free_item_threshold);
  const perThreshold = num(product.free_item_quantity);
  if (!threshold || !perThreshold) return undefined;
  const variants = hasVariants(product);
  const attributes = variants ? variantAttributes(product) : {};
  const stock = state.stock.filter((s) => s.product_id === product.id && s.distributor_id === stockOwner);
  const inStock = stock.reduce((sum, s) => sum + Math.max(0, Math.trunc(num(s.stock) ?? 0)), 0);
  const allowed = Math.min(Math.floor(ordered / threshold) * perThreshold, inStock);
  if (allowed < 1) return undefined;
  return {
    product_id: product.id,
    product_name: product.product_name,
    quantity_allowed: allowed,
    unit: unitsOf(product)[0] ?? "nos",
    requires_variants: variants,
    allowed_variants: variants ? attributes : null,
    // Stock rows as the warehouse keeps them: lower-case attribute columns, counts as number or text.
    available_stock: stock.map((s) => ({
      ...("Side" in attributes ? { side: s.side } : {}),
      ...("Size" in attributes ? { size: s.size } : {}),
      stock: s.stock,
    })),
    free_item_threshold: threshold,
    free_item_quantity: perThreshold,
  };
}

/** A paid line's product and quantity in base units; the field and words of a refusal; or nothing (a free line). */
function paidLine(
  state: BackendState,
  item: Json,
  i: number,
): { product: ProductRecord; count: number } | [string, string] | undefined {
  if (!isObject(item)) return [`items.${i}`, `The items.${i} field must be an object.`];
  if (flag(item.is_free)) return undefined; // free lines earn nothing
  const product = state.products.find((p) => p.id === item.product_id);
  if (!product) return [`items.${i}.product_id`, `The selected items.${i}.product_id is invalid.`];
  const quantity = item.quantity;
  if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) {
    return [`items.${i}.quantity`, `The items.${i}.quantity field must be at least 1.`];
  }
  const unit = item.unit ?? undefined;
  if (unit !== undefined && (typeof unit !== "string" || !unitsOf(product).includes(unit.toLowerCase()))) {
    return [`items.${i}.unit`, `The selected items.${i}.unit is invalid.`];
  }
  return { product, count: quantity * unitFactor(product, unit) };
}

export function offerRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.post("/orders", ctx.signedIn, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const role = roleOf(c.get("user"));
    if (!role) return fail(c, 403, "This account cannot place orders.");
    const state = ctx.state();
    const invalid = new Invalid();

    let stockOwner: number | null = null;
    if (role !== "distributor") {
      const id = body.distributor_id;
      const known = state.users.some((u) => isObject(u.distributor) && u.distributor.id === id);
      if (id === null || id === undefined) invalid.add("distributor_id", "The distributor id field is required.");
      else if (typeof id !== "number" || !known)
        invalid.add("distributor_id", "The selected distributor id is invalid.");
      else stockOwner = id;
    }

    const ordered = new Map<ProductRecord, number>();
    const items = Array.isArray(body.items) ? body.items : [];
    if (items.length === 0) invalid.add("items", "The items field is required.");
    for (const [i, item] of items.entries()) {
      const line = paidLine(state, item, i);
      if (Array.isArray(line)) invalid.add(...line);
      else if (line) ordered.set(line.product, (ordered.get(line.product) ?? 0) + line.count);
    }
    if (invalid.any) return invalid.answer(c, { success: false });

    const offers = [...ordered].flatMap(([product, count]) => freeItemOffer(state, product, count, stockOwner) ?? []);
    return c.json({
      success: true,
      message: offers.length > 0 ? "Free items are available for this order." : "No free items apply to this order.",
      data: { eligible_free_items: offers },
    });
  });

  return r;
}
