/**
 * The retailer's ordering: the distributors that stock a product, with the stock each one's own
 * system writes ("1,200 strips", 480, "N/A"); a line's price; the cart body that the offers check
 * ("orders", offers.ts) and the placement ("retailer-orders") share; the free items a cart earns;
 * and placing the order, which then heads GET "retailer-orders".
 *
 * The retailer of a cart is the signed-in one. The app still sends "retailer_id", so the body must
 * name that retailer: a cart for another shop is refused with 403 rather than quietly re-owned.
 * Prices are never read from the body: paid lines are priced from the catalogue, as the price
 * look-up prices them, and free lines only up to what the cart's paid lines earn. A placement sent
 * again with the same Idempotency-Key (by the same user) answers the order stored the first time.
 */
import { Hono } from "hono";
import { type ApiContext, type ApiEnv, type BackendContext, fail, Invalid, isObject, jsonBody, num } from "../http.ts";
import {
  type BackendState,
  type Json,
  type JsonObject,
  type OrderItemRecord,
  type OrderRecord,
  type ProductRecord,
  timestamp,
  type UserRecord,
} from "../state.ts";
import { detailOf, distributorsOf as distributorAccounts } from "./field_data.ts";
import { hasVariants, unitFactor, unitsOf, variantAttributes } from "./products.ts";
import {
  checkVariant,
  countQuery,
  linePrice,
  newOrder,
  ownId,
  priceOf,
  round2,
  stockCount,
  stockHeld,
  stockRows,
} from "./retailer.ts";
import { orderAnswer } from "./returns.ts";

export interface CartLine {
  /** Where the line stands in "items", for the field names of refusals. */
  index: number;
  product: ProductRecord;
  quantity: number;
  unit: string;
  side: string | null;
  size: string | null;
  isFree: boolean;
}

export interface Cart {
  retailerId?: number;
  distributorId?: number;
  lines: CartLine[];
  notes: string | null;
}

const MAX_NOTES = 1000;

/** Field names as refusals word them: "retailer id" at the top, "items.0.quantity" inside. */
const label = (field: string) => (field.includes(".") ? field : field.replaceAll("_", " "));

/** A whole number under a key; absent or null is absent (refused when required), any other kind refused. */
function whole(obj: JsonObject, key: string, field: string, invalid: Invalid, required: boolean): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) {
    if (required) invalid.add(field, `The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value !== "number" || !Number.isInteger(value)) {
    invalid.add(field, `The ${label(field)} field must be an integer.`);
    return undefined;
  }
  return value;
}

function optionalText(obj: JsonObject, key: string, field: string, invalid: Invalid): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  invalid.add(field, `The ${label(field)} field must be a string.`);
  return null;
}

/** A distributor's detail record by its id. */
function distributorDetail(state: BackendState, id: number | undefined): JsonObject | undefined {
  return distributorAccounts(state)
    .map((u) => detailOf(u, "distributor"))
    .find((d) => d !== undefined && d.id === id);
}

function readLine(state: BackendState, item: Json, i: number, distributorId: number | undefined, invalid: Invalid) {
  const at = `items.${i}`;
  if (!isObject(item)) {
    invalid.add(at, `The ${at} field must be an object.`);
    return undefined;
  }
  const productId = whole(item, "product_id", `${at}.product_id`, invalid, true);
  const product = state.products.find((p) => p.id === productId);
  if (productId !== undefined && !product) invalid.add(`${at}.product_id`, `The selected ${at}.product_id is invalid.`);
  const quantity = whole(item, "quantity", `${at}.quantity`, invalid, true);
  if (quantity !== undefined && quantity < 1)
    invalid.add(`${at}.quantity`, `The ${at}.quantity field must be at least 1.`);
  const freeQuantity = whole(item, "free_quantity", `${at}.free_quantity`, invalid, false);
  if (freeQuantity !== undefined && freeQuantity < 0) {
    invalid.add(`${at}.free_quantity`, `The ${at}.free_quantity field must be at least 0.`);
  }
  const lineDistributor = whole(item, "distributor_id", `${at}.distributor_id`, invalid, false);
  if (lineDistributor !== undefined && distributorId !== undefined && lineDistributor !== distributorId) {
    invalid.add(`${at}.distributor_id`, `The ${at}.distributor_id field must match the order's distributor id.`);
  }
  const isFree = item.is_free ?? false;
  if (typeof isFree !== "boolean") invalid.add(`${at}.is_free`, `The ${at}.is_free field must be true or false.`);
  const unit = item.unit;
  if (unit === undefined || unit === null) invalid.add(`${at}.unit`, `The ${at}.unit field is required.`);
  else if (typeof unit !== "string") invalid.add(`${at}.unit`, `The ${at}.unit field must be a string.`);
  else if (product && !unitsOf(product).includes(unit.toLowerCase())) {
    invalid.add(`${at}.unit`, `The selected ${at}.unit is invalid.`);
  }
  if (product) checkVariant(product, { side: item.side, size: item.size }, invalid, `${at}.`);
  if (!product || quantity === undefined || typeof unit !== "string") return undefined;
  return {
    index: i,
    product,
    quantity,
    unit: unit.toLowerCase(),
    side: typeof item.side === "string" ? item.side : null,
    size: typeof item.size === "string" ? item.size : null,
    isFree: isFree === true,
  };
}

/**
 * Reads the body both the offers check and the placement take: "retailer_id", "distributor_id",
 * "items" and "notes". Every refusal goes into `invalid`; the cart holds the lines that read.
 */
export function readCart(
  state: BackendState,
  body: JsonObject,
  invalid: Invalid,
  needs: { retailer: boolean; distributor: boolean },
): Cart {
  const retailerId = whole(body, "retailer_id", "retailer_id", invalid, needs.retailer);
  const distributorId = whole(body, "distributor_id", "distributor_id", invalid, needs.distributor);
  if (needs.distributor && distributorId !== undefined) {
    if (!distributorDetail(state, distributorId))
      invalid.add("distributor_id", "The selected distributor id is invalid.");
  }
  const items = body.items;
  if (items !== undefined && items !== null && !Array.isArray(items)) {
    invalid.add("items", "The items field must be an array.");
  } else if (!items || items.length === 0) invalid.add("items", "The items field is required.");
  const lines = (Array.isArray(items) ? items : []).flatMap(
    (item, i) => readLine(state, item, i, distributorId, invalid) ?? [],
  );
  const notes = optionalText(body, "notes", "notes", invalid);
  if (notes && notes.length > MAX_NOTES) {
    invalid.add("notes", `The notes field must not be greater than ${MAX_NOTES} characters.`);
  }
  return { retailerId, distributorId, lines, notes };
}

/** The refusal of a retailer's cart that names another retailer, if it does. */
export function foreignShop(c: ApiContext, cart: Cart, ownRetailerId: number): Response | undefined {
  if (cart.retailerId === undefined || cart.retailerId === ownRetailerId) return undefined;
  return fail(
    c,
    403,
    "The retailer_id does not match the signed-in retailer: orders can only be placed for your own shop.",
    { success: false },
  );
}

/** Base units (strips or pieces) of a line. */
const baseUnits = (line: CartLine) => line.quantity * unitFactor(line.product, line.unit);

const counted = (count: number, product: ProductRecord) =>
  `${count} ${unitsOf(product)[0] === "strip" ? "strip" : "piece"}${count === 1 ? "" : "s"}`;

/**
 * Each product with a scheme gives free_item_quantity base units for every free_item_threshold
 * base units ordered, summed over the cart's paid lines of that product and capped by the stock of
 * the one who serves the cart (a distributor, or the maker's warehouse for a stock request).
 */
function freeItemOffer(state: BackendState, product: ProductRecord, ordered: number, stockOwner: number | null) {
  const threshold = num(product.free_item_threshold);
  const perThreshold = num(product.free_item_quantity);
  if (!threshold || !perThreshold) return undefined;
  const variants = hasVariants(product);
  const attributes = variants ? variantAttributes(product) : {};
  const stock = stockRows(state, stockOwner, product.id);
  const allowed = Math.min(Math.floor(ordered / threshold) * perThreshold, stockHeld(state, stockOwner, product.id));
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

export type FreeItemOffer = NonNullable<ReturnType<typeof freeItemOffer>>;

/** The free items the cart's paid lines earn; free lines earn nothing. */
export function offersFor(state: BackendState, lines: readonly CartLine[], stockOwner: number | null): FreeItemOffer[] {
  const ordered = new Map<ProductRecord, number>();
  for (const line of lines) {
    if (!line.isFree) ordered.set(line.product, (ordered.get(line.product) ?? 0) + baseUnits(line));
  }
  return [...ordered].flatMap(([product, count]) => freeItemOffer(state, product, count, stockOwner) ?? []);
}

/** Lines summed by a key, each group remembering its first line (where a refusal points). */
function groups(lines: readonly CartLine[], key: (line: CartLine) => string) {
  const found = new Map<string, { first: CartLine; units: number }>();
  for (const line of lines) {
    const group = found.get(key(line));
    if (group) group.units += baseUnits(line);
    else found.set(key(line), { first: line, units: baseUnits(line) });
  }
  return [...found.values()];
}

const variantName = (line: CartLine) => {
  const variant = [line.side, line.size].filter(Boolean).join(", ");
  return variant ? `${line.product.product_name} (${variant})` : line.product.product_name;
};

/**
 * What a real back end checks of an order beyond its shape: a paid line, the variant of every
 * line of a product made in variants, the distributor's stock of each variant (paid and free lines
 * together; a count the distributor does not keep is not checked), and free lines no larger than
 * the offers the paid lines earn.
 */
function checkOrder(state: BackendState, cart: Cart, distributor: JsonObject, invalid: Invalid): void {
  const distributorId = distributor.id as number;
  if (!cart.lines.some((l) => !l.isFree)) invalid.add("items", "An order needs at least one paid item.");
  for (const line of cart.lines) {
    const options = variantAttributes(line.product);
    for (const [key, option] of [
      ["side", "Side"],
      ["size", "Size"],
    ] as const) {
      if (options[option] && line[key] === null) {
        invalid.add(
          `items.${line.index}.${key}`,
          `The items.${line.index}.${key} field is required for ${line.product.product_name}.`,
        );
      }
    }
  }
  if (invalid.any) return;

  for (const { first, units } of groups(cart.lines, (l) => `${l.product.id}|${l.side}|${l.size}`)) {
    const rows = stockRows(state, distributorId, first.product.id, first.side, first.size);
    const counts = rows.map((r) => stockCount(r.stock));
    if (rows.length === 0) {
      invalid.add(`items.${first.index}.product_id`, `${distributor.name} does not stock ${variantName(first)}.`);
    } else if (counts.every((n) => n !== undefined)) {
      const held = counts.reduce((sum, n) => sum + n, 0);
      if (held < units) {
        invalid.add(
          `items.${first.index}.quantity`,
          `Only ${counted(held, first.product)} of ${variantName(first)} are in stock with ${distributor.name}.`,
        );
      }
    }
  }

  const offers = offersFor(state, cart.lines, distributorId);
  for (const { first, units } of groups(
    cart.lines.filter((l) => l.isFree),
    (l) => String(l.product.id),
  )) {
    const offer = offers.find((o) => o.product_id === first.product.id);
    const name = first.product.product_name;
    if (!offer) invalid.add(`items.${first.index}.is_free`, `${name} is not free with this order.`);
    else if (units > offer.quantity_allowed) {
      invalid.add(
        `items.${first.index}.quantity`,
        `The free quantity of ${name} is more than the offers allow (${counted(offer.quantity_allowed, first.product)}).`,
      );
    }
  }
}

/** The order's lines as the back end stores them: paid lines priced from the catalogue, free lines at 0. */
function orderItems(cart: Cart, at: string): OrderItemRecord[] {
  return cart.lines.map((line, i) => {
    const { product, quantity, isFree } = line;
    const price = isFree ? undefined : priceOf(product, quantity, line.unit, "ptr");
    return {
      id: i + 1,
      product_id: product.id,
      product_name: isFree ? `${product.product_name} (Free)` : product.product_name,
      quantity,
      free_quantity: isFree ? quantity : null,
      free_side: null,
      free_size: null,
      is_free: isFree,
      unit: line.unit,
      side: line.side,
      size: line.size,
      price: price?.unitPrice ?? 0,
      unit_price: price?.unitPrice ?? 0,
      subtotal: price?.taxable ?? 0,
      total_amount: price?.total ?? 0,
      is_returnable: product.is_returnable ?? null,
      created_at: at,
      updated_at: at,
      batches: [],
    };
  });
}

/** The distributor as the look-up answers it, with its stock of the product. */
function lookupRecord(user: UserRecord, d: JsonObject, stock: Json) {
  const textOf = (key: string) => (typeof d[key] === "string" ? d[key] : null);
  return {
    id: d.id,
    user_id: user.id,
    sales_manager_id: d.sales_manager_id ?? null,
    name: d.name,
    gst: textOf("gst"),
    drug_license_no: textOf("drug_license_no"),
    contact_no: textOf("contact_no"),
    address: textOf("address"),
    pincode: textOf("pincode"),
    latitude: null,
    longitude: null,
    district_id: null,
    area_id: null,
    created_at: user.created_at ?? null,
    updated_at: user.updated_at,
    stock,
  };
}

/** The order's distributor, as every order answer names it: flat and as an object. */
export function distributorFields(distributor: JsonObject): JsonObject & { distributor_id: number } {
  return {
    distributor_id: distributor.id as number,
    distributor_name: distributor.name ?? null,
    distributor_contact: distributor.contact_no ?? null,
    distributor_address: distributor.address ?? null,
    distributor: {
      id: distributor.id ?? null,
      name: distributor.name ?? null,
      contact_no: distributor.contact_no ?? null,
      address: distributor.address ?? null,
    },
  };
}

/**
 * Places a cart that readCart read for the shop of `retailer` (a retailer's account): the order
 * checks (checkOrder), the lines priced from the catalogue, the order stored. The refusals instead
 * when the cart does not pass. `fields` adds what the caller's route stores beside the cart.
 */
export function placeCart(
  state: BackendState,
  cart: Cart,
  invalid: Invalid,
  retailer: UserRecord,
  fields: JsonObject,
): OrderRecord | Invalid {
  const distributor = distributorDetail(state, cart.distributorId);
  if (!invalid.any && distributor) checkOrder(state, cart, distributor, invalid);
  if (invalid.any || !distributor) return invalid;
  const shop = isObject(retailer.retailer) ? retailer.retailer : {};
  const at = timestamp();
  const items = orderItems(cart, at);
  const sum = (key: "total_amount") => round2(items.reduce((s, item) => s + (num(item[key]) ?? 0), 0));
  const points = cart.lines.reduce(
    (s, line, i) => s + ((num(items[i]?.subtotal) ?? 0) * (num(line.product.loyalty_point_percentage) ?? 0)) / 100,
    0,
  );
  return newOrder(state, {
    order_type: "retailer",
    retailer_id: shop.id as number,
    retailer_name: retailer.name,
    retailer_shop: typeof shop.shop_name === "string" ? shop.shop_name : null,
    sales_manager_id: typeof shop.sales_manager_id === "number" ? shop.sales_manager_id : null,
    ...distributorFields(distributor),
    // What the shop pays: the lines' totals, GST included, as checkout showed them.
    total_amount: sum("total_amount"),
    grand_total: sum("total_amount"),
    loyalty_points_earned: Math.floor(points),
    ...fields,
    items,
  });
}

/** The orders placed under an Idempotency-Key, per back end, by the placing user and the key. */
const placedByKey = new WeakMap<BackendState, Map<string, OrderRecord>>();

/**
 * The order an earlier placement of this user stored under the request's Idempotency-Key, or
 * `place` run and its order kept under the key. Without the header every request places anew.
 */
export function placeOnce(
  c: ApiContext,
  state: BackendState,
  place: () => OrderRecord | Invalid,
): { order: OrderRecord; again: boolean } | Invalid {
  const key = c.req.header("Idempotency-Key");
  if (!key) {
    const order = place();
    return order instanceof Invalid ? order : { order, again: false };
  }
  const kept = placedByKey.get(state) ?? new Map<string, OrderRecord>();
  placedByKey.set(state, kept);
  const slot = `${c.get("user").id}:${key}`;
  const earlier = kept.get(slot);
  if (earlier) return { order: earlier, again: true };
  const order = place();
  if (order instanceof Invalid) return order;
  kept.set(slot, order);
  return { order, again: false };
}

export function retailerOrderingRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  // Distributors that carry the product (the variant, when asked) with at least the quantity asked
  // for; one that keeps no count of it is listed with its "N/A" or blank.
  r.get("/products/:id{[0-9]+}/distributors", ctx.signedIn, (c) => {
    const state = ctx.state();
    const product = state.products.find((p) => p.id === Number(c.req.param("id")));
    if (!product) return fail(c, 404, "Product not found.");
    const invalid = new Invalid();
    const quantity = countQuery(c, "quantity", "quantity", invalid);
    const side = c.req.query("side");
    const size = c.req.query("size");
    checkVariant(product, { side, size }, invalid);
    if (invalid.any) return invalid.answer(c);
    const wanted = quantity ?? 1;
    return c.json(
      distributorAccounts(state).flatMap((user) => {
        const d = detailOf(user, "distributor") as JsonObject;
        const rows = stockRows(state, d.id as number, product.id, side, size);
        const known = rows.flatMap((row) => stockCount(row.stock) ?? []);
        const held = known.reduce((sum, n) => sum + n, 0);
        if (rows.length === 0 || (known.length > 0 && held < wanted)) return [];
        const [only] = rows;
        const stock = rows.length === 1 && only ? only.stock : known.length > 0 ? held : (only?.stock ?? null);
        return [lookupRecord(user, d, stock)];
      }),
    );
  });

  r.get("/retailer-orders/calculate-price", ctx.signedIn, (c) => linePrice(ctx.state(), c, "ptr"));

  r.post("/retailer-orders", ctx.signedIn, async (c) => {
    const retailerId = ownId(c, "retailer");
    if (retailerId instanceof Response) return retailerId;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const state = ctx.state();
    const invalid = new Invalid();
    const cart = readCart(state, body, invalid, { retailer: true, distributor: true });
    const refused = foreignShop(c, cart, retailerId);
    if (refused) return refused;
    const placed = placeOnce(c, state, () =>
      placeCart(state, cart, invalid, c.get("user"), { notes: cart.notes, delivery_notes: null }),
    );
    if (placed instanceof Invalid) return placed.answer(c, { success: false });
    const answer = { success: true, message: "Order placed successfully", data: orderAnswer(state, placed.order) };
    return c.json(answer, placed.again ? 200 : 201);
  });

  return r;
}

/** Steering for the journeys: how many orders a retailer has placed, so a double tap shows as one. */
export function retailerOrderingTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.get("/retailer-orders/count", (c) => {
    const retailerId = Number(c.req.query("retailer_id"));
    const placed = ctx.state().orders.filter((o) => o.order_type === "retailer" && o.retailer_id === retailerId);
    return c.json({ retailer_id: retailerId, count: placed.length });
  });
  return r;
}
