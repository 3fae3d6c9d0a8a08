/**
 * The retailer's order history: the signed-in retailer's own orders, newest first, and the two
 * status changes a retailer may make: cancel a pending order (with the reason given) and mark an
 * approved one delivered ("accepted" is the distributor's word for approved). Anything else, or
 * an order of another shop, is refused: the app only hides buttons, the back end decides.
 *
 * A delivered order has its invoice: a PDF under "/storage/invoices/" named after the order, its
 * address written whole, on the origin the request came through (the app's dev or preview
 * server forwards its host), as a real back end writes its file addresses. An order seeded with
 * an invoice text keeps it as seeded: a stored path ("/storage/...") or an empty text, as older
 * records have them.
 */
import { Hono } from "hono";
import { type ApiContext, type ApiEnv, type BackendContext, fail, jsonBody, pathId } from "../http.ts";
import { type BackendState, type OrderRecord, timestamp } from "../state.ts";
import { ownId } from "./retailer.ts";
import { orderAnswer } from "./returns.ts";

/** The stored invoice every delivered order's own PDF is a copy of. */
const INVOICE_TEMPLATE = "invoices/INV-25-26-001.pdf";

const isDelivered = (order: OrderRecord) => order.status.toLowerCase() === "delivered";

/** The origin of the app's own server when a proxy forwarded the request, else the back end's. */
export function publicOrigin(c: ApiContext): string {
  const host = c.req.header("x-forwarded-host")?.split(",")[0]?.trim();
  if (!host) return new URL(c.req.url).origin;
  const proto = c.req.header("x-forwarded-proto")?.split(",")[0]?.trim() || "http";
  return `${proto}://${host}`;
}

/** The delivered order's invoice path below "/storage/", the file made on first ask. */
function invoicePath(state: BackendState, order: OrderRecord): string {
  const path = `invoices/${order.order_code}.pdf`;
  const template = state.files.get(INVOICE_TEMPLATE);
  if (!state.files.has(path) && template) state.files.set(path, template);
  return path;
}

function historyAnswer(c: ApiContext, state: BackendState, order: OrderRecord) {
  const answer = orderAnswer(state, order);
  if (!isDelivered(order) || order.invoice_url != null) return answer;
  return { ...answer, invoice_url: `${publicOrigin(c)}/storage/${invoicePath(state, order)}` };
}

/** The change a retailer may make from the order's status to `wanted`, or why not. */
function refusal(order: OrderRecord, wanted: unknown): string | undefined {
  const status = order.status.toLowerCase();
  if (wanted === "cancelled") return status === "pending" ? undefined : "Only a pending order can be cancelled.";
  if (wanted === "delivered") {
    return status === "approved" || status === "accepted"
      ? undefined
      : "Only an approved order can be marked as delivered.";
  }
  return "A retailer can only cancel an order or mark it as delivered.";
}

export function retailerOrderRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/retailer-orders", ctx.signedIn, (c) => {
    const id = ownId(c, "retailer");
    if (id instanceof Response) return id;
    const state = ctx.state();
    // Newest first, so an order just placed heads the list.
    const own = state.orders.filter((o) => o.order_type === "retailer" && o.retailer_id === id);
    const newest = own.toSorted((a, b) => String(b.placed_at).localeCompare(String(a.placed_at)) || b.id - a.id);
    return c.json(newest.map((o) => historyAnswer(c, state, o)));
  });

  r.post("/retailer-orders/:id{[0-9]+}/update-status", ctx.signedIn, async (c) => {
    const id = ownId(c, "retailer");
    if (id instanceof Response) return id;
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    // Another shop's order is answered as one that does not exist.
    const order = ctx.state().orders.find((o) => o.id === pathId(c) && o.retailer_id === id);
    if (!order) return fail(c, 404, "Order not found.");
    const refused = refusal(order, body.status);
    if (refused) return fail(c, 422, refused);
    const now = timestamp();
    if (body.status === "cancelled") {
      const reason = typeof body.cancellation_reason === "string" ? body.cancellation_reason : null;
      Object.assign(order, { status: "cancelled", cancellation_reason: reason, updated_at: now });
      return c.json({ success: true, message: "Order cancelled successfully" });
    }
    Object.assign(order, { status: "delivered", delivered_at: now, updated_at: now });
    return c.json({ success: true, message: "Order marked as delivered" });
  });

  return r;
}
