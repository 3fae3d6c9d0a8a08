/** The sign-in screens by route. */
import { page, pageTable } from "@/core/router/route_def";
import { LoginScreen } from "@/features/authentication/view/login_screen";
import { OtpScreen } from "@/features/authentication/view/otp_screen";
import { AuthRoute } from "./auth_route";

export const authPageTable = pageTable([
  page(AuthRoute.login, () => <LoginScreen />),
  page(AuthRoute.otp, ({ email }) => <OtpScreen email={email} />),
]);
