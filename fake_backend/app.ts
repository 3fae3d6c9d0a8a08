/**
 * The stand-in back end: the REST interface under "/api/" and the file storage under "/storage/",
 * answering from in-memory state, and an offline stand-in of the maps script under "/maps/api/js".
 * Started with testRoutes, "/__test/reset" puts the seed data back and "/__test/last-otp" tells the
 * journeys the last code issued for an address.
 *
 * Every "/api/" route but the health check and the two sign-in calls wants a bearer token from
 * "login-otp"; field staff must also send the device id they signed in from as "X-Device-ID".
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, signedInGuard } from "./http.ts";
import { authRoutes } from "./routes/auth.ts";
import { distributorRoutes } from "./routes/distributor.ts";
import { geocoderRoutes } from "./routes/geocoder.ts";
import { giftSchemeRoutes } from "./routes/gift_schemes.ts";
import { hospitalRoutes } from "./routes/hospitals.ts";
import { managerRedemptionRoutes } from "./routes/loyalty_redemptions.ts";
import { managerRoutes } from "./routes/manager.ts";
import { mapsApiRoutes } from "./routes/maps_api.ts";
import { notificationRoutes } from "./routes/notifications.ts";
import { offerRoutes } from "./routes/offers.ts";
import { productRoutes } from "./routes/products.ts";
import { profileRoutes } from "./routes/profile.ts";
import { repOrderingRoutes } from "./routes/rep_ordering.ts";
import { installLoyaltyBalances, retailerRoutes } from "./routes/retailer.ts";
import { retailerOrderingRoutes } from "./routes/retailer_ordering.ts";
import { retailerOrderRoutes } from "./routes/retailer_orders.ts";
import { returnRoutes } from "./routes/returns.ts";
import { routesDistributorsRoutes } from "./routes/routes_distributors.ts";
import { salesRepRoutes } from "./routes/sales_rep.ts";
import { salesReportRoutes } from "./routes/sales_reports.ts";
import { subDistributorRoutes } from "./routes/sub_distributors.ts";
import { testRoutes } from "./routes/test_routes.ts";
import { trackingRoutes } from "./routes/tracking.ts";
import { type BackendState, type SeedOptions, seedState } from "./state.ts";

export interface BackendOptions extends SeedOptions {
  /** Serve the steering routes under "/__test/" that journeys use (off for npm start). */
  testRoutes?: boolean;
  /** Where sign-in codes are printed; the console by default. */
  log?: (line: string) => void;
}

export interface Backend {
  readonly app: Hono<ApiEnv>;
  readonly state: () => BackendState;
  reset(): void;
}

export function createBackend(options: BackendOptions = {}): Backend {
  let state = seedState(options);
  const ctx: BackendContext = {
    state: () => state,
    log: options.log ?? ((line) => console.log(line)),
    signedIn: signedInGuard(() => state),
  };
  const app = new Hono<ApiEnv>();
  const api = new Hono<ApiEnv>();

  api.use("*", async (c, next) => {
    const key = `${c.req.method} ${c.req.path.replace(/^\/api\//, "")}`;
    state.requests.set(key, (state.requests.get(key) ?? 0) + 1);
    installLoyaltyBalances(state);
    await next();
  });
  api.get("/health", (c) => c.json({ status: "ok" }));
  for (const routes of [
    authRoutes,
    profileRoutes,
    notificationRoutes,
    productRoutes,
    offerRoutes,
    returnRoutes,
    retailerRoutes,
    retailerOrderingRoutes,
    retailerOrderRoutes,
    distributorRoutes,
    salesRepRoutes,
    repOrderingRoutes,
    salesReportRoutes,
    routesDistributorsRoutes,
    hospitalRoutes,
    subDistributorRoutes,
    managerRoutes,
    managerRedemptionRoutes,
    giftSchemeRoutes,
    trackingRoutes,
  ]) {
    api.route("/", routes(ctx));
  }
  app.route("/api", api);
  app.route("/geocoder", geocoderRoutes());
  app.route("/maps/api", mapsApiRoutes());
  app.notFound((c) =>
    c.req.path.startsWith("/api/")
      ? c.json({ success: false, message: `No route for ${c.req.method} ${c.req.path}` }, 404)
      : c.text("Not found", 404),
  );

  app.get("/storage/*", (c) => {
    const path = decodeURIComponent(c.req.path.slice("/storage/".length));
    const file = state.files.get(path);
    if (!file) return c.text("Not found", 404);
    return c.body(new Uint8Array(file.bytes), 200, {
      "content-type": file.contentType,
      "x-content-type-options": "nosniff",
    });
  });

  const reset = () => {
    state = seedState(options);
  };
  if (options.testRoutes) {
    app.post("/__test/reset", (c) => {
      reset();
      return c.json({ reset: true });
    });
    app.route("/__test", testRoutes(ctx));
  }

  return { app, state: () => state, reset };
}
