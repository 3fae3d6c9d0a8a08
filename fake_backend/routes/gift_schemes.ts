/**
 * The maker's gift schemes open to field staff, which the sales rep's and the manager's homes show
 * as banners. The list comes in the loose shape the app must tolerate: under "data", numbers and
 * flags now as numbers and now as text, an inactive scheme among them, and a scheme with nothing
 * but its id.
 */
import { readFileSync } from "node:fs";
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail, roleOf } from "../http.ts";

const FIXTURE = new URL("../fixtures/gift_schemes.json", import.meta.url);

let text: string | undefined;

export function giftSchemeRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/field-staff/gift-schemes", ctx.signedIn, (c) => {
    const role = roleOf(c.get("user"));
    if (role !== "field_staff" && role !== "sales_manager") return fail(c, 403, "This action is unauthorized.");
    text ??= readFileSync(FIXTURE, "utf8");
    return c.json(JSON.parse(text));
  });

  return r;
}
