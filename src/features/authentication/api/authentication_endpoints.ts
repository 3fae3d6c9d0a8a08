/**
 * The sign-in's endpoints: asking for a code and trading it for the session record. Row format:
 * app_service_table.ts.
 *
 * The sign-in's repository loads this module at its first call and reaches the rows through
 * authenticationApiProvider, so neither they nor the client are in the first screen's bundle.
 */
import { answer, endpoint, field, jsonFields, type OperationsOf } from "@/core/network/app_service_table";
import { apiClientProvider } from "@/core/network/dio_client";
import { LoginAnswer, SendOtpAnswer } from "@/features/authentication/models/sign_in_answers";

export const authenticationEndpoints = {
  sendOtp: endpoint({
    method: "POST",
    path: ["send-otp"],
    body: jsonFields({ email: field.text("email") }),
    answer: answer.record(SendOtpAnswer),
  }),

  loginOtp: endpoint({
    method: "POST",
    path: ["login-otp"],
    body: jsonFields({ email: field.text("email"), otp: field.text("otp"), deviceId: field.text("device_id") }),
    answer: answer.record(LoginAnswer),
  }),
};

export type AuthenticationOperations = OperationsOf<typeof authenticationEndpoints>;

/** The sign-in's operations on the shared client. */
export const authenticationApiProvider = apiClientProvider("authenticationApiProvider", authenticationEndpoints);
