/** The manager's screens by route; a route whose screen is not built yet shows its placeholder. */
import { AppOrder } from "@/core/models/app_order";
import { placeholderPages } from "@/core/router/placeholder_page";
import { extraRecord, page, pageTable } from "@/core/router/route_def";
import { hospitalRecord } from "@/features/field_staff/hospitals/router/hospital_extra";
import { SalesRepHospitalEditView } from "@/features/field_staff/hospitals/view/sales_rep_hospital_edit_view";
import { SalesRepHospitalListView } from "@/features/field_staff/hospitals/view/sales_rep_hospital_list_view";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { SalesRepRetailerEditView } from "@/features/field_staff/retailers/view/sales_rep_retailer_edit_view";
import { RouteListView } from "@/features/field_staff/routes/view/route_list_view";
import { SubDistributorListView } from "@/features/field_staff/sub_distributors/view/sub_distributor_list_view";
import { ManagerDashboardOptionView } from "@/features/manager/dashboard/view/manager_dashboard_option_view";
import { ManagerDashboardView } from "@/features/manager/dashboard/view/manager_dashboard_view";
import { ManagerTargetAchievementView } from "@/features/manager/dashboard/view/manager_target_achievement_view";
import { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import { ManagerDistributorDetailView } from "@/features/manager/m_distributor/view/manager_distributor_detail_view";
import { ManagerDistributorHistoryView } from "@/features/manager/m_distributor/view/manager_distributor_history_view";
import { ManagerDistributorHubView } from "@/features/manager/m_distributor/view/manager_distributor_hub_view";
import { ManagerDistributorInsightsView } from "@/features/manager/m_distributor/view/manager_distributor_insights_view";
import { ManagerDistributorListView } from "@/features/manager/m_distributor/view/manager_distributor_list_view";
import { ManagerDistributorOrderDetailView } from "@/features/manager/m_distributor/view/manager_distributor_order_detail_view";
import { ManagerDistributorOrderEditView } from "@/features/manager/m_distributor/view/manager_distributor_order_edit_view";
import { ManagerDistributorOrdersView } from "@/features/manager/m_distributor/view/manager_distributor_orders_view";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerFieldStaffCreateView } from "@/features/manager/m_field_staff/view/manager_field_staff_create_view";
import { ManagerFieldStaffDetailsView } from "@/features/manager/m_field_staff/view/manager_field_staff_details_view";
import { ManagerFieldStaffHubView } from "@/features/manager/m_field_staff/view/manager_field_staff_hub_view";
import { ManagerFieldStaffLiveLocationView } from "@/features/manager/m_field_staff/view/manager_field_staff_live_location_view";
import { ManagerFieldStaffMonitorListView } from "@/features/manager/m_field_staff/view/manager_field_staff_monitor_list_view";
import { ManagerFieldStaffView } from "@/features/manager/m_field_staff/view/manager_field_staff_view";
import { ManagerFieldStaffVisitsView } from "@/features/manager/m_field_staff/view/manager_field_staff_visits_view";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { ManagerInactiveRetailersView } from "@/features/manager/m_retailer/view/manager_inactive_retailers_view";
import { ManagerLoyaltyRedemptionsView } from "@/features/manager/m_retailer/view/manager_loyalty_redemptions_view";
import { ManagerPendingRetailerDetailsView } from "@/features/manager/m_retailer/view/manager_pending_retailer_details_view";
import { ManagerRetailerDetailView } from "@/features/manager/m_retailer/view/manager_retailer_detail_view";
import { ManagerRetailerHistoryView } from "@/features/manager/m_retailer/view/manager_retailer_history_view";
import { ManagerRetailerHubView } from "@/features/manager/m_retailer/view/manager_retailer_hub_view";
import { ManagerRetailerListView } from "@/features/manager/m_retailer/view/manager_retailer_list_view";
import { ManagerRetailerLoyaltyPointsView } from "@/features/manager/m_retailer/view/manager_retailer_loyalty_points_view";
import { ManagerRetailerOrderDetailsView } from "@/features/manager/m_retailer/view/manager_retailer_order_details_view";
import { ManagerRetailerOrderEditView } from "@/features/manager/m_retailer/view/manager_retailer_order_edit_view";
import { ManagerRetailerOrdersView } from "@/features/manager/m_retailer/view/manager_retailer_orders_view";
import { ManagerDistributorReturnListView } from "@/features/manager/returns/view/manager_distributor_return_list_view";
import { ManagerReturnListView } from "@/features/manager/returns/view/manager_return_list_view";
import { ManagerRoutes } from "./manager_routes";

/** The record of a route's extra: the record itself or its JSON; anything else opens "opened without". */
const orderRecord = (route: string, value: object) =>
  extraRecord(route, "an order", value, AppOrder, (json) => AppOrder.fromJson(json));
/**
 * Serves the distributor detail route only. The class and the reader passed to `extraRecord` have
 * to belong to the same model: the class recognises a finished record, the reader builds one from
 * plain JSON, and the view gets the same type either way. `route` is the path of the route being
 * opened, so a failure can be tied to it. The reader is wrapped in an arrow rather than passed
 * bare, which keeps `fromJson` called on its own class even if it uses `this`.
 */
const distributorRecord = (route: string, value: object) =>
  extraRecord(route, "a distributor", value, ManagerDistributorModel, (json) => ManagerDistributorModel.fromJson(json));
/**
 * Shared by the detail and the pending details routes, which both show a `ManagerRetailerModel`;
 * each passes its own path, so keep the path in step with the route when copying an entry. The
 * edit route must not use this helper, because its form takes a `SalesRepRetailerModel`, and goes
 * through `editRecord` instead. A sales rep's record is not an instance of the class named here,
 * so these two screens are no place to send one.
 */
const retailerRecord = (route: string, value: object) =>
  extraRecord(route, "a retailer", value, ManagerRetailerModel, (json) => ManagerRetailerModel.fromJson(json));
/**
 * Shared by the details and the live location routes. It deals with the staff member alone: on the
 * live location route the day travels apart from the record, as the "date" query value, and goes
 * to the view untouched, null when it was left out. The route's own `decode` has already asked for
 * a record, but its type argument is gone at run time, so it cannot tell a model from plain JSON.
 * That difference is settled here, before the view uses the model.
 */
const fieldStaffRecord = (route: string, value: object) =>
  extraRecord(route, "a field staff member", value, ManagerFieldStaffModel, (json) =>
    ManagerFieldStaffModel.fromJson(json),
  );

/** The edit form's record: a manager's retailer converted, a rep's record as it is, or one read from JSON. */
function editRecord(value: object): SalesRepRetailerModel {
  // Has to come before `extraRecord`. A manager's retailer is a finished record of another class
  // than the one asked for below, and a record of another kind is refused with a
  // `RouteInputError`, so without this line the form could not be opened from the manager's own
  // retailer screens. The conversion is done here and not in the route, since this module already
  // loads the model classes while the routes import them as types only. For example, `{ retailer:
  // managerRetailer }` and `{ retailer: managerRetailer.toSalesRepRetailerModel() }` give the form
  // equal records.
  if (value instanceof ManagerRetailerModel) return value.toSalesRepRetailerModel();
  // What is left is a rep's record, plain JSON or something unusable. JSON is read with the rep
  // model's reader, never the manager's, so a plain object has to have the shape that reader
  // expects. The path is fixed to the edit route, as no other page calls this function; a second
  // caller would need the path as a parameter, the way the helpers above take it.
  return extraRecord(ManagerRoutes.retailerEdit.path, "a retailer", value, SalesRepRetailerModel, (json) =>
    SalesRepRetailerModel.fromJson(json),
  );
}

/**
 * The placeholders come first and cover each route in `ManagerRoutes.routes`, so a newly added
 * route has a page at once; its real page is then listed after them under the same route, and the
 * spread should stay on top. At present all 36 routes have a real page below. A builder runs when
 * its route is opened, not when the table is made, so a bad record fails that one navigation and
 * not the loading of the table. Hubs get `isTab={false}` because as routes they must draw their
 * own app bar. A `status` left out arrives as null.
 */
export const managerPageTable = pageTable([
  ...placeholderPages(ManagerRoutes.routes),
  page(ManagerRoutes.dashboard, () => <ManagerDashboardView />),
  page(ManagerRoutes.dashboardOption, () => <ManagerDashboardOptionView />),
  page(ManagerRoutes.targetAchievement, () => <ManagerTargetAchievementView />),
  page(ManagerRoutes.fieldStaffHub, () => <ManagerFieldStaffHubView isTab={false} />),
  page(ManagerRoutes.fieldStaff, () => <ManagerFieldStaffView />),
  page(ManagerRoutes.fieldStaffDetails, ({ fieldStaff }) => (
    <ManagerFieldStaffDetailsView fieldStaff={fieldStaffRecord(ManagerRoutes.fieldStaffDetails.path, fieldStaff)} />
  )),
  page(ManagerRoutes.fieldStaffCreate, () => <ManagerFieldStaffCreateView />),
  page(ManagerRoutes.fieldStaffVisits, () => <ManagerFieldStaffVisitsView />),
  page(ManagerRoutes.distributorHub, () => <ManagerDistributorHubView isTab={false} />),
  page(ManagerRoutes.retailerHub, () => <ManagerRetailerHubView isTab={false} />),
  page(ManagerRoutes.retailerList, () => <ManagerRetailerListView />),
  page(ManagerRoutes.retailerDetail, ({ retailer }) => (
    <ManagerRetailerDetailView retailer={retailerRecord(ManagerRoutes.retailerDetail.path, retailer)} />
  )),
  page(ManagerRoutes.inactiveRetailers, () => <ManagerInactiveRetailersView />),
  page(ManagerRoutes.retailerLoyaltyRedemptions, () => <ManagerLoyaltyRedemptionsView />),
  page(ManagerRoutes.retailerLoyaltyPoints, () => <ManagerRetailerLoyaltyPointsView />),
  page(ManagerRoutes.pendingRetailerDetails, ({ retailer }) => (
    <ManagerPendingRetailerDetailsView retailer={retailerRecord(ManagerRoutes.pendingRetailerDetails.path, retailer)} />
  )),
  page(ManagerRoutes.retailerEdit, ({ retailer }) => <SalesRepRetailerEditView retailer={editRecord(retailer)} />),
  page(ManagerRoutes.deliveryRoutes, (args) => <RouteListView isManagerView={args.hideAddButton} />),
  page(ManagerRoutes.hospitals, () => <SalesRepHospitalListView />),
  page(ManagerRoutes.subDistributors, () => <SubDistributorListView />),
  page(ManagerRoutes.hospitalEdit, ({ hospital }) => (
    <SalesRepHospitalEditView hospital={hospitalRecord(ManagerRoutes.hospitalEdit.path, hospital)} />
  )),
  page(ManagerRoutes.fieldStaffMonitorList, () => <ManagerFieldStaffMonitorListView />),
  page(ManagerRoutes.fieldStaffLiveLocation, ({ fieldStaff, date }) => (
    <ManagerFieldStaffLiveLocationView
      fieldStaff={fieldStaffRecord(ManagerRoutes.fieldStaffLiveLocation.path, fieldStaff)}
      date={date}
    />
  )),
  page(ManagerRoutes.distributorList, () => <ManagerDistributorListView />),
  page(ManagerRoutes.distributorDetail, ({ distributor }) => (
    <ManagerDistributorDetailView distributor={distributorRecord(ManagerRoutes.distributorDetail.path, distributor)} />
  )),
  page(ManagerRoutes.distributorInsights, () => <ManagerDistributorInsightsView />),
  page(ManagerRoutes.retailerReturns, () => <ManagerReturnListView />),
  page(ManagerRoutes.distributorReturns, () => <ManagerDistributorReturnListView />),
  page(ManagerRoutes.distributorHistory, () => <ManagerDistributorHistoryView />),
  page(ManagerRoutes.retailerHistory, () => <ManagerRetailerHistoryView />),
  page(ManagerRoutes.distributorOrders, ({ status }) => <ManagerDistributorOrdersView status={status} />),
  page(ManagerRoutes.distributorOrderDetails, ({ order }) => (
    <ManagerDistributorOrderDetailView order={orderRecord(ManagerRoutes.distributorOrderDetails.path, order)} />
  )),
  page(ManagerRoutes.retailerOrders, ({ status }) => <ManagerRetailerOrdersView status={status} />),
  page(ManagerRoutes.retailerOrderDetails, ({ order }) => (
    <ManagerRetailerOrderDetailsView order={orderRecord(ManagerRoutes.retailerOrderDetails.path, order)} />
  )),
  page(ManagerRoutes.retailerOrderEdit, ({ order }) => (
    <ManagerRetailerOrderEditView order={orderRecord(ManagerRoutes.retailerOrderEdit.path, order)} />
  )),
  page(ManagerRoutes.distributorOrderEdit, ({ order }) => (
    <ManagerDistributorOrderEditView order={orderRecord(ManagerRoutes.distributorOrderEdit.path, order)} />
  )),
]);
