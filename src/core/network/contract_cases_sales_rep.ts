/**
 * The wire form of the sales rep's operations, one case per row (and more where an operation has
 * more than one form): what each call must send and what kind of answer it reads. Written by hand
 * from the endpoint list, not from the tables, so that a change of a table shows as a failure.
 * Test support only; nothing in the app imports it.
 */
import { orderJson } from "@/core/models/model_fixtures";
import { EditOrderItemRequest, EditOrderRequest } from "@/features/sales_rep/orders/models/edit_order_request";
import { CreateRetailerModel } from "@/features/sales_rep/retailers/models/create_retailer_model";
import {
  areasJson,
  attendanceStatusJson,
  districtsJson,
  partiesJson,
  punchResponseJson,
  redemptionsJson,
  salesRepDashboardJson,
  salesRepDistributorJson,
  salesRepRetailerJson,
  targetsJson,
  visitHistoryJson,
  visitPurposesJson,
  visitStatusJson,
} from "@/features/sales_rep/sales_rep_fixtures";
import type { AppService } from "./app_service";
import { uploadFileFromBlob } from "./upload_file";

export type FormPart = readonly [name: string, value: string | { file: string; type: string }];

export type WireBody =
  | { readonly kind: "none" }
  | { readonly kind: "json"; readonly json: unknown }
  | { readonly kind: "multipart"; readonly parts: readonly FormPart[] };

export interface ContractCase {
  readonly operation: keyof AppService & string;
  /** What this case shows, when an operation has several. */
  readonly title?: string;
  readonly call: (service: AppService) => Promise<unknown>;
  readonly method: "GET" | "POST" | "PUT";
  /** The address after the base, query text exactly as sent. */
  readonly address: string;
  readonly body: WireBody;
  readonly answer: "record" | "list" | "untyped";
  readonly cached: boolean;
  /** A JSON object the answer's record (or each list element) reads. */
  readonly sample?: object;
}

const none = { kind: "none" } as const;
const json = (value: unknown): WireBody => ({ kind: "json", json: value });
const invoice = () => uploadFileFromBlob("/data/user/0/cache/INV-9001.pdf", new Blob([new Uint8Array([0x25, 0x50])]));

const editRequest = new EditOrderRequest({
  retailerId: 101,
  distributorId: 201,
  deliveryNotes: "Deliver before noon",
  items: [
    new EditOrderItemRequest({ productId: 1, quantity: 10, orderItemId: 5001 }),
    new EditOrderItemRequest({ productId: 2, quantity: 3, orderItemId: null }),
  ],
});

const newRetailer = new CreateRetailerModel({
  name: "Vikas Patil",
  email: "vikas@example.com",
  password: "s3cret-pass",
  passwordConfirmation: "s3cret-pass",
  shopName: "Patil Medicals",
  contactNo: "9876501234",
  address: "Karve Road",
  pincode: "411004",
  districtId: 3,
  areaId: 12,
  latitude: 18.5,
  longitude: 73.8,
});

export const salesRepContractCases: readonly ContractCase[] = [
  {
    operation: "getAttendanceStatus",
    call: (s) => s.getAttendanceStatus(),
    method: "GET",
    address: "punch",
    body: none,
    answer: "record",
    cached: false,
    sample: attendanceStatusJson,
  },
  {
    operation: "punchFieldStaff",
    call: (s) => s.punchFieldStaff({ type: "punch_in", latitude: 18.5204, longitude: 73.8567, isMock: false }),
    method: "POST",
    address: "field-staff/punch",
    body: json({ type: "punch_in", latitude: 18.5204, longitude: 73.8567, is_mock: false }),
    answer: "record",
    cached: false,
    sample: punchResponseJson,
  },
  {
    operation: "getFieldVisitStatus",
    call: (s) => s.getFieldVisitStatus(),
    method: "GET",
    address: "field-visits/status",
    body: none,
    answer: "record",
    cached: false,
    sample: visitStatusJson,
  },
  {
    operation: "getVisitPurposes",
    call: (s) => s.getVisitPurposes(),
    method: "GET",
    address: "field-visits/purposes",
    body: none,
    answer: "record",
    cached: false,
    sample: visitPurposesJson,
  },
  {
    operation: "getFieldVisitParties",
    title: "distributors as code 2",
    call: (s) => s.getFieldVisitParties({ partyType: "2" }),
    method: "GET",
    address: "field-visits/parties?party_type=2",
    body: none,
    answer: "record",
    cached: false,
    sample: partiesJson,
  },
  {
    operation: "getFieldVisitHistory",
    title: "of one party",
    call: (s) => s.getFieldVisitHistory({ partyType: "1", partyId: 101 }),
    method: "GET",
    address: "field-visits/history?party_type=1&party_id=101",
    body: none,
    answer: "record",
    cached: false,
    sample: visitHistoryJson,
  },
  {
    operation: "getFieldVisitHistory",
    title: "of a party type, the id dropped",
    call: (s) => s.getFieldVisitHistory({ partyType: "3" }),
    method: "GET",
    address: "field-visits/history?party_type=3",
    body: none,
    answer: "record",
    cached: false,
    sample: visitHistoryJson,
  },
  {
    operation: "startFieldVisit",
    call: (s) => s.startFieldVisit({ partyType: 1, partyId: 101, locationLat: 18.5167, locationLng: 73.8562 }),
    method: "POST",
    address: "field-visits/start",
    body: json({ party_type: 1, party_id: 101, location_lat: 18.5167, location_lng: 73.8562 }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "stopFieldVisit",
    call: (s) => s.stopFieldVisit({ purposeId: 2, remarks: "Collected dues", locationLat: 18.5, locationLng: 73.85 }),
    method: "POST",
    address: "field-visits/stop",
    body: json({ purpose_id: 2, remarks: "Collected dues", location_lat: 18.5, location_lng: 73.85 }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "getFieldStaffDashboard",
    call: (s) => s.getFieldStaffDashboard(),
    method: "GET",
    address: "field-staff/dashboard",
    body: none,
    answer: "record",
    cached: true,
    sample: salesRepDashboardJson,
  },
  {
    operation: "getFieldStaffTargets",
    title: "without month and year, no query",
    call: (s) => s.getFieldStaffTargets(),
    method: "GET",
    address: "field-staff/targets",
    body: none,
    answer: "record",
    cached: false,
    sample: targetsJson,
  },
  {
    operation: "getFieldStaffTargets",
    title: "of October 2025",
    call: (s) => s.getFieldStaffTargets({ month: 10, year: 2025 }),
    method: "GET",
    address: "field-staff/targets?month=10&year=2025",
    body: none,
    answer: "record",
    cached: false,
    sample: targetsJson,
  },
  {
    operation: "getFieldStaffRetailers",
    call: (s) => s.getFieldStaffRetailers(),
    method: "GET",
    address: "field-staff/retailers",
    body: none,
    answer: "list",
    cached: false,
    sample: salesRepRetailerJson,
  },
  {
    operation: "createRetailer",
    title: "without GST and drug licence, which are left out",
    call: (s) => s.createRetailer({ request: newRetailer }),
    method: "POST",
    address: "field-staff/retailers",
    body: json({
      name: "Vikas Patil",
      email: "vikas@example.com",
      password: "s3cret-pass",
      password_confirmation: "s3cret-pass",
      shop_name: "Patil Medicals",
      contact_no: "9876501234",
      address: "Karve Road",
      pincode: "411004",
      district_id: 3,
      area_id: 12,
      route_id: 0,
      latitude: 18.5,
      longitude: 73.8,
    }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "updateRetailer",
    call: (s) =>
      s.updateRetailer({
        id: 101,
        body: { shop_name: "Shree Ganesh Medicals", contact_no: "9822012345", route_id: 2, latitude: 18.5 },
      }),
    method: "PUT",
    address: "field-staff/retailers/101",
    body: json({ shop_name: "Shree Ganesh Medicals", contact_no: "9822012345", route_id: 2, latitude: 18.5 }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "getFieldStaffDistributors",
    call: (s) => s.getFieldStaffDistributors(),
    method: "GET",
    address: "field-staff/distributors",
    body: none,
    answer: "list",
    cached: false,
    sample: salesRepDistributorJson,
  },
  {
    operation: "updateFieldStaffDistributor",
    call: (s) => s.updateFieldStaffDistributor({ id: 201, body: { name: "Malhotra Pharma", latitude: 18.48 } }),
    method: "PUT",
    address: "field-staff/distributors/201",
    body: json({ name: "Malhotra Pharma", latitude: 18.48 }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "getDistricts",
    call: (s) => s.getDistricts(),
    method: "GET",
    address: "locations/districts",
    body: none,
    answer: "record",
    cached: false,
    sample: districtsJson,
  },
  {
    operation: "getAreas",
    call: (s) => s.getAreas({ districtId: 3 }),
    method: "GET",
    address: "locations/areas?district_id=3",
    body: none,
    answer: "record",
    cached: false,
    sample: areasJson,
  },
  {
    operation: "getSalesRepOrders",
    title: "all, the status dropped",
    call: (s) => s.getSalesRepOrders(),
    method: "GET",
    address: "field-staff/retailer-orders",
    body: none,
    answer: "list",
    cached: false,
    sample: orderJson,
  },
  {
    operation: "getSalesRepOrders",
    title: "of one status",
    call: (s) => s.getSalesRepOrders({ status: "processing" }),
    method: "GET",
    address: "field-staff/retailer-orders?status=processing",
    body: none,
    answer: "list",
    cached: false,
    sample: orderJson,
  },
  {
    operation: "placeOrderOnBehalfOfRetailer",
    call: (s) =>
      s.placeOrderOnBehalfOfRetailer({
        body: {
          retailer_id: 101,
          distributor_id: 201,
          items: [{ product_id: 1, quantity: 2 }],
          delivery_notes: "",
          notes: "",
        },
      }),
    method: "POST",
    address: "field-staff/retailer-orders",
    body: json({
      retailer_id: 101,
      distributor_id: 201,
      items: [{ product_id: 1, quantity: 2 }],
      delivery_notes: "",
      notes: "",
    }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "updateSalesRepOrderStatus",
    title: "without a reason, the status only",
    call: (s) => s.updateSalesRepOrderStatus({ id: 9001, status: "processing" }),
    method: "POST",
    address: "field-staff/retailer-orders/9001/update-status",
    body: json({ status: "processing" }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "updateSalesRepOrderStatus",
    title: "with a reason",
    call: (s) => s.updateSalesRepOrderStatus({ id: 9001, status: "cancelled", cancellationReason: "Shop closed" }),
    method: "POST",
    address: "field-staff/retailer-orders/9001/update-status",
    body: json({ status: "cancelled", cancellation_reason: "Shop closed" }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "editSalesRepOrder",
    call: (s) => s.editSalesRepOrder({ id: 9001, request: editRequest }),
    method: "PUT",
    address: "field-staff/retailer-orders/9001",
    body: json({
      retailer_id: 101,
      distributor_id: 201,
      delivery_notes: "Deliver before noon",
      items: [
        { product_id: 1, quantity: 10, order_item_id: 5001 },
        { product_id: 2, quantity: 3, order_item_id: null },
      ],
    }),
    answer: "untyped",
    cached: false,
  },
  {
    operation: "fieldStaffAcceptRetailerOrder",
    title: "without an invoice, the payment status only",
    call: (s) => s.fieldStaffAcceptRetailerOrder({ id: 9001, paymentStatus: "paid" }),
    method: "POST",
    address: "field-staff/retailer-orders/9001/accept",
    body: { kind: "multipart", parts: [["payment_status", "paid"]] },
    answer: "untyped",
    cached: false,
  },
  {
    operation: "fieldStaffAcceptRetailerOrder",
    title: "with an invoice, named after its path",
    call: (s) => s.fieldStaffAcceptRetailerOrder({ id: 9001, paymentStatus: "unpaid", invoice: invoice() }),
    method: "POST",
    address: "field-staff/retailer-orders/9001/accept",
    body: {
      kind: "multipart",
      parts: [
        ["payment_status", "unpaid"],
        ["invoice", { file: "INV-9001.pdf", type: "application/pdf" }],
      ],
    },
    answer: "untyped",
    cached: false,
  },
  {
    operation: "getFieldStaffLoyaltyRedemptions",
    title: "all, the status dropped",
    call: (s) => s.getFieldStaffLoyaltyRedemptions(),
    method: "GET",
    address: "fieldstaff/loyalty-redemptions",
    body: none,
    answer: "record",
    cached: false,
    sample: redemptionsJson,
  },
  {
    operation: "getFieldStaffLoyaltyRedemptions",
    title: "of one status",
    call: (s) => s.getFieldStaffLoyaltyRedemptions({ status: "approved" }),
    method: "GET",
    address: "fieldstaff/loyalty-redemptions?status=approved",
    body: none,
    answer: "record",
    cached: false,
    sample: redemptionsJson,
  },
  {
    operation: "confirmFieldStaffLoyaltyRedemption",
    call: (s) => s.confirmFieldStaffLoyaltyRedemption({ id: 71 }),
    method: "POST",
    address: "fieldstaff/loyalty-redemptions/71/confirm",
    body: none,
    answer: "untyped",
    cached: false,
  },
];
