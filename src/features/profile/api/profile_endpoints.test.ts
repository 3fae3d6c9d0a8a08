import { describe } from "vitest";
import { contractSuite } from "@/core/network/contract_recording_test_support";
import { networkHarness } from "@/core/network/network_test_support";
import { profileContractCases } from "./profile_endpoints_test_support";

const app = networkHarness();

describe("the profile's operations", () => {
  contractSuite(app, profileContractCases);
});
