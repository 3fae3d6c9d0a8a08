/** AuthRoute: the sign-in routes, "/login" (where a signed-out user lands) and "/otp". */
import { lazyPages, routeMaker } from "@/core/router/route_def";

export const authPages = lazyPages("auth", () => import("./auth_pages").then((m) => m.authPageTable));

const r = routeMaker(authPages);

const login = r.plain("/login");
/** The login screen pushes it with the trimmed address; an absent extra gives the empty text. */
const otp = r.extra<string, { email: string }>("/otp", (extra) => ({ email: typeof extra === "string" ? extra : "" }));

export const AuthRoute = { login, otp, routes: [login, otp] } as const;
