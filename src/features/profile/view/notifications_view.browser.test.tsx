import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { nextFrame, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { notificationListProvider } from "@/features/profile/provider/notification_list_provider";
import {
  type NoteSpec,
  notes,
  notificationPage,
  onTopPage,
  ScriptedNotifications,
  showScreens,
} from "./notification_test_support";

setUpIonicMd();

const BLUE = "rgb(66, 165, 245)";
const TEAL = "rgb(46, 191, 175)";

const showList = (notifications: ScriptedNotifications) =>
  showScreens({ pages: [], start: "/notifications", notifications });

const row = (id: string) => onTopPage(`.notification-row[data-id="${id}"]`)[0];
const progressRows = () => onTopPage(".notification-more");
const content = () => onTopPage<HTMLIonContentElement>("ion-content")[0] as HTMLIonContentElement;
const scroller = async () => content().getScrollElement();
/** Scrolls the list to `top` and resolves once the screen has looked at the new position. */
async function scrollListTo(el: HTMLElement, top: number) {
  const looked = new Promise((resolve) => content().addEventListener("ionScroll", resolve, { once: true }));
  el.scrollTop = top;
  await looked;
  // The screen asked for the scroll element first, so it has decided once this call is answered.
  await scroller();
}
/** Resolves once a frame has been drawn, with the page as it was painted: laid out and measured. */
const painted = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve();
      after.port2.postMessage(null);
    }),
  );
/** Pulls the list down; the answer says whether the pull's spinner has been ended since. */
const pull = () => {
  let completed = false;
  const refresher = onTopPage("ion-refresher")[0] as HTMLElement;
  refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => (completed = true) } }));
  return () => completed;
};

describe("NotificationsView", () => {
  it.each<[string, string, NoteSpec, string]>([
    ["both words", "order", { id: "a", message: "Order ORD-7 placed for Retailer Ravi", orderCode: "ORD-7" }, BLUE],
    ["Retailer only", "retailer", { id: "b", message: "New Retailer Ravi Medicals registered" }, TEAL],
    ["neither word", "general", { id: "c", message: "Your target for March is set" }, TEAL],
    ["order in lower case", "general", { id: "d", message: "Your order was delivered" }, TEAL],
  ])("shows a message with %s as the %s kind", async (_, kind, note, colour) => {
    await showList(new ScriptedNotifications(notificationPage(1, 1, [note])));
    await expect.element(page.getByText(note.message as string)).toBeVisible();
    const icon = row(note.id)?.querySelector(".notification-kind-icon") as HTMLElement;
    expect((row(note.id) as HTMLElement).dataset.kind).toBe(kind);
    expect(getComputedStyle(icon).color).toBe(colour);
    const chip = row(note.id)?.querySelector(".notification-order-chip");
    expect(chip?.textContent ?? null).toBe(note.orderCode ? `Order: ${note.orderCode}` : null);
  });

  it.each([
    [1, 2, 1],
    [2, 2, 0],
  ])("with page %i of %i loaded ends with %i progress rows", async (current, last, rows) => {
    await showList(new ScriptedNotifications(notificationPage(current, last, notes(3))));
    await expect.element(page.getByText("Notification n3", { exact: true })).toBeVisible();
    expect(progressRows()).toHaveLength(rows);
  });

  it("asks for the next page when scrolled within 200 px of the end, not at 250 px", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 2, notes(12)));
    await showList(scripted);
    await expect.element(page.getByText("Notification n1", { exact: true })).toBeVisible();
    const el = await scroller();
    const end = el.scrollHeight - el.clientHeight;
    expect(end).toBeGreaterThan(300);

    await scrollListTo(el, end - 250);
    expect(scripted.pageCalls).toEqual([1]);

    el.scrollTop = end - 150;
    await expect.poll(() => scripted.pageCalls).toEqual([1, 2]);
    await scripted.answerPage(notificationPage(2, 2, notes(3, 13)));
    await expect.element(page.getByText("Notification n15", { exact: true })).toBeInTheDocument();
    await expect.poll(progressRows).toHaveLength(0);
  });

  it("draws only the rows near the viewport of a long list; a far row is there once scrolled to, and takes a tap", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 1, notes(300)));
    await showList(scripted);
    await expect.element(page.getByText("Notification n1", { exact: true })).toBeVisible();
    const drawn = () => onTopPage(".notification-row").length;
    expect(drawn()).toBeLessThan(40);

    const el = await scroller();
    await scrollListTo(el, el.scrollHeight / 2);
    await expect.poll(() => row("n150")).toBeDefined();
    expect(row("n1")).toBeUndefined();
    expect(drawn()).toBeLessThan(40);

    await page.getByText("Notification n150", { exact: true }).click();
    await expect.poll(() => scripted.markCalls).toEqual(["n150"]);
    await scripted.answerMark();
    await expect.poll(() => row("n150")?.classList.contains("notification-row-read")).toBe(true);
  });

  it.each([
    ["passed on the way down", true],
    ["jumped over", false],
  ])("keeps the rows in view in place as rows above them %s leave and come back", async (_, walk) => {
    // Rows of one, two and four lines, none of them the height the list guesses.
    const long = (i: number) => `Notification ${i} ${"about an order placed today ".repeat(i % 3 === 0 ? 6 : i % 3)}`;
    const specs = notes(200).map((n, i) => ({ ...n, message: long(i) }));
    await showList(new ScriptedNotifications(notificationPage(1, 1, specs)));
    await expect.element(page.getByText(long(0))).toBeVisible();
    const el = await scroller();
    if (walk) for (let top = 300; top < 3000; top += 300) await scrollListTo(el, top);
    await scrollListTo(el, 3000);
    await painted();
    /** The rows wholly in view, by id, with their tops in the viewport. */
    const inView = () => {
      const view = el.getBoundingClientRect();
      const tops = new Map<string | undefined, number>();
      for (const row of onTopPage(".notification-row")) {
        const box = row.getBoundingClientRect();
        if (box.top >= view.top && box.bottom <= view.bottom) tops.set(row.dataset.id, box.top);
      }
      return tops;
    };
    const first = inView();
    expect(first.size).toBeGreaterThan(1);
    for (const by of [-200, -300, -200, 700]) {
      const before = inView();
      const from = el.scrollTop;
      await scrollListTo(el, from + by);
      await painted();
      // The rows move by the scroll and by nothing else, whatever the rows drawn above them measure.
      for (const [id, top] of before) {
        const row = onTopPage(`.notification-row[data-id="${id}"]`)[0];
        if (row) expect(row.getBoundingClientRect().top).toBeCloseTo(top - by, 0);
      }
    }
    expect([...inView().keys()]).toEqual([...first.keys()]);
  });

  it("draws an appended page's rows below the view once idle, and its spinner only with the end drawn", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 3, notes(12)));
    await showList(scripted);
    await expect.element(page.getByText("Notification n1", { exact: true })).toBeVisible();
    const el = await scroller();
    el.scrollTop = el.scrollHeight;
    await expect.poll(() => scripted.pageCalls).toEqual([1, 2]);
    await scripted.answerPage(notificationPage(2, 3, notes(20, 13)));
    await expect.element(page.getByText("Notification n13", { exact: true })).toBeInTheDocument();

    const drawn = () => onTopPage<HTMLElement>(".notification-slot");
    const lastInView = () => {
      const bottom = el.getBoundingClientRect().bottom;
      return Math.max(
        ...drawn()
          .filter((li) => li.getBoundingClientRect().top < bottom)
          .map((li) => Number(li.dataset.index)),
      );
    };
    await expect
      .poll(() => Math.max(...drawn().map((li) => Number(li.dataset.index))) - lastInView())
      .toBeGreaterThanOrEqual(5);
    const spinner = () => progressRows()[0] as HTMLElement;
    expect(spinner().hidden).toBe(true);

    el.scrollTop = el.scrollHeight;
    await expect.poll(() => spinner().hidden).toBe(false);
    expect(row("n32")).toBeDefined();
    expect(scripted.pageCalls).toEqual([1, 2, 3]);
  });

  it.each([
    ["with more to come", 3],
    ["that is the last", 2],
  ])("leaves the list where it was when a page %s is appended at its end", async (_, last) => {
    const wordy = (n: { id: string }, i: number) => ({
      ...n,
      message: `Notification ${n.id} ${"of note ".repeat(i * 3)}`,
    });
    const scripted = new ScriptedNotifications(notificationPage(1, last, notes(12).map(wordy)));
    await showList(scripted);
    await expect.element(page.getByText(/^Notification n1 /)).toBeVisible();
    const el = await scroller();
    await scrollListTo(el, el.scrollHeight);
    await expect.poll(() => scripted.pageCalls).toEqual([1, 2]);
    await painted();
    const at = el.scrollTop;
    const seen = (row("n10") as HTMLElement).getBoundingClientRect().top;
    await scripted.answerPage(notificationPage(2, last, notes(10, 13).map(wordy)));
    await expect.poll(() => row("n13")).toBeDefined();
    await painted();
    expect(el.scrollTop).toBe(at);
    expect((row("n10") as HTMLElement).getBoundingClientRect().top).toBe(seen);
  });

  it.each([
    ["accepts", undefined, "notification-row-read"],
    ["refuses", new HttpFailure({ kind: "connectionError" }), "notification-row-unread"],
  ])("turns an unread row read only when the back end %s the mark; read rows take no taps", async (_, failure, end) => {
    const scripted = new ScriptedNotifications(
      notificationPage(1, 1, [{ id: "u" }, { id: "r", readAt: "2026-12-20T09:00:00.000" }]),
    );
    await showList(scripted);
    await expect.element(page.getByText("Notification u", { exact: true })).toBeVisible();

    // Taps are handled in turn: had the read row's tap asked, its mark would come first.
    (row("r") as HTMLElement).click();
    (row("u") as HTMLElement).click();
    await expect.poll(() => scripted.markCalls).toEqual(["u"]);
    await nextFrame();
    expect(row("u")?.classList.contains("notification-row-unread")).toBe(true);
    await scripted.answerMark(failure);
    await expect.poll(() => row("u")?.classList.contains(end)).toBe(true);
  });

  it("shows placeholders first, the error with a retry, then the list", async () => {
    const scripted = new ScriptedNotifications();
    await showList(scripted);
    await expect.poll(() => onTopPage(".notification-skeleton")).toHaveLength(5);
    await scripted.answerPage(new HttpFailure({ kind: "connectionError" }));
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.poll(() => scripted.pageCalls).toEqual([1, 1]);
    await scripted.answerPage(notificationPage(1, 1, notes(2)));
    await expect.element(page.getByText("Notification n2", { exact: true })).toBeVisible();
  });

  it("shows 'All caught up!' for an empty first page, with no progress row, and Refresh loads page 1 again", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 3, []));
    await showList(scripted);
    await expect.element(page.getByText("All caught up!")).toBeVisible();
    await expect.element(page.getByText("No new notifications at the moment.")).toBeVisible();
    expect(progressRows()).toHaveLength(0);
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect.poll(() => scripted.pageCalls).toEqual([1, 1]);
  });

  it("keeps the pull's spinner until the renewed first page has arrived, the old rows shown meanwhile", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 1, notes(2)));
    await showList(scripted);
    await expect.element(page.getByText("Notification n2", { exact: true })).toBeVisible();
    const completed = pull();
    await expect.poll(() => scripted.pageCalls).toEqual([1, 1]);
    await nextFrame();
    expect(completed()).toBe(false);
    expect(row("n2")).toBeDefined();
    await scripted.answerPage(notificationPage(1, 1, [{ id: "fresh" }]));
    await expect.poll(completed).toBe(true);
    await expect.element(page.getByText("Notification fresh", { exact: true })).toBeVisible();
    expect(row("n2")).toBeUndefined();
  });

  it("ends a pull whose renewed first page fails, and shows the failure with its retry", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 1, notes(2)));
    await showList(scripted);
    await expect.element(page.getByText("Notification n2", { exact: true })).toBeVisible();
    const completed = pull();
    await scripted.answerPage(new HttpFailure({ kind: "connectionError" }));
    await expect.poll(completed).toBe(true);
    await expect.element(page.getByRole("button", { name: "Try Again" })).toBeVisible();
  });

  it("ends a pull made while a refresh already runs once the renewed first page has arrived", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 1, notes(2)));
    const { container } = await showList(scripted);
    await expect.element(page.getByText("Notification n2", { exact: true })).toBeVisible();
    container.invalidate(notificationListProvider);
    await expect.poll(() => scripted.pageCalls).toEqual([1, 1]);
    const completed = pull();
    await expect.poll(() => scripted.pageCalls).toEqual([1, 1, 1]);
    await scripted.answerPage(notificationPage(1, 1, [{ id: "stale" }]));
    await scripted.answerPage(notificationPage(1, 1, [{ id: "fresh" }]));
    await expect.poll(completed).toBe(true);
    await expect.element(page.getByText("Notification fresh", { exact: true })).toBeVisible();
  });

  it("asks for the next page by itself when the first one is too short to scroll", async () => {
    const scripted = new ScriptedNotifications(notificationPage(1, 2, notes(2)));
    await showList(scripted);
    await expect.poll(() => scripted.pageCalls).toEqual([1, 2]);
    await scripted.answerPage(notificationPage(2, 2, notes(2, 3)));
    await expect.element(page.getByText("Notification n4", { exact: true })).toBeVisible();
    await expect.poll(progressRows).toHaveLength(0);
  });
});
