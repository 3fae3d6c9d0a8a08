/**
 * Signing in on the stand-in back end through the app's own two sign-in calls, for the tests that
 * drive the REST client over real HTTP. Test support only; nothing in the app imports it.
 */
import type { Harness } from "@/core/network/network_test_support";
import { authenticationApiProvider } from "@/features/authentication/api/authentication_endpoints";
import type { UserModel } from "@/features/authentication/models/user_model";
import { lastCode } from "../../fake_backend/test_support";

/** Asks for a code, trades the mailed one for the session record and stores it as the sign-in does. */
export async function signInThroughApp(
  app: Harness,
  backendUrl: string,
  email: string,
  deviceId = "device-0042",
): Promise<UserModel> {
  const service = await app.client(authenticationApiProvider);
  await service.sendOtp({ email });
  const { session } = await service.loginOtp({ email, otp: await lastCode(backendUrl, email), deviceId });
  if (session === null) throw new Error(`The sign-in of ${email} was refused`);
  await app.database().saveUser(session);
  return session;
}
