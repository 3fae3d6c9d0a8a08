/**
 * DistributorRoute: the distributor's 15 routes, each named by its path and shown as a fading page.
 * The home, "/DistributorDashboardView", is where the app goes for the distributor role; every
 * other route is pushed over the current screen.
 *
 * Three routes take the map {"order": record, "heroTag": text} as their extra (the stock details
 * too keep the key "order", for a stock line), the invoice upload {"order": record}. The page
 * table reads the record (the record itself, or its JSON); a navigation without it, or with
 * something else, opens the route's "opened without" page instead of the screen.
 *
 * DistributorPlainPages: the screens pushed as plain pages rather than by a route of the table (a
 * stock line's batches, handed the line; a buy-stock order line's, handed the order line). A browser page needs a location all the same, so they
 * have one here, with the platform's own transition, outside the 15.
 */
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import type { StockModel } from "@/core/models/stock_model";
import { extraMap, lazyPages, requireRecord, requireText, routeMaker, routeTable } from "@/core/router/route_def";
import type { DsRetailerModel } from "@/features/distributor/ds_retailer/models/ds_retailer";

export const distributorPages = lazyPages("distributor", () =>
  import("./distributor_pages").then((m) => m.distributorPageTable),
);

const r = routeMaker(distributorPages);

export interface RecordWithHeroTag<T> {
  order: T;
  heroTag: string;
}

/** A route whose extra map carries a record under "order" and its transition tag under "heroTag". */
function heroRecordRoute<T extends object>(path: string, what: string) {
  return r.extra<RecordWithHeroTag<T>, RecordWithHeroTag<T>>(path, (extra) => {
    const map = extraMap(extra);
    return {
      order: requireRecord<T>(path, what, map?.order),
      heroTag: requireText(path, "its hero tag", map?.heroTag),
    };
  });
}

const dashboard = r.plain("/DistributorDashboardView");
const analytics = r.plain("/DistributorAnalyticsView");
const clientList = r.plain("/DsClientListView");
/** Which retailer's orders it lists travels in dsRetailerIdProvider; an extra is passed but never read. */
const clientOrderList = r.extra<{ retailer?: DsRetailerModel } | undefined, Record<string, never>>(
  "/DsClientOrderListView",
  () => ({}),
);
const clientOrderDetails = heroRecordRoute<AppOrder>("/DsClientOrderDetailsView", "an order");
const clientInvoiceUpload = r.extra<{ order: AppOrder }, { order: AppOrder }>(
  "/DsClientInvoiceUploadView",
  (extra, path) => ({
    order: requireRecord<AppOrder>(path, "an order", extraMap(extra)?.order),
  }),
);
const retailerHub = r.plain("/DsRetailerHubView");
const retailerReturnList = r.plain("/DsRetailerReturnListView");
const stockDashboard = r.plain("/DistributorStockDashboardView");
const stockDetails = heroRecordRoute<StockModel>("/DistributorStockDetailsView", "a stock line");
const requestStock = r.plain("/RequestStockView");
const buyStock = r.plain("/DistributorBuyStock");
const buyStockDetails = heroRecordRoute<AppOrder>("/DistributorBuyStockDetails", "an order");
const returnList = r.plain("/DistributorReturnListView");
const requestReturn = r.plain("/DistributorRequestReturnView");

export const DistributorRoute = routeTable({
  dashboard,
  analytics,
  clientList,
  clientOrderList,
  clientOrderDetails,
  clientInvoiceUpload,
  retailerHub,
  retailerReturnList,
  stockDashboard,
  stockDetails,
  requestStock,
  buyStock,
  buyStockDetails,
  returnList,
  requestReturn,
});

export const DistributorPlainPages = routeTable({
  stockBatches: r.record<"line", StockModel>("/DistributorStockBatchesView", "line", "a stock line", {
    transition: "platform",
  }),
  buyStockBatches: r.record<"line", AppOrderItem>("/DistributorBuyStockBatchesView", "line", "an order line", {
    transition: "platform",
  }),
});
