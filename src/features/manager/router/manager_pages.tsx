/** The manager's screens by route; a route whose screen is not built yet shows its placeholder. */
import { RoleHomeScaffold } from "@/common/widgets/layout/role_home_scaffold";
import { placeholderPages } from "@/core/router/placeholder_page";
import { extraRecord, page, pageTable } from "@/core/router/route_def";
import { hospitalRecord } from "@/features/field_staff/hospitals/router/hospital_extra";
import { SalesRepHospitalEditView } from "@/features/field_staff/hospitals/view/sales_rep_hospital_edit_view";
import { SalesRepHospitalListView } from "@/features/field_staff/hospitals/view/sales_rep_hospital_list_view";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { SalesRepRetailerEditView } from "@/features/field_staff/retailers/view/sales_rep_retailer_edit_view";
import { RouteListView } from "@/features/field_staff/routes/view/route_list_view";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { ManagerRoutes } from "./manager_routes";

/** The edit form's record: a manager's retailer converted, a rep's record as it is, or one read from JSON. */
function editRecord(value: object): SalesRepRetailerModel {
  if (value instanceof ManagerRetailerModel) return value.toSalesRepRetailerModel();
  return extraRecord(ManagerRoutes.retailerEdit.path, "a retailer", value, SalesRepRetailerModel, (json) =>
    SalesRepRetailerModel.fromJson(json),
  );
}

export const managerPageTable = pageTable([
  ...placeholderPages(ManagerRoutes.routes),
  page(ManagerRoutes.dashboardOption, () => <RoleHomeScaffold roleName="Manager" subtitle="Dashboard" />),
  page(ManagerRoutes.retailerEdit, ({ retailer }) => <SalesRepRetailerEditView retailer={editRecord(retailer)} />),
  page(ManagerRoutes.deliveryRoutes, (args) => <RouteListView isManagerView={args.hideAddButton} />),
  page(ManagerRoutes.hospitals, () => <SalesRepHospitalListView />),
  page(ManagerRoutes.hospitalEdit, ({ hospital }) => (
    <SalesRepHospitalEditView hospital={hospitalRecord(ManagerRoutes.hospitalEdit.path, hospital)} />
  )),
]);
