/**
 * The wire form of the field staff's shared operations, one case per row: what each call must send
 * and what kind of answer it reads. Written by hand from the endpoint list, not from the table, so
 * that a change of the table shows as a failure. Test support only; nothing in the app imports it.
 */
import { type ContractCase, none } from "@/core/network/contract_case_test_support";
import { areasJson, districtsJson } from "@/features/field_staff/field_staff_test_support";
import type { FieldStaffOperations } from "./field_staff_endpoints";

export const fieldStaffContractCases: readonly ContractCase<FieldStaffOperations>[] = [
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
