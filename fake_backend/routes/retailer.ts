/**
 * The retailer's own endpoints: the home statistics, the prescription analysis and the loyalty
 * programme; and what the ordering and order history routes share with them
 * (retailer_ordering.ts, the sales rep's and the distributor's routes): distributors and their
 * stock, line prices, new orders.
 *
 * Loyalty data is kept per retailer (fixtures/retailer_loyalty.json); points and thresholds are
 * written as the back end writes them, whole numbers and decimals apart.
 */
import { readFileSync } from "node:fs";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import {
  type ApiContext,
  type ApiEnv,
  type BackendContext,
  detailId,
  fail,
  formBody,
  formFiles,
  formText,
  Invalid,
  isObject,
  jsonBody,
  MAX_IMAGE_BYTES,
  num,
  readImage,
  roleOf,
  storeImage,
} from "../http.ts";
import {
  type BackendState,
  type Json,
  type JsonObject,
  type OrderRecord,
  type ProductRecord,
  type StockEntry,
  timestamp,
} from "../state.ts";
import { retailerIdOf, retailersOf } from "./field_data.ts";
import { addClaim, claimedHistoryOf } from "./loyalty_redemptions.ts";
import { analysePrescription } from "./prescription_analysis.ts";
import { hasVariants, unitFactor, unitsOf, variantAttributes } from "./products.ts";

/** Distributors as the look-up answers them: their detail records. */
export function distributorsOf(state: BackendState): JsonObject[] {
  return state.users.flatMap((u) => (isObject(u.distributor) ? [u.distributor] : []));
}

/**
 * The count in a stock figure as a distributor's system writes it: a number, or a text such as
 * "1,200 strips" or "75". Texts without a leading count ("N/A", "") say the distributor keeps none.
 */
export function stockCount(value: Json | undefined): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : undefined;
  if (typeof value !== "string") return undefined;
  const count = /^\s*(\d[\d,]*(?:\.\d+)?)/.exec(value)?.[1];
  return count === undefined ? undefined : Math.trunc(Number(count.replaceAll(",", "")));
}

/** The stock rows of a distributor for a product; a side or size given (null included) picks one variant. */
export function stockRows(
  state: BackendState,
  distributorId: number | null,
  productId: number,
  side?: string | null,
  size?: string | null,
): StockEntry[] {
  return state.stock.filter(
    (s) =>
      s.distributor_id === distributorId &&
      s.product_id === productId &&
      (side === undefined || s.side === side) &&
      (size === undefined || s.size === size),
  );
}

/** The counted stock a distributor holds of a product (one variant when side or size is given). */
export function stockHeld(
  state: BackendState,
  distributorId: number | null,
  productId: number,
  side?: string | null,
  size?: string | null,
): number {
  return stockRows(state, distributorId, productId, side, size).reduce((sum, s) => sum + (stockCount(s.stock) ?? 0), 0);
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

export type Rate = "ptr" | "pts";

/** What a quantity of a product costs at a rate ("ptr" for retailers, "pts" for distributors), GST added. */
export function priceOf(product: ProductRecord, quantity: number, unit: string, rate: Rate) {
  const strips = quantity * unitFactor(product, unit);
  const unitPrice = num(product[rate]) ?? 0;
  const taxable = round2(unitPrice * strips);
  const gstRate = num(product.gst) ?? 0;
  const gstAmount = round2((taxable * gstRate) / 100);
  return { strips, unitPrice, taxable, gstRate, gstAmount, total: round2(taxable + gstAmount) };
}

/**
 * Refuses a side or size the product is not made in, as the field it came in ("side" or
 * "items.0.side"); a product with such an option may still be asked about without one.
 */
export function checkVariant(
  product: ProductRecord,
  values: { side: Json | undefined; size: Json | undefined },
  invalid: Invalid,
  prefix = "",
): void {
  const options = variantAttributes(product);
  for (const [key, option] of [
    ["side", "Side"],
    ["size", "Size"],
  ] as const) {
    const value = values[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") invalid.add(`${prefix}${key}`, `The ${prefix}${key} field must be a string.`);
    else if (!options[option]?.includes(value))
      invalid.add(`${prefix}${key}`, `The selected ${prefix}${key} is invalid.`);
  }
}

/** A whole number from the query: absent, the number, or NaN for anything else. */
function queryInt(c: ApiContext, key: string): number | undefined {
  const value = c.req.query(key);
  if (value === undefined) return undefined;
  return /^-?\d+$/.test(value) ? Number(value) : Number.NaN;
}

/** Reads a whole-number query value that must be at least 1 into the refusals; absent stays absent. */
export function countQuery(c: ApiContext, key: string, label: string, invalid: Invalid): number | undefined {
  const value = queryInt(c, key);
  if (value === undefined) return undefined;
  if (Number.isNaN(value)) invalid.add(key, `The ${label} field must be an integer.`);
  else if (value < 1) invalid.add(key, `The ${label} field must be at least 1.`);
  return value;
}

/** The price of one line for the query's product, quantity, unit and variant. */
export function linePrice(state: BackendState, c: ApiContext, rate: Rate) {
  const invalid = new Invalid();
  const productId = queryInt(c, "product_id");
  const product = state.products.find((p) => p.id === productId);
  if (productId === undefined) invalid.add("product_id", "The product id field is required.");
  else if (!product) invalid.add("product_id", "The selected product id is invalid.");
  const quantity = countQuery(c, "quantity", "quantity", invalid);
  if (quantity === undefined) invalid.add("quantity", "The quantity field is required.");
  if (!product || quantity === undefined || invalid.any) return invalid.answer(c);
  const unit = (c.req.query("unit") ?? unitsOf(product)[0] ?? "nos").toLowerCase();
  if (!unitsOf(product).includes(unit)) invalid.add("unit", "The selected unit is invalid.");
  const side = c.req.query("side");
  const size = c.req.query("size");
  checkVariant(product, { side, size }, invalid);
  if (invalid.any) return invalid.answer(c);
  const price = priceOf(product, quantity, unit, rate);
  const variant = [side, size].filter(Boolean).join(" / ");
  return c.json({
    product_id: product.id,
    product_name: product.product_name,
    has_variants: hasVariants(product),
    variant: variant || null,
    input_quantity: quantity,
    input_unit: unit,
    total_quantity_strips: price.strips,
    unit_price: price.unitPrice,
    taxable_amount: price.taxable,
    gst_rate: price.gstRate,
    gst_amount: price.gstAmount,
    total_amount: price.total,
    currency: "INR",
  });
}

/** The detail id of the signed-in user when it has the role, else the refusal to answer. */
export function ownId(c: ApiContext, role: "retailer" | "distributor"): number | Response {
  const user = c.get("user");
  const id = detailId(user);
  if (roleOf(user) !== role || id === undefined) return fail(c, 403, `This is for ${role}s only.`);
  return id;
}

export function nextOrderId(state: BackendState): number {
  return Math.max(0, ...state.orders.map((o) => o.id)) + 1;
}

/**
 * Order lines from a request's "items", or the validation failure. Paid lines are priced at
 * `rate` as the price look-up prices them, GST included; a price in the body is not read.
 */
export function orderLines(
  state: BackendState,
  items: Json | undefined,
  invalid: Invalid,
  rate: Rate,
): OrderRecord["items"] {
  if (!Array.isArray(items) || items.length === 0) {
    invalid.add("items", "The items field is required.");
    return [];
  }
  return items.flatMap((item, i) => {
    const product = isObject(item) ? state.products.find((p) => p.id === item.product_id) : undefined;
    if (!isObject(item) || !product) {
      invalid.add(`items.${i}.product_id`, `The selected items.${i}.product_id is invalid.`);
      return [];
    }
    const quantity = num(item.quantity) ?? 0;
    const unit = typeof item.unit === "string" ? item.unit : (unitsOf(product)[0] ?? "nos");
    const isFree = item.is_free === true;
    const price = isFree ? undefined : priceOf(product, quantity, unit, rate);
    return [
      {
        id: i + 1,
        product_id: product.id,
        product_name: product.product_name,
        quantity,
        free_quantity: isFree ? quantity : null,
        is_free: isFree,
        unit,
        side: typeof item.side === "string" ? item.side : null,
        size: typeof item.size === "string" ? item.size : null,
        price: price?.unitPrice ?? 0,
        unit_price: price?.unitPrice ?? 0,
        subtotal: price?.taxable ?? 0,
        total_amount: price?.total ?? 0,
      },
    ];
  });
}

/** An order's amounts and counts from its lines: what the buyer pays is the lines' totals as priced. */
export function totalsOf(items: OrderRecord["items"]) {
  const total = round2(items.reduce((sum, item) => sum + (num(item.total_amount) ?? 0), 0));
  return {
    total_amount: total,
    grand_total: total,
    total_items: items.length,
    total_quantity: items.reduce((sum, item) => sum + (num(item.quantity) ?? 0), 0),
  };
}

export function newOrder(
  state: BackendState,
  fields: Pick<OrderRecord, "order_type" | "retailer_id" | "distributor_id" | "items"> & JsonObject,
): OrderRecord {
  const id = nextOrderId(state);
  const now = timestamp();
  const order: OrderRecord = {
    order_code: `${fields.order_type === "retailer" ? "ORD" : "DORD"}-2025-${String(id).padStart(4, "0")}`,
    status: "pending",
    payment_status: "pending",
    ...totalsOf(fields.items),
    placed_at: now,
    delivered_at: null,
    invoice_url: null,
    system_invoice_url: null,
    invoice_path: null,
    cancellation_reason: null,
    created_at: now,
    updated_at: now,
    ...fields,
    id,
  };
  state.orders.push(order);
  return order;
}

interface LoyaltySlab {
  slab_id: number;
  threshold: number;
  reward: string;
  reward_options: string[];
  is_redeemed: boolean;
}

interface LoyaltyAccount {
  retailer_id: number;
  brands: { brand: string; current_total: number | string; slabs: LoyaltySlab[] }[];
  earned_history: JsonObject[];
  claimed_history: JsonObject[];
}

// Loyalty accounts live beside the seed state, reset with it: keyed by the state they belong to.
const accounts = new WeakMap<BackendState, LoyaltyAccount[]>();
let loyaltySeed: string | undefined;

/** Retailers whose server answers the roadmap with 404 (the second demo retailer, Al-Shifa). */
const ROADMAP_NOT_DEPLOYED: ReadonlySet<number> = new Set([102]);

function loyaltyOf(state: BackendState, retailerId: number): LoyaltyAccount {
  let all = accounts.get(state);
  if (!all) {
    loyaltySeed ??= readFileSync(new URL("../fixtures/retailer_loyalty.json", import.meta.url), "utf8");
    all = JSON.parse(loyaltySeed) as LoyaltyAccount[];
    for (const seeded of all) claimsFromStore(state, seeded);
    accounts.set(state, all);
  }
  let account = all.find((a) => a.retailer_id === retailerId);
  if (!account) {
    account = { retailer_id: retailerId, brands: [], earned_history: [], claimed_history: [] };
    claimsFromStore(state, account);
    all.push(account);
  }
  return account;
}

// NOTE: the claimed history is read from the one store of claims (loyalty_redemptions.ts), so a
// status the field staff or the back office set shows here too.
function claimsFromStore(state: BackendState, account: LoyaltyAccount): void {
  Object.defineProperty(account, "claimed_history", {
    get: () => claimedHistoryOf(state, account.retailer_id),
    enumerable: true,
  });
}

/** A retailer's points: earned with orders, taken by its claims, and the balance that is left. */
function pointsOf(account: LoyaltyAccount): { earned: number; claimed: number; balance: number } {
  const earned = account.earned_history.reduce((sum, h) => sum + (num(h.points) ?? 0), 0);
  const claimed = account.claimed_history.reduce((sum, h) => sum + (num(h.points_deducted) ?? 0), 0);
  return { earned, claimed, balance: earned - claimed };
}

const balanced = new WeakSet<BackendState>();

/**
 * Makes the "loyalty_points" of every retailer with a loyalty account its balance, so that the
 * profile, the rep's and the manager's records, the points board and the home all read one figure
 * that moves with every claim. Retailers without an account keep the figure the registry stores.
 */
export function installLoyaltyBalances(state: BackendState): void {
  if (balanced.has(state)) return;
  balanced.add(state);
  loyaltySeed ??= readFileSync(new URL("../fixtures/retailer_loyalty.json", import.meta.url), "utf8");
  const seeded = (JSON.parse(loyaltySeed) as LoyaltyAccount[]).map((a) => a.retailer_id);
  for (const user of state.users) {
    const id = retailerIdOf(user);
    const detail = user.retailer;
    if (id === undefined || !seeded.includes(id) || !isObject(detail)) continue;
    Object.defineProperty(detail, "loyalty_points", {
      get: () => summaryPoints(pointsOf(loyaltyOf(state, id)).balance),
      enumerable: true,
      configurable: true,
    });
  }
}

type Brand = LoyaltyAccount["brands"][number];

/** A brand's points and the first slab not yet reached. */
function standing(b: Brand) {
  const points = num(b.current_total) ?? 0;
  const next = b.slabs.find((s) => s.threshold > points);
  return { points, next, nextTarget: next?.threshold ?? null, nextReward: next?.reward ?? null };
}

function rewardsReply(account: LoyaltyAccount) {
  return {
    status: true,
    data: account.brands.map((b) => {
      const { points, next, nextTarget, nextReward } = standing(b);
      return {
        brand: b.brand,
        // The rewards reply always sends a number; the roadmap passes the stored value on as it is.
        current_total: points,
        next_target: nextTarget,
        next_reward: nextReward,
        next_reward_options: next ? next.reward_options : null,
        achieved_rewards: b.slabs.filter((s) => s.threshold <= points),
      };
    }),
  };
}

function roadmapReply(account: LoyaltyAccount) {
  return {
    status: true,
    data: account.brands.map((b) => {
      const { points, next, nextTarget, nextReward } = standing(b);
      return {
        brand: b.brand,
        current_earned_points: b.current_total,
        next_target: nextTarget,
        next_reward: nextReward,
        next_reward_options: next?.reward_options ?? [],
        milestone_roadmap: b.slabs.map((s) => {
          // The claim of this slab, whichever of its options was chosen.
          const claim = account.claimed_history.find((h) =>
            h.slab_id == null ? h.brand === b.brand && h.reward_name === s.reward : h.slab_id === s.slab_id,
          );
          return {
            slab_id: s.slab_id,
            threshold: s.threshold,
            default_reward: s.reward,
            available_options: s.reward_options,
            is_unlocked: s.threshold <= points,
            is_claimed: s.is_redeemed,
            claim_details:
              s.is_redeemed && claim
                ? {
                    redemption_id: claim.redemption_id,
                    selected_option: claim.reward_name,
                    status: claim.status,
                    claimed_at: claim.claimed_at,
                  }
                : null,
          };
        }),
      };
    }),
  };
}

/** Points as the back end writes them in a summary: whole ones bare, others with two decimals. */
const summaryPoints = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/** A retailer's loyalty as field staff and managers read it, from the retailer's own data. */
function retailerDetailsReply(state: BackendState, retailer: JsonObject) {
  const account = loyaltyOf(state, retailer.id as number);
  const { earned, claimed, balance } = pointsOf(account);
  return {
    status: true,
    retailer: { id: retailer.id, shop_name: retailer.shop_name ?? null, contact_no: retailer.contact_no ?? null },
    summary: {
      earned_points: summaryPoints(earned),
      claimed_points: summaryPoints(claimed),
      remaining_points: summaryPoints(balance),
    },
    earned_history: account.earned_history,
    claimed_history: account.claimed_history,
    roadmap: roadmapReply(account).data,
  };
}

export function retailerRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  // Only the retailers assigned to the calling field staff member or manager.
  r.get("/loyalty/retailer-details/:id{[0-9]+}", ctx.signedIn, (c) => {
    const user = c.get("user");
    const role = roleOf(user);
    if (role !== "field_staff" && role !== "sales_manager") return fail(c, 403, "This is for field staff only.");
    const state = ctx.state();
    const id = Number(c.req.param("id"));
    const assigned = retailersOf(state, user).find((u) => retailerIdOf(u) === id);
    const retailer = assigned?.retailer;
    if (!isObject(retailer)) return fail(c, 403, "This retailer is not assigned to you.");
    return c.json(retailerDetailsReply(state, retailer));
  });

  r.get("/retailer/dashboard/statistics", ctx.signedIn, (c) => {
    const id = ownId(c, "retailer");
    if (id instanceof Response) return id;
    const state = ctx.state();
    const detail = c.get("user").retailer as JsonObject;
    const orders = state.orders.filter((o) => o.order_type === "retailer" && o.retailer_id === id);
    const counted = (...words: string[]) => orders.filter((o) => words.includes(o.status.toLowerCase())).length;
    const { earned, claimed, balance } = pointsOf(loyaltyOf(state, id));
    return c.json({
      period: "monthly",
      total_orders: orders.length,
      pending_orders: counted("pending"),
      processing_orders: counted("processing", "confirmed"),
      approved_orders: counted("approved", "accepted"),
      delivered_orders: counted("delivered"),
      cancelled_orders: counted("cancelled"),
      rejected_orders: counted("rejected"),
      credit_balance: detail.credit_balance ?? "0.00",
      credit_limit: detail.credit_limit ?? "0.00",
      overall_summary: {
        earned_points: earned.toFixed(2),
        claimed_points: claimed.toFixed(2),
        remaining_points: balance.toFixed(2),
      },
      total_loyalty_points: detail.loyalty_points ?? "0.00",
    });
  });

  const imageLimit = bodyLimit({
    maxSize: MAX_IMAGE_BYTES + 64 * 1024,
    onError: (c) => fail(c, 413, "The prescription must not be greater than 5120 kilobytes.", { success: false }),
  });

  r.post("/prescriptions/upload", ctx.signedIn, imageLimit, async (c) => {
    const own = ownId(c, "retailer");
    if (own instanceof Response) return own;
    const form = await formBody(c);
    if (form instanceof Response) return form;
    const invalid = new Invalid();
    const retailerId = Number(formText(form, "retailer_id"));
    // The app names the shop by its signed-in user's id; the shop's own id is taken as well.
    const ownShop = retailerId === own || retailerId === c.get("user").id;
    if (!Number.isInteger(retailerId)) invalid.add("retailer_id", "The retailer id field is required.");
    else if (!ownShop) return fail(c, 403, "A prescription can only be uploaded for your own shop.");
    const [file] = formFiles(form, "prescription");
    if (!file) invalid.add("prescription", "The prescription field is required.");
    if (invalid.any || !file) return invalid.answer(c, { success: false });
    const image = await readImage(file, "prescription");
    if (typeof image === "string") return invalid.add("prescription", image).answer(c, { success: false });
    const state = ctx.state();
    storeImage(state, `prescriptions/rx_${own}_${state.files.size}`, image);
    return c.json(analysePrescription(state, image.bytes));
  });

  r.get("/retailer/loyalty-rewards", ctx.signedIn, (c) => {
    const id = ownId(c, "retailer");
    return id instanceof Response ? id : c.json(rewardsReply(loyaltyOf(ctx.state(), id)));
  });

  r.get("/retailer/loyalty-roadmap", ctx.signedIn, (c) => {
    const id = ownId(c, "retailer");
    if (id instanceof Response) return id;
    // As on a server without the roadmap yet: the app builds it from the rewards.
    if (ROADMAP_NOT_DEPLOYED.has(id)) return fail(c, 404, "Route not found.", { status: false });
    return c.json(roadmapReply(loyaltyOf(ctx.state(), id)));
  });

  r.get("/retailer/points-history", ctx.signedIn, (c) => {
    const id = ownId(c, "retailer");
    if (id instanceof Response) return id;
    const account = loyaltyOf(ctx.state(), id);
    return c.json({ status: true, earned_history: account.earned_history, claimed_history: account.claimed_history });
  });

  r.post("/retailer/loyalty-rewards/claim", ctx.signedIn, async (c) => {
    const id = ownId(c, "retailer");
    if (id instanceof Response) return id;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const account = loyaltyOf(ctx.state(), id);
    const brand = account.brands.find((b) => b.slabs.some((s) => s.slab_id === body.slab_id));
    const slab = brand?.slabs.find((s) => s.slab_id === body.slab_id);
    if (!brand || !slab) return fail(c, 404, "Reward slab not found.", { status: false });
    if (slab.threshold > (num(brand.current_total) ?? 0))
      return fail(c, 422, "This reward is not unlocked yet.", { status: false });
    if (slab.is_redeemed) return fail(c, 422, "This reward has already been claimed.", { status: false });
    // A claim takes the slab's points from the retailer's balance, so it needs that many.
    if (slab.threshold > pointsOf(account).balance)
      return fail(c, 422, "You do not have enough loyalty points to claim this reward.", { status: false });
    const offered = slab.reward_options.length > 0 ? slab.reward_options : [slab.reward];
    const selected = body.selected_reward;
    if (typeof selected !== "string" || !offered.includes(selected))
      return fail(c, 422, "The selected reward is not offered for this slab.", { status: false });
    slab.is_redeemed = true;
    const redemptionId = addClaim(ctx.state(), c.get("user"), {
      retailerId: id,
      slabId: slab.slab_id,
      brand: brand.brand,
      selected,
      fallback: selected === slab.reward ? null : slab.reward,
      threshold: slab.threshold,
      at: timestamp(),
    });
    return c.json({ status: true, message: "Reward claimed successfully", redemption_id: redemptionId });
  });

  return r;
}
