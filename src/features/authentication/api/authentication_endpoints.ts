/**
 * The sign-in's endpoints: asking for a code and trading it for the session record. Row format:
 * app_service_table.ts.
 *
 * The first screen needs them, so they load with the entry (src/composition/entry_endpoints.ts);
 * the sign-in's repository imports this module too, so that the rows are there before its first
 * call wherever it is used (app_service.ts).
 */
import { registerEndpoints } from "@/core/network/app_service";
import { answer, endpoint, field, jsonFields, type OperationsOf } from "@/core/network/app_service_table";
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

declare module "@/core/network/app_service" {
  interface AppService extends OperationsOf<typeof authenticationEndpoints> {}
}

registerEndpoints("authentication", authenticationEndpoints);
