/*
 * Runs the ordering's contract cases, for the distributor look-up and the price calculation,
 * through the shared contract suite, on one network harness made for the file.
 */
import { describe } from "vitest";
import { contractSuite } from "@/core/network/contract_recording_test_support";
import { networkHarness } from "@/core/network/network_test_support";
import { orderingApiProvider } from "./ordering_endpoints";
import { orderingContractCases } from "./ordering_endpoints_test_support";

const app = networkHarness();

describe("the ordering's operations", () => {
  contractSuite(app, orderingApiProvider, orderingContractCases);
});
