/**
 * The wire form of the field staff registry's operations, one case per row: what each call must
 * send and what kind of answer it reads. Written by hand from the endpoint list, not from the
 * table, so that a change of the table shows as a failure. Test support only.
 */
import { type ContractCase, json, none } from "@/core/network/contract_case_test_support";
import { areasJson, districtsJson, salesRepRetailerJson } from "@/features/field_staff/field_staff_test_support";
import { CreateRetailerModel } from "@/features/field_staff/retailers/models/create_retailer_model";
import type { FieldStaffOperations } from "./field_staff_endpoints";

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

export const fieldStaffContractCases: readonly ContractCase<FieldStaffOperations>[] = [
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
];
