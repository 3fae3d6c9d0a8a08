/*
 * Checks the notifications list and its mark-as-read call over HTTP, signed in as seeded users.
 * The first group takes its backend and retailer from the shared support helper and covers paging,
 * odd page numbers, reading and ownership. The second starts a backend of its own with 3,000
 * notifications per user, to check paging where the fixtures end and generated rows begin, and has
 * to close it itself.
 */
import { describe, expect, it } from "vitest";
import { startBackend } from "./server.ts";
import { type SignedIn, seededBackend, signIn } from "./test_support.ts";

/**
 * Answers are cast to this shape, not checked against it. The pagination also carries per_page,
 * which the first test compares.
 */
interface Page {
  success: boolean;
  unread_count: number;
  notifications: { id: string; read_at: string | null; created_at: string; created_at_human: string }[];
  pagination: { current_page: number; last_page: number; total: number };
}

describe("notifications", () => {
  const seeded = seededBackend("retailer@example.com");
  const page = async (user: SignedIn, query = "") => (await (await user.call(`notifications${query}`)).json()) as Page;

  it("pages the retailer's list ten at a time, newest first, with one unread count", async () => {
    const pages = [await page(seeded.user), await page(seeded.user, "?page=2"), await page(seeded.user, "?page=3")];
    expect(pages.map((p) => p.notifications.length)).toEqual([10, 10, 3]);
    expect(pages.map((p) => p.pagination)).toEqual(
      [1, 2, 3].map((n) => ({ current_page: n, last_page: 3, total: 23, per_page: 10 })),
    );
    // The unread count covers the whole list and not the page, so it has to be the same on all
    // three.
    expect(new Set(pages.map((p) => p.unread_count)).size).toBe(1);
    const all = pages.flatMap((p) => p.notifications);
    // Together the pages hold 10 + 10 + 3 different rows, so none is repeated or lost at a page
    // boundary.
    expect(new Set(all.map((n) => n.id)).size).toBe(23);
    expect(all.map((n) => n.created_at)).toEqual(
      all
        .map((n) => n.created_at)
        .sort()
        .reverse(),
    );
    expect(all[0]?.created_at_human).toMatch(/^\d+ minutes? ago$/);
    expect(pages[0]?.unread_count).toBe(all.filter((n) => n.read_at === null).length);
  });

  // A number past the end is echoed with an empty list, while one that cannot be parsed falls back
  // to page 1.
  it.each([
    ["past the last page", "?page=9", 9, 0],
    ["an unreadable page", "?page=abc", 1, 10],
  ])("answers %s", async (_, query, current, count) => {
    const p = await page(seeded.user, query);
    expect(p.pagination.current_page).toBe(current);
    expect(p.notifications).toHaveLength(count);
  });

  it("marks one of the user's own notifications read, once", async () => {
    const before = await page(seeded.user);
    const unread = before.notifications.find((n) => n.read_at === null);
    if (!unread) throw new Error("the seed has no unread notification on page 1");
    // The second call must succeed too without counting again: the unread count drops by 1, not 2.
    for (let i = 0; i < 2; i++) {
      expect((await seeded.user.call(`notifications/${unread.id}/read`, { method: "POST" })).status).toBe(200);
    }
    const after = await page(seeded.user);
    expect(after.unread_count).toBe(before.unread_count - 1);
    expect(after.notifications.find((n) => n.id === unread.id)?.read_at).toEqual(expect.any(String));
  });

  it("keeps users to their own notifications", async () => {
    const manager = await signIn(seeded.backend.url, "manager@example.com");
    const theirs = (await page(manager)).notifications[0];
    const res = await seeded.user.call(`notifications/${theirs?.id}/read`, { method: "POST" });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, message: "Notification not found." });
    // An empty list still has one page, so last_page is 1 and not 0.
    expect((await page(await signIn(seeded.backend.url, "admin@example.com"))).pagination).toMatchObject({
      total: 0,
      last_page: 1,
    });
  });
});

describe("notifications topped up for a long list", () => {
  it("pages 3,000 for each user, the fixtures' first, then older ones, every other one unread", async () => {
    const backend = await startBackend({ testRoutes: true, log: () => {}, notificationsPerUser: 3000 });
    try {
      const retailer = await signIn(backend.url, "retailer@example.com");
      const get = async (n: number) => (await (await retailer.call(`notifications?page=${n}`)).json()) as Page;
      // With 23 fixtures, page 3 starts at row 21 and so spans the seam: three fixtures, then
      // seven generated rows.
      const [first, third, last] = [await get(1), await get(3), await get(300)];
      expect(last.pagination).toMatchObject({ current_page: 300, last_page: 300, total: 3000 });
      expect(last.notifications).toHaveLength(10);
      expect(first.pagination.total).toBe(3000);
      expect(first.notifications[0]?.created_at_human).toMatch(/^\d+ minutes? ago$/);
      expect(new Set([...third.notifications, ...last.notifications].map((n) => n.id)).size).toBe(20);
      // Every other row is unread, so a full page of generated ones has five.
      expect(last.notifications.filter((n) => n.read_at === null)).toHaveLength(5);
      expect(last.notifications.at(-1)?.created_at.localeCompare(third.notifications[0]?.created_at ?? "")).toBe(-1);
    } finally {
      // Runs when an expectation fails as well, so the server does not stay open.
      await backend.close();
    }
  });
});
