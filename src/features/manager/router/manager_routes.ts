/**
 * ManagerRoutes: the sales manager's 36 routes, each named by its path and shown as a fading page.
 * The home, "/ManagerDashboardOptionView", is where the app goes for sales managers; every other
 * route is pushed, by path or by name (the same text).
 *
 * A record travels as the extra, never in the path; a status filter travels as "?status=" and the
 * day of the live location as "?date=". A query value left out reaches the screen as null, an
 * empty one as the empty text. A route opened without the record it shows opens its "opened
 * without" page instead of the screen.
 */
import type { AppOrder } from "@/core/models/app_order";
import { lazyPages, queryOf, requireRecord, routeMaker, routeTable } from "@/core/router/route_def";
import type { HospitalClinicModel } from "@/features/field_staff/hospitals/models/hospital_clinic_model";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import type { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";

export const managerPages = lazyPages("manager", () => import("./manager_pages").then((m) => m.managerPageTable));

const r = routeMaker(managerPages);

export interface LiveLocationInput {
  fieldStaff: ManagerFieldStaffModel;
  date?: string | null;
}

const dashboard = r.plain("/ManagerDashboardView");
const dashboardOption = r.plain("/ManagerDashboardOptionView");
/** Hubs opened as routes carry their own app bar (as home tabs they do not). */
const fieldStaffHub = r.extra<void, { isTab: false }>("/ManagerFieldStaffHubView", () => ({ isTab: false }));
const fieldStaffMonitorList = r.plain("/ManagerFieldStaffMonitorListView");
const fieldStaffLiveLocation = r.custom<LiveLocationInput, { fieldStaff: ManagerFieldStaffModel; date: string | null }>(
  "/ManagerFieldStaffLiveLocationView",
  {
    encode: (input) => ({ extra: input.fieldStaff, query: queryOf(["date"], input) }),
    decode: ({ extra, query }, path) => ({
      fieldStaff: requireRecord<ManagerFieldStaffModel>(path, "a field staff member", extra),
      date: query.get("date"),
    }),
  },
);
const fieldStaff = r.plain("/ManagerFieldStaffView");
const fieldStaffDetails = r.record<"fieldStaff", ManagerFieldStaffModel>(
  "/ManagerFieldStaffDetailsView",
  "fieldStaff",
  "a field staff member",
);
const fieldStaffCreate = r.plain("/ManagerFieldStaffCreateView");
const fieldStaffVisits = r.plain("/ManagerFieldStaffVisitsView");
const hospitals = r.plain("/ManagerHospitalsView");
/** The manager's form of the route list has no "Add Route" button. */
const deliveryRoutes = r.extra<void, { hideAddButton: true }>("/ManagerRoutesView", () => ({ hideAddButton: true }));
const subDistributors = r.plain("/ManagerSubDistributorsView");
const hospitalEdit = r.record<"hospital", HospitalClinicModel>(
  "/ManagerHospitalEditView",
  "hospital",
  "a hospital or clinic",
);
const retailerList = r.plain("/ManagerRetailerListView");
// The record is handed on as it came: the manager's pages, which load with the records' readers,
// turn a ManagerRetailerModel into a SalesRepRetailerModel (toSalesRepRetailerModel).
const retailerEdit = r.record<"retailer", SalesRepRetailerModel | ManagerRetailerModel>(
  "/manager-retailer-edit",
  "retailer",
  "a retailer",
);
const retailerDetail = r.record<"retailer", ManagerRetailerModel>(
  "/ManagerRetailerDetailView",
  "retailer",
  "a retailer",
);
const retailerHub = r.extra<void, { isTab: false }>("/retailer-hub", () => ({ isTab: false }));
const retailerOrders = r.query("/retailer-orders", ["status"]);
const retailerOrderDetails = r.record<"order", AppOrder>("/retailer-order-details", "order", "an order");
const retailerOrderEdit = r.record<"order", AppOrder>("/retailer-order-edit", "order", "an order");
const retailerReturns = r.plain("/retailer-returns");
const retailerLoyaltyPoints = r.plain("/retailer-loyalty-points");
const retailerLoyaltyRedemptions = r.plain("/manager-retailer-loyalty-redemptions");
const inactiveRetailers = r.plain("/inactive-retailers");
const pendingRetailerDetails = r.record<"retailer", ManagerRetailerModel>(
  "/pending-retailer-details",
  "retailer",
  "a pending retailer",
);
const distributorList = r.plain("/ManagerDistributorListView");
const distributorDetail = r.record<"distributor", ManagerDistributorModel>(
  "/ManagerDistributorDetailView",
  "distributor",
  "a distributor",
);
const distributorHub = r.extra<void, { isTab: false }>("/distributor-hub", () => ({ isTab: false }));
const distributorOrders = r.query("/distributor-orders", ["status"]);
const distributorInsights = r.plain("/distributor-insights");
const distributorOrderDetails = r.record<"order", AppOrder>("/distributor-order-details", "order", "an order");
const distributorOrderEdit = r.record<"order", AppOrder>("/distributor-order-edit", "order", "an order");
const distributorReturns = r.plain("/distributor-returns");
const distributorHistory = r.plain("/distributor-history");
const retailerHistory = r.plain("/retailer-history");
const targetAchievement = r.plain("/manager-target-achievement");

export const ManagerRoutes = routeTable({
  dashboard,
  dashboardOption,
  fieldStaffHub,
  fieldStaffMonitorList,
  fieldStaffLiveLocation,
  fieldStaff,
  fieldStaffDetails,
  fieldStaffCreate,
  fieldStaffVisits,
  hospitals,
  deliveryRoutes,
  subDistributors,
  hospitalEdit,
  retailerList,
  retailerEdit,
  retailerDetail,
  retailerHub,
  retailerOrders,
  retailerOrderDetails,
  retailerOrderEdit,
  retailerReturns,
  retailerLoyaltyPoints,
  retailerLoyaltyRedemptions,
  inactiveRetailers,
  pendingRetailerDetails,
  distributorList,
  distributorDetail,
  distributorHub,
  distributorOrders,
  distributorInsights,
  distributorOrderDetails,
  distributorOrderEdit,
  distributorReturns,
  distributorHistory,
  retailerHistory,
  targetAchievement,
});
