/**
 * navigatorKeyProvider: the root navigator's handle for code without a view (the expired-session
 * step of the HTTP client). The router fills it in once it is shown; tests hand in their own.
 */
import { type NavigatorKey, navigatorKey } from "@/core/router/navigator";
import { provider } from "@/core/state";

export const navigatorKeyProvider = provider("navigatorKeyProvider", (): NavigatorKey => navigatorKey, {
  keepAlive: true,
});
