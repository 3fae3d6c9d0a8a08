/**
 * Steering for automated tests only, under "/__test/"; served when the back end is started with
 * testRoutes. A journey reads the code that a sign-in mailed instead of scraping the console, and
 * the prescription the back end stored instead of trusting the app's word for what it sent.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail } from "../http.ts";
import { retailerOrderingTestRoutes } from "./retailer_ordering.ts";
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

  r.route("/", trackingTestRoutes(ctx));
  r.route("/", retailerOrderingTestRoutes(ctx));

  return r;
}
