/**
 * navigatorKeyProvider: the root navigator's handle for code without a view (the expired-session
 * step of the HTTP client), one per container. The router fills it in once it is shown.
 */
import { NavigatorKey } from "@/core/router/navigator";
import { provider } from "@/core/state";

export const navigatorKeyProvider = provider("navigatorKeyProvider", () => new NavigatorKey(), {
  keepAlive: true,
});
