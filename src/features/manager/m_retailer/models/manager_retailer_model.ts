/**
 * A retailer as the manager sees it (GET "sales-manager/retailers" and "sales-manager/pending-retailers"),
 * with its user account and its field staff. The route arrives under several shapes and is gathered
 * into "route_name" and "route_id" before reading, as for the sales rep's retailer, except that an
 * integer text may carry blanks or be hexadecimal. Read strictly otherwise: position, credit limit
 * and points are texts here, and a number there fails the record.
 */
import { anyJson, jsonInt, nested, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";
import {
  displayRouteOf,
  fillRoute,
  resolvedRouteIdOf,
  SalesRepRetailerModel,
  toNullableDouble,
} from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { managerIntValue } from "@/features/manager/manager_json";

export class ManagerRetailerUserModel extends record("ManagerRetailerUserModel", {
  id: ["id", jsonInt()],
  name: ["name", text()],
  email: ["email", text()],
  profilePic: ["profile_pic", text()],
  role: ["role", text()],
  status: ["status", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  city: ["city", text()],
  pincode: ["pincode", text()],
}) {}

export class ManagerRetailerFieldStaffModel extends record("ManagerRetailerFieldStaffModel", {
  id: ["id", jsonInt()],
  userId: ["user_id", jsonInt()],
  salesManagerId: ["sales_manager_id", jsonInt()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
  // The field staff's own account; its name is theirs.
  user: ["user", nested(ManagerRetailerUserModel)],
}) {}

const integerText = (v: string) => managerIntValue(v);

/** The object with its route name and id filled in where they were missing; the input is not changed. */
export function processManagerRetailerJson(raw: Record<string, unknown>): Record<string, unknown> {
  const json = { ...raw };
  fillRoute(raw, json, integerText);
  return json;
}

export class ManagerRetailerModel extends record(
  "ManagerRetailerModel",
  {
    id: ["id", jsonInt()],
    userId: ["user_id", jsonInt()],
    distributorId: ["distributor_id", jsonInt()],
    salesRepId: ["sales_rep_id", jsonInt()],
    fieldStaffId: ["field_staff_id", jsonInt()],
    salesManagerId: ["sales_manager_id", jsonInt()],
    districtId: ["district_id", jsonInt()],
    areaId: ["area_id", jsonInt()],
    routeId: ["route_id", jsonInt()],
    routeName: ["route_name", text()],
    shopName: ["shop_name", text()],
    contactNo: ["contact_no", text()],
    email: ["email", text()],
    gst: ["gst", text()],
    drugLicenseNo: ["drug_license_no", text()],
    address: ["address", text()],
    city: ["city", text()],
    pincode: ["pincode", text()],
    latitude: ["latitude", text()],
    longitude: ["longitude", text()],
    creditLimit: ["credit_limit", text()],
    loyaltyPoints: ["loyalty_points", text()],
    // "active", "inactive", "pending" and so on, as sent.
    status: ["status", text()],
    createdAt: ["created_at", text()],
    updatedAt: ["updated_at", text()],
    route: ["route", anyJson()],
    user: ["user", nested(ManagerRetailerUserModel)],
    fieldStaff: ["field_staff", nested(ManagerRetailerFieldStaffModel)],
  },
  { prepare: processManagerRetailerJson },
) {
  /** The status to show and compare, lower case: the record's, else its user's, else "pending". */
  get displayStatus(): string {
    return (this.status ?? this.user?.status ?? "pending").toLowerCase();
  }

  get displayRoute(): string | null {
    return displayRouteOf(this.routeName, this.route, integerText);
  }

  get resolvedRouteId(): number | null {
    return resolvedRouteIdOf(this.routeId, this.routeName, this.route, integerText);
  }

  /** The retailer in the sales rep's shape, for the edit form both roles share. */
  toSalesRepRetailerModel(): SalesRepRetailerModel {
    return new SalesRepRetailerModel({
      id: this.id ?? 0,
      shopName: this.shopName,
      email: this.email ?? this.user?.email ?? null,
      contactNo: this.contactNo ?? this.user?.contactNo ?? null,
      gst: this.gst,
      drugLicenseNo: this.drugLicenseNo,
      address: this.address,
      city: this.city,
      pincode: this.pincode,
      loyaltyPoints: this.loyaltyPoints,
      status: this.status,
      areaId: this.areaId,
      districtId: this.districtId,
      areaNameField: null,
      districtNameField: null,
      latitude: toNullableDouble(this.latitude),
      longitude: toNullableDouble(this.longitude),
      area: null,
      district: null,
      routeId: this.resolvedRouteId,
      routeNameField: this.displayRoute,
      route: this.route,
    });
  }
}
