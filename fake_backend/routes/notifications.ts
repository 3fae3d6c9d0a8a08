/**
 * The signed-in user's notifications, newest first, ten a page, with the unread count over all
 * pages; and the read mark of one notification.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail } from "../http.ts";
import { type NotificationRecord, timestamp } from "../state.ts";

export const NOTIFICATIONS_PER_PAGE = 10;

/**
 * The order matters: humanAge takes the first unit that fits, so larger units must come first.
 * Months count 30 days and years 365, so 364 days reads "12 months ago".
 */
const AGE_UNITS: [string, number][] = [
  ["year", 365 * 86_400],
  ["month", 30 * 86_400],
  ["week", 7 * 86_400],
  ["day", 86_400],
  ["hour", 3_600],
  ["minute", 60],
  ["second", 1],
];

/** "5 minutes ago", "1 day ago": the relative time the list shows as it comes. */
export function humanAge(iso: string, now: number): string {
  // A time in the future is clamped to 0 seconds and, like an unparsable one, ends as "just now".
  const seconds = Math.max(0, Math.floor((now - Date.parse(iso)) / 1000));
  for (const [unit, size] of AGE_UNITS) {
    const count = Math.floor(seconds / size);
    if (count >= 1) return `${count} ${unit}${count === 1 ? "" : "s"} ago`;
  }
  return "just now";
}

function notificationRecord(note: NotificationRecord, now: number) {
  return {
    id: note.id,
    message: note.message,
    order_code: note.order_code,
    is_pending_action: note.is_pending_action,
    read_at: note.read_at,
    created_at_human: humanAge(note.created_at, now),
    created_at: note.created_at,
  };
}

export function notificationRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/notifications", ctx.signedIn, (c) => {
    const user = c.get("user");
    // The filter yields a new array, so the in-place sort leaves the stored order alone. Comparing
    // as text gives newest first only while the timestamps share one format.
    const mine = ctx
      .state()
      .notifications.filter((n) => n.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // A missing, fractional, non-numeric or non-positive page becomes 1. A page past the end is
    // kept and answers an empty list.
    const asked = Number(c.req.query("page") ?? 1);
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
    const start = (page - 1) * NOTIFICATIONS_PER_PAGE;
    const now = Date.now();
    // With 23 notifications, page 3 starts at index 20 and holds three; last_page stays 1 when
    // there are none.
    return c.json({
      success: true,
      unread_count: mine.filter((n) => n.read_at === null).length,
      notifications: mine.slice(start, start + NOTIFICATIONS_PER_PAGE).map((n) => notificationRecord(n, now)),
      pagination: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(mine.length / NOTIFICATIONS_PER_PAGE)),
        total: mine.length,
        per_page: NOTIFICATIONS_PER_PAGE,
      },
    });
  });

  r.post("/notifications/:id/read", ctx.signedIn, (c) => {
    const user = c.get("user");
    const id = c.req.param("id");
    // Another user's notification gets the same 404 as an unknown id.
    const note = ctx.state().notifications.find((n) => n.id === id && n.user_id === user.id);
    if (!note) return fail(c, 404, "Notification not found.", { success: false });
    // Marking again keeps the first read time and still succeeds.
    note.read_at ??= timestamp();
    return c.json({ success: true, message: "Notification marked as read." });
  });

  return r;
}
