import { describe } from "vitest";
import { contractSuite } from "@/core/network/contract_recording_test_support";
import { networkHarness } from "@/core/network/network_test_support";
import { authenticationApiProvider } from "./authentication_endpoints";
import { authenticationContractCases } from "./authentication_endpoints_test_support";

const app = networkHarness();

describe("the sign-in's operations", () => {
  contractSuite(app, authenticationApiProvider, authenticationContractCases);
});
