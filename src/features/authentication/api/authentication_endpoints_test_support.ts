/**
 * What the sign-in's operations must put on the wire and read back, written from the endpoint
 * list of the back end rather than from the table (authentication_endpoints.ts), so that a
 * changed path, body or answer kind shows as a failed contract test.
 */

import type { ContractCase } from "@/core/network/contract_recording_test_support";
import { LoginAnswer, SendOtpAnswer } from "@/features/authentication/models/sign_in_answers";
import type { AuthenticationOperations } from "./authentication_endpoints";

const codeSent = {
  kind: "record",
  reply: { success: true, message: "OTP sent" },
  reads: SendOtpAnswer,
  anyBody: true,
} as const;
const session = {
  kind: "record",
  reply: { access_token: "1|abc", token_type: "Bearer", expires_in: 2592000, user: { id: 3, role: "retailer" } },
  reads: LoginAnswer,
} as const;

export const authenticationContractCases: readonly ContractCase<AuthenticationOperations>[] = [
  {
    operation: "sendOtp",
    call: (s) => s.sendOtp({ email: "a@b.in" }),
    method: "POST",
    address: "send-otp",
    body: { kind: "json", json: { email: "a@b.in" } },
    answer: codeSent,
    cached: false,
  },
  {
    operation: "loginOtp",
    call: (s) => s.loginOtp({ email: "a@b.in", otp: "123456", deviceId: "dev-1" }),
    method: "POST",
    address: "login-otp",
    body: { kind: "json", json: { email: "a@b.in", otp: "123456", device_id: "dev-1" } },
    answer: session,
    cached: false,
  },
];
