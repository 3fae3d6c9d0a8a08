/**
 * Steering for automated tests only, under "/__test/"; served when the back end is started with
 * testRoutes. A journey reads the code that a sign-in mailed instead of scraping the console, and
 * the prescription the back end stored instead of trusting the app's word for what it sent.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail, jsonBody } from "../http.ts";
import { buyStockTestRoutes } from "./buy_stock_steering.ts";
import { distributorTestRoutes, inventoryTestRoutes } from "./distributor.ts";
import { distributorDashboardTestRoutes } from "./distributor_dashboard_steering.ts";
import { fieldData } from "./field_data.ts";
import { redemptionTestRoutes } from "./loyalty_redemptions.ts";
import { managerTestRoutes } from "./manager.ts";
import { repOrderingTestRoutes } from "./rep_ordering.ts";
import { retailerOrderingTestRoutes } from "./retailer_ordering.ts";
import { salesRepTestRoutes } from "./sales_rep.ts";
import { salesReportTestRoutes } from "./sales_reports.ts";
import { stockRequestTestRoutes } from "./stock_request_steering.ts";
import { trackingTestRoutes } from "./tracking.ts";

export function testRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/last-otp", (c) => {
    const email = (c.req.query("email") ?? "").trim().toLowerCase();
    const otp = ctx.state().lastCodes.get(email);
    return otp ? c.json({ email, otp }) : fail(c, 404, "No sign-in code was issued for this address.");
  });

  // The bytes of the prescription stored last, to compare with the file the app was given.
  r.get("/last-prescription", (c) => {
    const stored = [...ctx.state().files].filter(([path]) => path.startsWith("prescriptions/")).at(-1);
    if (!stored) return fail(c, 404, "No prescription was uploaded.");
    const [path, file] = stored;
    return c.body(new Uint8Array(file.bytes), 200, { "content-type": file.contentType, "x-stored-as": path });
  });

  /** {"email": ...}: an administrator allows that user one more clock-in today. */
  r.post("/re-clock-in", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const email = String(body.email ?? "")
      .trim()
      .toLowerCase();
    const user = ctx.state().users.find((u) => u.email.toLowerCase() === email);
    if (!user) return fail(c, 404, "No user has this address.");
    fieldData(ctx.state()).reClockIns.add(user.id);
    return c.json({ user_id: user.id, admin_approved: true });
  });

  /** The punches of the user with that address, oldest first. */
  r.get("/punches", (c) => {
    const email = (c.req.query("email") ?? "").trim().toLowerCase();
    const user = ctx.state().users.find((u) => u.email.toLowerCase() === email);
    if (!user) return fail(c, 404, "No user has this address.");
    return c.json({ punches: fieldData(ctx.state()).punches.filter((p) => p.user_id === user.id) });
  });

  /** How often "/api/" + path was asked since the last reset, by method ("GET" unless `method`). */
  r.get("/requests", (c) => {
    const key = `${c.req.query("method") ?? "GET"} ${c.req.query("path") ?? ""}`;
    return c.json({ request: key, count: ctx.state().requests.get(key) ?? 0 });
  });

  /** The field visits of the user with that address, as stored. */
  r.get("/field-visits", (c) => {
    const email = (c.req.query("email") ?? "").trim().toLowerCase();
    const user = ctx.state().users.find((u) => u.email.toLowerCase() === email);
    if (!user) return fail(c, 404, "No user has this address.");
    return c.json({ visits: fieldData(ctx.state()).visits.filter((v) => v.user_id === user.id) });
  });

  r.route("/", trackingTestRoutes(ctx));
  r.route("/", repOrderingTestRoutes(ctx));
  r.route("/", salesReportTestRoutes(ctx));
  r.route("/", salesRepTestRoutes(ctx));
  r.route("/", retailerOrderingTestRoutes(ctx));
  r.route("/", managerTestRoutes(ctx));
  r.route("/", inventoryTestRoutes(ctx));
  r.route("/", stockRequestTestRoutes(ctx));
  r.route("/", distributorDashboardTestRoutes(ctx));
  r.route("/", distributorTestRoutes(ctx));
  r.route("/", redemptionTestRoutes(ctx));
  r.route("/", buyStockTestRoutes(ctx));

  return r;
}
