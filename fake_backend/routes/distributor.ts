/**
 * The distributor's endpoints: the dashboard figures, its retailers and their orders (reject,
 * invoice check, accept with an invoice), its inventory, and its buy-stock orders with the maker.
 *
 * Everything is computed from the shared seed (users, products, stock, orders), so the figures
 * agree with what the retailer and the other roles see. The invoice check "reads" the invoice from
 * its file name (invoiceCheckOf): a keyword picks an answer the app must cope with, else a name
 * holding the order's code matches in full (and accepts the order with its invoice), and any other
 * name is blocked as another order's invoice.
 *
 * Steering ("/__test/inventory-answer"): a failing inventory, or an inventory of many lines; the
 * buy-stock orders' in buy_stock_steering.ts.
 */
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import {
  type ApiContext,
  type ApiEnv,
  type BackendContext,
  fail,
  formBody,
  formFiles,
  formText,
  Invalid,
  isObject,
  jsonBody,
  num,
  pathId,
} from "../http.ts";
import {
  type BackendState,
  contentTypeOf,
  type Json,
  type JsonObject,
  type OrderItemRecord,
  type OrderRecord,
  type StockEntry,
  timestamp,
} from "../state.ts";
import { buyStockSteeringOf, manyOrders } from "./buy_stock_steering.ts";
import { dashboardFails, dashboardFailure, zeroCount } from "./distributor_dashboard_steering.ts";
import { detailOf } from "./field_data.ts";
import { linePrice, newOrder, orderLines, ownId } from "./retailer.ts";
import { distributorFields } from "./retailer_ordering.ts";
import { publicOrigin } from "./retailer_orders.ts";
import { orderAnswer } from "./returns.ts";
import { foreignDistributor, stockRequestSteeringOf } from "./stock_request_steering.ts";

const PER_PAGE = 15;
const MAX_INVOICE_BYTES = 10 * 1024 * 1024;
const PAYMENT_STATUSES = ["pending", "paid"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function page<T>(c: ApiContext, rows: T[], defaultPerPage = PER_PAGE) {
  const perPage = Math.max(1, Number(c.req.query("per_page")) || defaultPerPage);
  const current = Math.max(1, Number(c.req.query("page")) || 1);
  return {
    data: rows.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    per_page: perPage,
    total: rows.length,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  };
}

function retailersOf(state: BackendState, distributorId: number): JsonObject[] {
  return state.users.flatMap((u) =>
    isObject(u.retailer) && u.retailer.distributor_id === distributorId ? [{ ...u.retailer, user: u }] : [],
  );
}

const ordersOf = (state: BackendState, distributorId: number, type: OrderRecord["order_type"]) =>
  state.orders.filter((o) => o.order_type === type && o.distributor_id === distributorId);

/** The order's status lower-cased; an order the back end wrote without one has "". */
const statusOf = (o: OrderRecord) => (typeof o.status === "string" ? o.status.toLowerCase() : "");

function statusCounts(orders: OrderRecord[]) {
  const count = (...words: string[]) => orders.filter((o) => words.includes(statusOf(o))).length;
  return {
    total: orders.length,
    pending: count("pending"),
    processing: count("processing", "confirmed"),
    accepted: count("accepted"),
    delivered: count("delivered"),
    cancelled: count("cancelled", "rejected"),
    approved: count("approved"),
  };
}

function ordersOverTime(orders: OrderRecord[]) {
  const counts = new Map<string, number>();
  for (const o of orders) {
    const placed = new Date(String(o.placed_at));
    if (Number.isNaN(placed.getTime())) continue;
    const label = MONTHS[placed.getUTCMonth()] ?? "";
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const months = MONTHS.filter((m) => counts.has(m));
  return { months, counts: months.map((m) => counts.get(m) ?? 0) };
}

/** Monthly counts keyed "yyyy-MM", oldest first. */
function ordersByMonth(orders: OrderRecord[]) {
  const counts = new Map<string, number>();
  for (const o of orders) {
    const placed = new Date(String(o.placed_at));
    if (Number.isNaN(placed.getTime())) continue;
    const key = `${placed.getUTCFullYear()}-${String(placed.getUTCMonth() + 1).padStart(2, "0")}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const months = [...counts.keys()].sort();
  return { months, counts: months.map((m) => counts.get(m) ?? 0) };
}

const actionable = (o: OrderRecord) => ["pending", "confirmed"].includes(statusOf(o));

/** A retailer order the distributor may still accept with an invoice or reject. */
const decidable = (o: OrderRecord) => statusOf(o) === "processing";

/** The check's answers, picked by a keyword of the invoice's file name; the first found wins. */
const INVOICE_KEYWORDS = ["invalid", "refused", "crash", "plain", "partial", "blocked"] as const;
type InvoiceKeyword = (typeof INVOICE_KEYWORDS)[number];

const lineQty = (line: OrderItemRecord) => Math.trunc(num(line.quantity) ?? 0);

/** What the OCR "read" off the invoice of an order. */
function invoiceMetadata(order: OrderRecord): JsonObject {
  const total = num(order.total_amount) ?? 0;
  return {
    invoice_no: `INV-${order.order_code}`,
    invoice_date: "04/03/2026",
    gstin: "27AAAPL1234C1ZV",
    dl_number: "MH-PUNE-20B-1234",
    taxable_amount: Math.round((total / 1.12) * 100) / 100,
    // The OCR writes the total as it reads it off the paper.
    total_amount: total.toFixed(2),
  };
}

const matchedProduct = (line: OrderItemRecord, invoiced = lineQty(line)): JsonObject => ({
  product_id: line.product_id,
  product_name: line.product_name,
  order_qty: lineQty(line),
  invoiced_qty: invoiced,
  batch_no: `B-${line.product_id}`,
  expiry_date: "12/2027",
});

/** The answer of the invoice check: its status code and body (a text body for a plain one). */
function invoiceCheckOf(order: OrderRecord, fileName: string): { status: 200 | 422 | 500; body: JsonObject | string } {
  const name = fileName.toLowerCase();
  const keyword: InvoiceKeyword | undefined = INVOICE_KEYWORDS.find((k) => name.includes(k));
  const lines = order.items;
  const names = lines.map((l) => l.product_name);
  switch (keyword) {
    case "invalid":
      return {
        status: 422,
        body: { message: "The invoice could not be read.", errors: { invoice: ["The invoice could not be read."] } },
      };
    case "refused":
      return {
        status: 422,
        body: {
          status: "error",
          match_status: "mismatched",
          message: "The invoice does not match this order.",
          verification_details: { missing_products: names, summary: "No ordered item was found on the invoice." },
        },
      };
    case "crash":
      return { status: 500, body: { match_status: "failed", message: "The invoice reader failed." } };
    case "plain":
      return { status: 500, body: "Internal Server Error" };
    case "partial":
      return {
        status: 200,
        body: {
          status: "warning",
          match_status: "partial_match",
          message: "Partial Match: Please cross-verify.",
          extracted_metadata: invoiceMetadata(order),
          verification_details: {
            matched_products: lines.map((l) => matchedProduct(l, Math.max(0, lineQty(l) - 1))),
            missing_products: ["Zarvit D3 60K"],
            extra_products: [],
            quantity_mismatches: lines.map((l) => ({ product_name: l.product_name, difference: 1 })),
            summary: "1 ordered item missing; quantities differ.",
          },
          duplicate: false,
        },
      };
    case "blocked":
      return {
        status: 200,
        body: {
          status: "warning",
          match_status: "blocked",
          message: "The invoice is issued by another distributor.",
          extracted_metadata: { ...invoiceMetadata(order), gstin: "29BBBPL9876D1ZX" },
          verification_details: { missing_products: names, summary: "The invoice's GSTIN is not yours." },
        },
      };
  }
  if (!fileName.includes(order.order_code)) {
    return {
      status: 200,
      body: {
        status: "blocked",
        match_status: "blocked",
        message: "The invoice belongs to another order.",
        verification_details: { missing_products: names, summary: "The invoice number names another order." },
      },
    };
  }
  return {
    status: 200,
    body: {
      status: "success",
      match_status: "matched",
      message: "Invoice verified and order accepted.",
      extracted_metadata: invoiceMetadata(order),
      verification_details: { matched_products: lines.map((l) => matchedProduct(l)), summary: "All items match." },
      duplicate: false,
      matched_details: [],
    },
  };
}

/** How the rejection answers once it went through: steered by journeys, reset with the seed. */
type RejectAnswer = "message" | "empty" | "bare" | "fail";
const REJECT_ANSWERS: readonly RejectAnswer[] = ["message", "empty", "bare", "fail"];
const rejectAnswers = new WeakMap<BackendState, RejectAnswer>();
/** The retailer orders' page size when the app asks for none: the bench's one answer of them all. */
const orderPageSizes = new WeakMap<BackendState, number>();

/**
 * A line's batches: the seeded ones (variants among them), none when the seed says null (the
 * answer then has no "batches"), else one batch of the whole stock.
 */
function stockBatches(s: StockEntry, line: number, productBatch: unknown): { batches?: JsonObject[] } {
  if (s.batches === null) return {};
  if (s.batches === undefined) {
    return {
      batches: [{ id: line + 1, batch_no: `B${productBatch ?? line}`, stock: s.stock, expiry_date: "2027-03-31" }],
    };
  }
  return {
    batches: s.batches.map((b, k) => ({ id: (line + 1) * 100 + k, ...b, updated_at: "2025-11-01T10:00:00.000000Z" })),
  };
}

/**
 * Steering of the inventory ("/__test/inventory-answer"): a failing answer, this many lines, or
 * this many batches on the first line (Strip and Box in turn).
 */
interface InventorySteering {
  failing: boolean;
  lines: number | null;
  batches: number | null;
}
const inventorySteering = new WeakMap<BackendState, InventorySteering>();
const inventorySteeringOf = (state: BackendState): InventorySteering =>
  inventorySteering.get(state) ?? { failing: false, lines: null, batches: null };

/**
 * One inventory line: prices only where the seed puts them on the line itself (the app falls back
 * to the product's), the product without the keys the seed leaves out.
 */
function inventoryLine(s: StockEntry, i: number, distributorId: number, product: JsonObject): JsonObject {
  const shown = Object.fromEntries(Object.entries(product).filter(([k]) => !s.product_without?.includes(k)));
  return {
    id: i + 1,
    distributor_product_code: `${product.product_code ?? ""}-${distributorId}`,
    product_name: product.product_name ?? null,
    product_id: s.product_id,
    distributor_id: distributorId,
    stock: s.stock,
    batch_no: String(product.batch_no ?? ""),
    side: s.side,
    size: s.size,
    stock_display: `${s.stock} units`,
    ...s.line,
    product: shown,
    ...stockBatches(s, i, product.batch_no),
  };
}

/** `count` lines made from the seeded ones in turn, each with an id and a name of its own. */
function manyLines(lines: JsonObject[], count: number): JsonObject[] {
  if (lines.length === 0) return [];
  return Array.from({ length: count }, (_, k) => {
    const line = lines[k % lines.length] as JsonObject;
    return { ...line, id: k + 1, product_name: `${line.product_name} ${k + 1}` };
  });
}

function manyBatches(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, k) => ({
    id: k + 1,
    batch_no: `MB${k + 1}`,
    stock: 10,
    stock_display: "10 strips",
    expiry_date: "2027-06-30T00:00:00.000000Z",
    variant: k % 2 === 0 ? "Strip" : "Box",
  }));
}

/** A count from the steering's body: a whole number of 0 or more, null for "as seeded", else unchanged. */
const countOf = (value: unknown, current: number | null) =>
  value === null ? null : typeof value === "number" ? Math.max(0, Math.floor(value)) : current;

/** {"fail": true | false, "lines": a count | null, "batches": a count | null}: the inventory's answers from now on. */
export function inventoryTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/inventory-answer", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const current = inventorySteeringOf(ctx.state());
    const next = {
      failing: typeof body.fail === "boolean" ? body.fail : current.failing,
      lines: countOf(body.lines, current.lines),
      batches: countOf(body.batches, current.batches),
    };
    inventorySteering.set(ctx.state(), next);
    return c.json({ fail: next.failing, lines: next.lines, batches: next.batches });
  });
  return r;
}

/** The distributor's retail order of the path, or the refusal. */
function retailOrder(c: ApiContext, state: BackendState): OrderRecord | Response {
  const id = ownId(c, "distributor");
  if (id instanceof Response) return id;
  const order = ordersOf(state, id, "retailer").find((o) => o.id === pathId(c));
  return order ?? fail(c, 404, "Order not found.");
}

/**
 * The order accepted with its invoice, stored under the order's own name, never the uploaded one,
 * and its address given to the order, so that the retailer opens it too.
 */
async function acceptWith(
  c: ApiContext,
  state: BackendState,
  order: OrderRecord,
  invoice: File,
  payment: Json,
): Promise<void> {
  const path = `invoices/order_${order.id}.pdf`;
  state.files.set(path, { contentType: contentTypeOf(path), bytes: new Uint8Array(await invoice.arrayBuffer()) });
  Object.assign(order, {
    status: "accepted",
    payment_status: payment,
    invoice_path: path,
    invoice_url: `${publicOrigin(c)}/storage/${path}`,
    updated_at: timestamp(),
  });
}

/** {"answer": "message" | "empty" | "bare" | "fail"}: how the next rejections answer. */
export function distributorTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/retailer-reject-answer", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const answer = REJECT_ANSWERS.find((a) => a === body.answer);
    if (answer === undefined) return fail(c, 422, "Unknown answer.");
    rejectAnswers.set(ctx.state(), answer);
    return c.json({ answer });
  });

  /** {"id": n, "status": text}: a retailer order of the seed put in another status, for the journeys. */
  r.post("/retailer-order-status", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const order = ctx.state().orders.find((o) => o.order_type === "retailer" && o.id === body.id);
    if (!order || typeof body.status !== "string") return fail(c, 422, "An order id and a status are required.");
    Object.assign(order, { status: body.status });
    return c.json({ id: order.id, status: order.status });
  });

  /**
   * {"count": n}: the distributor's retailer orders become n orders of its first retailer, in
   * every status by turns, all on the first page: for the bench.
   */
  r.post("/distributor-retailer-orders", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const count = typeof body.count === "number" && Number.isInteger(body.count) ? body.count : -1;
    if (count < 0 || count > 5000) return fail(c, 422, "The count must be a whole number from 0 to 5000.");
    const state = ctx.state();
    const first = state.orders.find((o) => o.order_type === "retailer" && o.distributor_id === 201);
    if (!first) return fail(c, 404, "The seed has no retailer order.");
    const statuses = ["pending", "processing", "delivered", "cancelled", "rejected", "accepted"];
    state.orders = state.orders.filter((o) => !(o.order_type === "retailer" && o.distributor_id === 201));
    for (let i = 0; i < count; i++) {
      const id = 70_000 + i;
      const code = `ORD-2026-${String(i + 1).padStart(5, "0")}`;
      state.orders.push({ ...first, id, order_code: code, status: statuses[i % statuses.length] ?? "pending" });
    }
    // One answer holds them all, as the app asks for the first page only.
    orderPageSizes.set(state, Math.max(PER_PAGE, count));
    return c.json({ orders: count });
  });
  return r;
}

export function distributorRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  const invoiceLimit = bodyLimit({
    maxSize: MAX_INVOICE_BYTES,
    onError: (c) => fail(c, 413, "The invoice must not be greater than 10240 kilobytes."),
  });

  r.get("/distributor/dashboard", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    const state = ctx.state();
    if (dashboardFails(state, c.get("user"), "dashboard")) return dashboardFailure(c);
    const retail = ordersOf(state, id, "retailer");
    const retailers = retailersOf(state, id);
    const top = retailers
      .map((retailer) => {
        const own = retail.filter((o) => o.retailer_id === retailer.id);
        return {
          retailer_id: retailer.id,
          total_orders: own.length,
          total_revenue: own.reduce((sum, o) => sum + (num(o.total_amount) ?? 0), 0).toFixed(2),
          retailer,
        };
      })
      .sort((a, b) => b.total_orders - a.total_orders);
    return c.json({
      counts: {
        retailers: zeroCount(state, "retailers") ? 0 : String(retailers.length),
        products: zeroCount(state, "products")
          ? 0
          : new Set(state.stock.filter((s) => s.distributor_id === id).map((s) => s.product_id)).size,
      },
      retailer_order_stats: statusCounts(retail),
      distributor_order_stats: statusCounts(ordersOf(state, id, "distributor")),
      recent_retailer_orders: [...retail]
        .sort((a, b) => String(b.placed_at).localeCompare(String(a.placed_at)))
        .slice(0, 5)
        .map((o) => ({
          ...o,
          fieldstaff_id: isObject(o.field_staff) ? o.field_staff.id : null,
          total_amount: num(o.total_amount) ?? null,
          retailer: retailers.find((rt) => rt.id === o.retailer_id) ?? null,
          items: undefined,
        })),
      chart_data: ordersOverTime(retail),
      top_retailers: top,
      period: "monthly",
      avg_turnaround_time: "2.5 days",
      target_achievement: { target_amount: 250000, achieved_amount: 118450.5, percentage: 47.38, message: "On track" },
    });
  });

  r.get("/distributor/dashboard/actionable-orders-count", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    if (dashboardFails(ctx.state(), c.get("user"), "actionable-orders-count")) return dashboardFailure(c);
    return c.json({ count: ordersOf(ctx.state(), id, "retailer").filter(actionable).length });
  });

  r.get("/distributor/dashboard/total-orders-over-time", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    if (dashboardFails(ctx.state(), c.get("user"), "total-orders-over-time")) return dashboardFailure(c);
    return c.json(ordersByMonth(ordersOf(ctx.state(), id, "retailer")));
  });

  // The distributor's own buy-stock orders, as the dashboard's "distributor_order_stats".
  r.get("/distributor/dashboard/order-status-distribution", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    if (dashboardFails(ctx.state(), c.get("user"), "order-status-distribution")) return dashboardFailure(c);
    return c.json(statusCounts(ordersOf(ctx.state(), id, "distributor")));
  });

  r.get("/distributor/retailers", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    const state = ctx.state();
    // The dashboard's mend of a retailer count of 0 asks for a page of one.
    if (c.req.query("per_page") === "1" && dashboardFails(state, c.get("user"), "retailer-count")) {
      return dashboardFailure(c);
    }
    const retail = ordersOf(state, id, "retailer");
    const search = (c.req.query("search") ?? "").trim().toLowerCase();
    const rows = retailersOf(state, id)
      .map((retailer) => {
        const user = retailer.user as JsonObject;
        const own = retail.filter((o) => o.retailer_id === retailer.id);
        const lines = own.flatMap((o) => o.items);
        const best = [...new Set(lines.map((l) => l.product_name))].sort(
          (a, b) => lines.filter((l) => l.product_name === b).length - lines.filter((l) => l.product_name === a).length,
        )[0];
        return {
          id: retailer.id,
          // The shop's own record of its owner's name wins; it may be empty or null.
          name: "name" in retailer ? retailer.name : (user.name ?? null),
          shop_name: retailer.shop_name ?? null,
          email: user.email ?? null,
          phone: retailer.contact_no ?? null,
          address: retailer.address ?? null,
          total_orders: own.length,
          total_revenue: own.reduce((sum, o) => sum + (num(o.total_amount) ?? 0), 0).toFixed(2),
          top_product: best ?? null,
          orders_needing_action: own.filter(actionable).length,
        };
      })
      .filter((row) => !search || `${row.name} ${row.shop_name}`.toLowerCase().includes(search));
    return c.json(page(c, rows));
  });

  r.get("/distributor/retailer-orders", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    const state = ctx.state();
    const retailer = c.req.query("retailer_id");
    const orders = ordersOf(state, id, "retailer").filter((o) => !retailer || o.retailer_id === Number(retailer));
    return c.json(
      page(
        c,
        orders.map((o) => orderAnswer(state, o)),
        orderPageSizes.get(state),
      ),
    );
  });

  r.post("/distributor/retailer-orders/:id{[0-9]+}/reject", ctx.signedIn, async (c) => {
    const order = retailOrder(c, ctx.state());
    if (order instanceof Response) return order;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // Any reason that is not blank: the app's dialog asks for no minimum length.
    const reason = typeof body.reason === "string" ? body.reason.trim() : "";
    if (reason === "") return new Invalid().add("reason", "The reason field is required.").answer(c);
    if (!decidable(order)) return fail(c, 422, "Only a processing order can be rejected.");
    const answer = rejectAnswers.get(ctx.state()) ?? "message";
    if (answer === "fail") return fail(c, 500, "The order could not be rejected right now.");
    Object.assign(order, { status: "rejected", cancellation_reason: reason, updated_at: timestamp() });
    if (answer === "empty") return c.json({});
    if (answer === "bare") return c.json("rejected");
    return c.json({ success: true, message: "Order rejected successfully" });
  });

  r.post("/distributor/retailer-orders/:id{[0-9]+}/upload-invoice", ctx.signedIn, invoiceLimit, async (c) => {
    const state = ctx.state();
    const order = retailOrder(c, state);
    if (order instanceof Response) return order;
    const form = await formBody(c);
    if (form instanceof Response) return form;
    const [invoice] = formFiles(form, "invoice");
    if (!invoice) return new Invalid().add("invoice", "The invoice field is required.").answer(c);
    if (!decidable(order)) return fail(c, 422, "Only a processing order can be accepted.");
    const check = invoiceCheckOf(order, invoice.name);
    if (typeof check.body === "string") return c.text(check.body, check.status);
    // A full match accepts the order with its invoice, as the acceptance does.
    if (check.body.match_status === "matched")
      await acceptWith(c, state, order, invoice, order.payment_status ?? "pending");
    return c.json(check.body, check.status);
  });

  r.post("/distributor/retailer-orders/:id{[0-9]+}/accept", ctx.signedIn, invoiceLimit, async (c) => {
    const state = ctx.state();
    const order = retailOrder(c, state);
    if (order instanceof Response) return order;
    const form = await formBody(c);
    if (form instanceof Response) return form;
    const invalid = new Invalid();
    const payment = formText(form, "payment_status") ?? "";
    if (!PAYMENT_STATUSES.includes(payment)) invalid.add("payment_status", "The selected payment status is invalid.");
    const [invoice] = formFiles(form, "invoice");
    if (!invoice) invalid.add("invoice", "The invoice field is required.");
    if (invalid.any || !invoice) return invalid.answer(c);
    if (!decidable(order)) return fail(c, 422, "Only a processing order can be accepted.");
    await acceptWith(c, state, order, invoice, payment);
    return c.json({ success: true, message: "Order accepted successfully" });
  });

  r.get("/distributor/inventory", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    const state = ctx.state();
    const steering = inventorySteeringOf(state);
    if (steering.failing) return fail(c, 500, "The inventory is not available right now.");
    const search = (c.req.query("search") ?? "").trim().toLowerCase();
    const lines = state.stock
      .map((s, i) => ({ s, i, product: state.products.find((p) => p.id === s.product_id) }))
      .filter(({ s, product }) => s.distributor_id === id && product)
      .map(({ s, i, product }) => inventoryLine(s, i, id, product as JsonObject));
    const answered = steering.lines === null ? lines : manyLines(lines, steering.lines);
    if (steering.batches !== null && answered[0])
      answered[0] = { ...answered[0], batches: manyBatches(steering.batches) };
    return c.json(
      answered.filter(
        (l) =>
          !search ||
          [l.product_name, l.distributor_product_code, (l.product as JsonObject | null)?.product_code].some(
            (t) => typeof t === "string" && t.toLowerCase().includes(search),
          ),
      ),
    );
  });

  r.get("/distributor-orders", ctx.signedIn, (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    const state = ctx.state();
    const search = (c.req.query("search") ?? "").trim().toLowerCase();
    // Newest first, so a just-placed order is on the first page.
    const own = ordersOf(state, id, "distributor").sort((a, b) => b.id - a.id);
    const many = buyStockSteeringOf(state).many;
    const orders = (many === null ? own : manyOrders(own, many)).filter(
      (o) =>
        !search ||
        String(o.order_code ?? "")
          .toLowerCase()
          .includes(search),
    );
    return c.json(
      page(
        c,
        orders.map((o) => orderAnswer(state, o)),
        many ?? PER_PAGE,
      ),
    );
  });

  r.post("/distributor-orders", ctx.signedIn, async (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const foreign = foreignDistributor(c, body, id);
    if (foreign) return foreign;
    const state = ctx.state();
    const submission = stockRequestSteeringOf(state).submission;
    if (submission === "fail") return fail(c, 500, "Stock requests cannot be taken right now.");
    const invalid = new Invalid();
    const items = orderLines(state, body.items, invalid, "pts");
    if (invalid.any) return invalid.answer(c, { success: false });
    newOrder(state, {
      order_type: "distributor",
      retailer_id: null,
      ...distributorFields(detailOf(c.get("user"), "distributor") ?? { id }),
      delivery_notes: typeof body.delivery_notes === "string" ? body.delivery_notes : null,
      items,
    });
    if (submission === "noMessage") return c.json({ success: true }, 201);
    return c.json({ success: true, message: "Stock request submitted successfully" }, 201);
  });

  r.get("/distributor-orders/calculate-price", ctx.signedIn, (c) => linePrice(ctx.state(), c, "pts"));

  r.post("/distributor-orders/:id{[0-9]+}/update-status", ctx.signedIn, async (c) => {
    const id = ownId(c, "distributor");
    if (id instanceof Response) return id;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const order = ordersOf(ctx.state(), id, "distributor").find((o) => o.id === pathId(c));
    if (!order) return fail(c, 404, "Order not found.");
    const mode = buyStockSteeringOf(ctx.state()).statusChange;
    if (mode === "fail") return fail(c, 500, "Order statuses cannot be changed right now.");
    if (body.status !== "cancelled" && body.status !== "delivered") {
      return fail(c, 422, "The selected status is invalid.");
    }
    if (body.status === "cancelled" && statusOf(order) !== "pending") {
      return fail(c, 422, "Only a pending order can be cancelled.");
    }
    Object.assign(order, {
      status: body.status,
      cancellation_reason: typeof body.cancellation_reason === "string" ? body.cancellation_reason : null,
      updated_at: timestamp(),
    });
    if (mode === "noMessage") return c.json({ success: true });
    return c.json({ success: true, message: `Order ${body.status} successfully` });
  });

  return r;
}
