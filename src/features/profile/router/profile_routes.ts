/**
 * ProfileRoutes: the profile and the notification list, the two routes whose names differ from
 * their paths ("profile" and "notifications").
 */
import { lazyPages, optionalText, routeMaker, routeTable } from "@/core/router/route_def";

export const profilePages = lazyPages("profile", () => import("./profile_pages").then((m) => m.profilePageTable));

const r = routeMaker(profilePages);

/** The avatar may pass its hero tag as the extra. */
const profile = r.extra<string | undefined, { heroTag: string | null }>(
  "/profile",
  (extra) => ({ heroTag: optionalText(extra) }),
  { name: "profile" },
);
const notifications = r.plain("/notifications", { name: "notifications" });

export const ProfileRoutes = routeTable({ profile, notifications });
