/**
 * Steering for automated tests only, under "/__test/"; served when the back end is started with
 * testRoutes. A journey reads the code that a sign-in mailed instead of scraping the console.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail } from "../http.ts";
import { trackingTestRoutes } from "./tracking.ts";

export function testRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/last-otp", (c) => {
    const email = (c.req.query("email") ?? "").trim().toLowerCase();
    const otp = ctx.state().lastCodes.get(email);
    return otp ? c.json({ email, otp }) : fail(c, 404, "No sign-in code was issued for this address.");
  });

  r.route("/", trackingTestRoutes(ctx));

  return r;
}
