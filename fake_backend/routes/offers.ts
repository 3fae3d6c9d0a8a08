/**
 * The offers check ("orders", POST): which free items the paid lines of a cart earn, before the
 * order is placed. A retailer's cart (also built by a sales rep or a manager) is served from its
 * distributor's stock; a distributor's stock request from the maker's warehouse. A rep's cart must
 * name one of the rep's own retailers. The body and the free items are read and reckoned as the
 * placement reads them (retailer_ordering.ts).
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, detailId, fail, Invalid, jsonBody, roleOf } from "../http.ts";
import { servedRetailer } from "./rep_ordering.ts";
import { foreignShop, offersFor, readCart } from "./retailer_ordering.ts";
import { foreignDistributor, steeredStockOffers } from "./stock_request_steering.ts";

export function offerRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.post("/orders", ctx.signedIn, async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const user = c.get("user");
    const role = roleOf(user);
    if (!role) return fail(c, 403, "This account cannot place orders.");
    const state = ctx.state();
    const invalid = new Invalid();
    const stockRequest = role === "distributor";
    const needsRetailer = role === "retailer" || role === "field_staff";
    const cart = readCart(state, body, invalid, { retailer: needsRetailer, distributor: !stockRequest });
    const ownShop = detailId(user);
    const refused = role === "retailer" && ownShop !== undefined ? foreignShop(c, cart, ownShop) : undefined;
    if (refused) return refused;
    // A stock request is the token's own distributor's.
    const foreign = stockRequest && ownShop !== undefined ? foreignDistributor(c, body, ownShop) : undefined;
    if (foreign) return foreign;
    // A rep's cart is for one of the rep's own retailers.
    const served = servedRetailer(c, state, cart);
    if (served instanceof Response) return served;
    if (invalid.any) return invalid.answer(c, { success: false });

    const reckoned = offersFor(state, cart.lines, stockRequest ? null : (cart.distributorId ?? null));
    const offers = stockRequest ? steeredStockOffers(c, state, reckoned) : reckoned;
    if (offers instanceof Response) return offers;
    return c.json({
      success: true,
      message: offers.length > 0 ? "Free items are available for this order." : "No free items apply to this order.",
      data: { eligible_free_items: offers },
    });
  });

  return r;
}
