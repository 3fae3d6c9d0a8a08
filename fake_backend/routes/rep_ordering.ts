/**
 * The sales rep's orders on behalf of a retailer (POST "field-staff/retailer-orders"): the same
 * cart, checks and pricing as the retailer's own placement (retailer_ordering.ts), for a retailer
 * the signed-in rep serves; a retailer of another rep is refused with 403, whatever the body says.
 * The rep's notes come twice, as "delivery_notes" and "notes".
 *
 * Under "/__test/", a journey can make the next answers carry no order (or an odd id and code),
 * as some back ends answer, while the order is stored all the same; and it can stock the rep's
 * order book (rep_orders.json) with orders in every status the order screens tell apart, the
 * loose ones ("process", "shipped") too, some without code, amount or placed time, some with a
 * system invoice, topped up with plain pending orders when asked.
 */
import { Hono } from "hono";
import { type ApiContext, type ApiEnv, type BackendContext, fail, Invalid, jsonBody, roleOf } from "../http.ts";
import { type BackendState, fixture, type OrderRecord, type UserRecord } from "../state.ts";
import { retailerIdOf, retailersOf } from "./field_data.ts";
import { type Cart, placeCart, placeOnce, readCart } from "./retailer_ordering.ts";
import { orderAnswer } from "./returns.ts";

/** How the placement answers: with the order, with none, or with an odd id and code. */
type AnswerShape = "order" | "bare" | "odd";
const shapes = new WeakMap<BackendState, AnswerShape>();

/**
 * The retailer account behind a rep's cart, or the refusal: the cart must name a retailer that
 * the signed-in rep serves. Other roles are not refused here.
 */
export function servedRetailer(c: ApiContext, state: BackendState, cart: Cart): UserRecord | Response | undefined {
  const user = c.get("user");
  if (roleOf(user) !== "field_staff" || cart.retailerId === undefined) return undefined;
  const retailer = retailersOf(state, user).find((u) => retailerIdOf(u) === cart.retailerId);
  return retailer ?? fail(c, 403, "The retailer_id is not one of your assigned retailers.", { success: false });
}

export function repOrderingRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.post("/field-staff/retailer-orders", ctx.signedIn, async (c) => {
    if (roleOf(c.get("user")) !== "field_staff") return fail(c, 403, "Only field staff may do this.");
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const state = ctx.state();
    const invalid = new Invalid();
    const cart = readCart(state, body, invalid, { retailer: true, distributor: true });
    const retailer = servedRetailer(c, state, cart);
    if (retailer instanceof Response) return retailer;
    const deliveryNotes = typeof body.delivery_notes === "string" ? body.delivery_notes : null;
    if (body.delivery_notes !== undefined && body.delivery_notes !== null && deliveryNotes === null) {
      invalid.add("delivery_notes", "The delivery notes field must be a string.");
    }
    if (!retailer) return invalid.answer(c, { success: false });
    const user = c.get("user");
    const once = placeOnce(c, state, () =>
      placeCart(state, cart, invalid, retailer, {
        notes: cart.notes,
        delivery_notes: deliveryNotes,
        field_staff_name: user.name,
      }),
    );
    if (once instanceof Invalid) return once.answer(c, { success: false });
    const placed = once.order;
    const message = "Order placed on behalf of the retailer.";
    switch (shapes.get(state) ?? "order") {
      case "bare":
        return c.json({ success: true, message }, 201);
      case "odd":
        return c.json({ success: true, message, id: `#${placed.id}`, order_code: { code: placed.order_code } }, 201);
      default:
        return c.json({ success: true, message, data: orderAnswer(state, placed) }, 201);
    }
  });

  return r;
}

/** {"answer": "order" | "bare" | "odd"}: how the rep's placements answer from now on. */
export function repOrderingTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/rep-placement-answer", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const shape = body.answer;
    if (shape !== "order" && shape !== "bare" && shape !== "odd") return fail(c, 422, "Unknown answer shape.");
    shapes.set(ctx.state(), shape);
    return c.json({ answer: shape });
  });

  /** {"extra": n}: the order book, and n more pending orders of the first book order's retailer. */
  r.post("/rep-order-book", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const state = ctx.state();
    const book = fixture<OrderRecord[]>("rep_orders.json").filter((o) => !state.orders.some((s) => s.id === o.id));
    const extra = typeof body.extra === "number" ? body.extra : 0;
    const [first] = book;
    const more = first
      ? Array.from({ length: extra }, (_, i): OrderRecord => {
          const id = 60_000 + i;
          return { ...first, id, order_code: `RO-2026-${String(i + 1).padStart(5, "0")}`, status: "pending" };
        })
      : [];
    state.orders.push(...book, ...more);
    return c.json({ added: book.length + more.length });
  });

  /** How many orders reps have placed for the retailer `retailer_id`, so a double tap shows as one. */
  r.get("/rep-placements/count", (c) => {
    const retailerId = Number(c.req.query("retailer_id"));
    const placed = ctx
      .state()
      .orders.filter((o) => o.retailer_id === retailerId && typeof o.field_staff_name === "string");
    return c.json({ retailer_id: retailerId, count: placed.length });
  });
  return r;
}
