/**
 * The wire form of the manager's operations, one case per row (more where an operation has more
 * than one form), written by hand from the endpoint list. Test support only.
 */
import { orderJson } from "@/core/models/model_test_support";
import { type ContractCase, json, none } from "@/core/network/contract_case_test_support";
import { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import {
  ManagerDistributorEditOrderItemRequest,
  ManagerDistributorEditOrderRequest,
  ManagerEditOrderItemRequest,
  ManagerEditOrderRequest,
} from "@/features/manager/m_retailer/models/manager_edit_order_request";
import {
  distributorInsightJson,
  fieldStaffVisitsJson,
  historyPageJson,
  loyaltyPointJson,
  managerDashboardJson,
  managerDistributorJson,
  managerFieldStaffJson,
  managerPunchStatusJson,
  managerRetailerJson,
  managerTargetsJson,
  routeMapJson,
} from "@/features/manager/manager_test_support";
import type { ManagerOperations } from "./manager_endpoints";

const line = { productId: 1, quantity: 20, unit: "Strips", side: null, size: null, orderItemId: 5001 };
const lineJson = { product_id: 1, quantity: 20, unit: "Strips", side: null, size: null, order_item_id: 5001 };
const variantLine = { productId: 7, quantity: 2, unit: "nos", side: "Left", size: "M", orderItemId: null };
const variantLineJson = { product_id: 7, quantity: 2, unit: "nos", side: "Left", size: "M", order_item_id: null };

const get = (
  operation: ContractCase<ManagerOperations>["operation"],
  address: string,
  answer: ContractCase<ManagerOperations>["answer"],
  sample?: object,
  call?: ContractCase<ManagerOperations>["call"],
): ContractCase<ManagerOperations> => ({
  operation,
  call: call ?? ((s) => (s[operation] as () => Promise<unknown>)()),
  method: "GET",
  address,
  body: none,
  answer,
  cached: false,
  sample,
});

export const managerContractCases: readonly ContractCase<ManagerOperations>[] = [
  get("getManagerPunchStatus", "punch", "record", managerPunchStatusJson),
  { ...get("getManagerDashboard", "sales-manager/dashboard", "record", managerDashboardJson), cached: true },
  {
    ...get("getManagerTargets", "sales-manager/targets?month=3&year=2025", "record", managerTargetsJson, (s) =>
      s.getManagerTargets({ month: 3, year: 2025 }),
    ),
    title: "for March 2025",
  },
  {
    ...get("getManagerTargets", "sales-manager/targets", "record", managerTargetsJson, (s) => s.getManagerTargets()),
    title: "without month and year, no query",
  },
  get("getGoogleMapsApiKey", "settings/google-maps-api-key", "untyped"),
  get("getManagerDistributors", "sales-manager/distributors", "list", managerDistributorJson),
  get("getManagerDistributorInsights", "sales-manager/distributor-insights", "list", distributorInsightJson),
  get("getManagerDistributorOrders", "sales-manager/distributor-orders", "list", orderJson),
  {
    operation: "approveDistributorOrder",
    call: (s) => s.approveDistributorOrder({ id: 9101 }),
    method: "POST",
    address: "sales-manager/distributor-orders/9101/approve",
    body: none,
    answer: "untyped",
    cached: false,
  },
  {
    operation: "editManagerDistributorOrder",
    call: (s) =>
      s.editManagerDistributorOrder({
        id: 9101,
        request: new ManagerDistributorEditOrderRequest({
          distributorId: 201,
          deliveryNotes: "Urgent",
          items: [
            new ManagerDistributorEditOrderItemRequest(line),
            new ManagerDistributorEditOrderItemRequest(variantLine),
          ],
        }),
      }),
    method: "PUT",
    address: "sales-manager/distributor-orders/9101",
    body: json({ distributor_id: 201, delivery_notes: "Urgent", items: [lineJson, variantLineJson] }),
    answer: "untyped",
    cached: false,
  },
  get("getManagerRetailers", "sales-manager/retailers", "list", managerRetailerJson),
  get("getManagerPendingRetailers", "sales-manager/pending-retailers", "list", managerRetailerJson),
  {
    operation: "approveRetailer",
    call: (s) => s.approveRetailer({ id: 104, status: "active" }),
    method: "POST",
    address: "sales-manager/retailers/104/approve",
    body: json({ status: "active" }),
    answer: "untyped",
    cached: false,
  },
  {
    ...get("getManagerRetailerOrders", "sales-manager/retailer-orders", "list", orderJson),
    title: "all, the status dropped",
  },
  {
    ...get("getManagerRetailerOrders", "sales-manager/retailer-orders?status=pending", "list", orderJson, (s) =>
      s.getManagerRetailerOrders({ status: "pending" }),
    ),
    title: "of one status",
  },
  {
    ...get("getManagerRetailerOrders", "sales-manager/retailer-orders?status=", "list", orderJson, (s) =>
      s.getManagerRetailerOrders({ status: "" }),
    ),
    title: "with an empty status, sent empty",
  },
  {
    operation: "updateManagerRetailerOrderStatus",
    title: "rejected with a reason, written under both keys",
    call: (s) => s.updateManagerRetailerOrderStatus({ id: 9001, status: "rejected", reason: "Credit limit reached" }),
    method: "POST",
    address: "sales-manager/retailer-orders/9001/update-status",
    body: json({ status: "rejected", cancellation_reason: "Credit limit reached", reason: "Credit limit reached" }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "updateManagerRetailerOrderStatus",
    title: "without a reason, the status only",
    call: (s) => s.updateManagerRetailerOrderStatus({ id: 9001, status: "accepted" }),
    method: "POST",
    address: "sales-manager/retailer-orders/9001/update-status",
    body: json({ status: "accepted" }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "editManagerRetailerOrder",
    call: (s) =>
      s.editManagerRetailerOrder({
        id: 9001,
        request: new ManagerEditOrderRequest({
          retailerId: 101,
          distributorId: 201,
          deliveryNotes: "",
          items: [new ManagerEditOrderItemRequest(line)],
        }),
      }),
    method: "PUT",
    address: "sales-manager/retailer-orders/9001",
    body: json({ retailer_id: 101, distributor_id: 201, delivery_notes: "", items: [lineJson] }),
    answer: "untyped",
    cached: false,
  },
  get("getManagerFieldStaff", "sales-manager/fieldstaffs", "list", managerFieldStaffJson),
  get("getOnlineFieldStaff", "sales-manager/online-fieldstaffs", "list", managerFieldStaffJson),
  {
    operation: "createFieldStaff",
    call: (s) =>
      s.createFieldStaff({
        request: new ManagerFieldStaffCreateRequest({
          name: "Kiran More ",
          email: "kiran@example.com",
          password: "s3cret-pass",
          passwordConfirmation: "s3cret-pass",
          contactNo: "9876512345",
          address: "Hadapsar",
          pincode: "411028",
        }),
      }),
    method: "POST",
    address: "sales-manager/fieldstaffs",
    body: json({
      name: "Kiran More ",
      email: "kiran@example.com",
      password: "s3cret-pass",
      password_confirmation: "s3cret-pass",
      contact_no: "9876512345",
      address: "Hadapsar",
      pincode: "411028",
    }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "approveFieldStaff",
    call: (s) => s.approveFieldStaff({ id: 302 }),
    method: "POST",
    address: "sales-manager/fieldstaffs/302/approve",
    body: none,
    answer: "untyped",
    cached: false,
  },
  {
    ...get("getRouteMap", "sales-manager/route-map?user_id=3&date=2025-10-20", "record", routeMapJson, (s) =>
      s.getRouteMap({ userId: 3, date: "2025-10-20" }),
    ),
    title: "with both keys",
  },
  {
    ...get(
      "getManagerFieldStaffVisits",
      "sales-manager/fieldstaff-visits?page=2&per_page=10&search=Ravi",
      "record",
      fieldStaffVisitsJson,
      (s) => s.getManagerFieldStaffVisits({ page: 2, perPage: 10, search: "Ravi" }),
    ),
    title: "a page of a search",
  },
  {
    ...get(
      "getManagerFieldStaffVisits",
      "sales-manager/fieldstaff-visits?page=1",
      "record",
      fieldStaffVisitsJson,
      (s) => s.getManagerFieldStaffVisits({ page: 1 }),
    ),
    title: "without a search, dropped",
  },
  {
    ...get("getDistributorHistories", "histories/distributors?page=1&per_page=20", "record", historyPageJson, (s) =>
      s.getDistributorHistories({ page: 1, perPage: 20 }),
    ),
    title: "page 1 of 20, search and dates dropped",
  },
  {
    ...get(
      "getDistributorHistories",
      "histories/distributors?page=2&per_page=20&search=Malhotra&start_date=2025-10-01&end_date=2025-10-31",
      "record",
      historyPageJson,
      (s) =>
        s.getDistributorHistories({
          page: 2,
          perPage: 20,
          search: "Malhotra",
          startDate: "2025-10-01",
          endDate: "2025-10-31",
        }),
    ),
    title: "with every key in order",
  },
  {
    ...get(
      "getRetailerHistories",
      "histories/retailers?search=Ganesh&end_date=2025-10-31",
      "record",
      historyPageJson,
      (s) => s.getRetailerHistories({ search: "Ganesh", endDate: "2025-10-31" }),
    ),
    title: "a search up to a date",
  },
  get("getManagerRetailerLoyaltyPoints", "sales-manager/retailers/loyalty-points", "list", loyaltyPointJson),
];
