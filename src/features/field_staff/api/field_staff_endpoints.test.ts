/*
 * Runs the hand-written wire cases against the field staff provider, on one network harness
 * created when the file loads.
 */
import { describeContract } from "@/core/network/contract_check_test_support";
import { networkHarness } from "@/core/network/network_test_support";
import { fieldStaffApiProvider } from "./field_staff_endpoints";
import { fieldStaffContractCases } from "./field_staff_endpoints_test_support";

const app = networkHarness();

describeContract(app, "field_staff", fieldStaffApiProvider, fieldStaffContractCases);
