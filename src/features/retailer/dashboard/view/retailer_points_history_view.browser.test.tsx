/*
 * Drives the points history screen in a browser against a repository whose replies the test holds
 * back, so a case decides when and how a load ends. `show` mounts the screen for a signed-in
 * retailer and returns the queue of pending loads; a case then settles an entry with raw JSON or
 * an error and reads the page through the selector helpers. `show` has to come first, because it
 * is what waits for the first load to be asked for.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { AsyncNotifier, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { RetailerPointsHistoryResponse } from "@/features/retailer/dashboard/models/retailer_points_history_models";
import {
  RetailerDashboardRepository,
  retailerDashboardRepositoryProvider,
} from "@/features/retailer/dashboard/repository/retailer_dashboard_repository";
import { dashboardApi } from "@/features/retailer/dashboard/repository/retailer_dashboard_test_support";
import { RetailerPointsHistoryView } from "./retailer_points_history_view";

setUpIonicMd();

/**
 * The uneven rows feed the formatting checks: half a point, a blank date, a status with spaces
 * around it, a date that is not in ISO form, and claims that leave out the id, brand, points or
 * date. Only the first claim has points, so the claimed total is 1500.
 */
const HISTORY = {
  earned_history: [
    { order_code: "ORD-1", points: 1234567, date: "2025-03-05T14:30:00" },
    { order_code: "ORD-2", points: 0.5, date: "" },
  ],
  claimed_history: [
    {
      redemption_id: 5,
      brand: "ZarCet",
      reward_name: "gift voucher",
      points_deducted: 1500,
      status: " approved ",
      claimed_at: "2025-03-06T00:05:00Z",
    },
    { redemption_id: 6, reward_name: "helmet", status: "DELIVERED", claimed_at: "12/03/2025" },
    { reward_name: "watch", status: "rejected" },
    { reward_name: "ring", status: "accepted" },
    { reward_name: "cap", status: "" },
  ],
};

/**
 * Returns its state at once instead of a promise, so the screen starts out already signed in.
 */
class SignedInRetailer extends AsyncNotifier<AuthState> {
  build(): AuthState {
    return AuthState.authenticated(sessionRecord({ id: 7, role: "retailer" }));
  }
}

async function show() {
  const loads: Deferred<unknown>[] = [];
  const repository = new RetailerDashboardRepository(
    dashboardApi({
      // The deferred is queued before the wait, so `loads.length` counts the fetches begun, and
      // index 1 belongs to the retry. Parsing runs after the wait, which lets a test resolve with
      // plain JSON.
      getRetailerPointsHistory: async () => {
        const d = deferred<unknown>();
        loads.push(d);
        return RetailerPointsHistoryResponse.fromJson(await d.promise);
      },
    }),
    { invalidateAndRefresh: async () => {} },
  );
  const shown = await showScreen(
    () => <RetailerPointsHistoryView />,
    [
      overrideWith(authControllerProvider, () => new SignedInRetailer() as unknown as AuthController),
      overrideWith(retailerDashboardRepositoryProvider, async () => repository),
    ],
  );
  // The repository is handed over asynchronously, so the fetch starts a little after the mount.
  // Without this wait `loads[0]?.resolve` could find no entry and do nothing, silently.
  await expect.poll(() => loads.length).toBe(1);
  return { loads, ...shown };
}

/**
 * A segment's accessible name is its label and its count, such as "All 3", so the pattern takes
 * any number and the same locator works under every search.
 */
const segment = (name: string) => page.getByRole("button", { name: new RegExp(`^${name} \\d+$`) });
/**
 * Reads the page once without retrying, so an awaited check has to come first to let the screen
 * settle.
 */
const texts = (selector: string) => onTopPage(selector).map((e) => e.textContent);

describe("RetailerPointsHistoryView", () => {
  it("sums the whole reply, counts each segment for the search, and shows each empty state", async () => {
    const { loads } = await show();
    // Two orders and one claim make the first expected counts 3, 2 and 1.
    loads[0]?.resolve({ earned_history: HISTORY.earned_history, claimed_history: HISTORY.claimed_history.slice(0, 1) });
    // 1234567 + 0.5 = 1234567.5, which is shown rounded up to 1,234,568.
    await expect.element(page.getByText("+1,234,568")).toBeVisible();
    expect(texts(".ph-tile-top")).toEqual(["2 Orders", "1 Claims"]);
    expect(texts(".ph-tile-figure")).toEqual(["+1,234,568", "-1,500"]);

    const field = page.getByRole("searchbox", { name: "Search order code, brand, reward..." });
    // Each row holds the query, the segment to press, the counts for All, Earned and Claimed, and
    // the empty state's title and message, blank when cards are shown. "ord-1" matches one order
    // and no claim, so Claimed Gifts is empty while All still counts 1.
    const cases: [string, string, [number, number, number], string, string][] = [
      ["", "Claimed Gifts", [3, 2, 1], "", ""],
      ["ord-1", "Claimed Gifts", [1, 1, 0], "No Results Matching Search", "No claimed reward history found."],
      ["ord-1", "Earned Points", [1, 1, 0], "", ""],
      ["nothing", "Earned Points", [0, 0, 0], "No Results Matching Search", "No earned points history found."],
      ["nothing", "All", [0, 0, 0], "No Results Matching Search", "Try adjusting your search terms or filters."],
    ];
    for (const [query, chosen, counts, title, message] of cases) {
      await userEvent.fill(field, query);
      await segment(chosen).click();
      await expect.element(segment(chosen)).toHaveAttribute("aria-pressed", "true");
      expect(texts(".ph-count").map(Number)).toEqual(counts);
      expect(texts(".ph-state h2")).toEqual(title === "" ? [] : [title]);
      expect(texts(".ph-state p")).toEqual(message === "" ? [] : [message]);
    }
    // The last query matched nothing, yet the tiles still total the whole reply.
    expect(texts(".ph-tile-figure")).toEqual(["+1,234,568", "-1,500"]);
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect.element(field).toHaveValue("");
    expect(texts(".ph-count").map(Number)).toEqual([3, 2, 1]);
    expect(page.getByRole("button", { name: "Clear search" }).query()).toBeNull();
  });

  it.each<[string, string]>([
    ["All", "Points earned from orders and claimed gifts will appear here."],
    ["Earned Points", "No earned points history found."],
    ["Claimed Gifts", "No claimed reward history found."],
  ])("shows an empty history under %s with its own message", async (chosen, message) => {
    const { loads } = await show();
    // A reply without either list reads as two empty lists, not as a failure.
    loads[0]?.resolve({});
    await segment(chosen).click();
    await expect.element(page.getByRole("heading", { name: "No History Found" })).toBeVisible();
    expect([texts(".ph-state p"), texts(".ph-tile-figure")]).toEqual([[message], ["+0", "-0"]]);
  });

  it("draws the badge, the dates and the points of each claim and order", async () => {
    const { loads } = await show();
    loads[0]?.resolve(HISTORY);
    await segment("Claimed Gifts").click();
    await expect.element(page.getByText("GIFT VOUCHER")).toBeVisible();
    const claims = onTopPage(".ph-claimed").map((card) => [
      card.querySelector(".ph-title")?.textContent,
      card.querySelector(".ph-id")?.textContent,
      card.querySelector(".ph-brand")?.textContent,
      card.querySelector(".ph-date")?.textContent,
      card.querySelector(".ph-status")?.textContent,
    ]);
    // Status matching ignores case and outer spaces; "accepted" and a blank status both fall to
    // Pending. A missing id reads as 0, and a date that cannot be read as ISO is shown as it came.
    expect(claims).toEqual([
      ["GIFT VOUCHER", "#5", "ZarCet", "06 Mar 2025, 12:05 AM", "Approved"],
      ["HELMET", "#6", "", "12/03/2025", "Delivered"],
      ["WATCH", "#0", "", "", "Rejected"],
      ["RING", "#0", "", "", "Pending"],
      ["CAP", "#0", "", "", "Pending"],
    ]);
    await segment("Earned Points").click();
    await expect.element(page.getByText("ORD-2")).toBeVisible();
    // The blank date leaves an empty element, so the list still has one entry per order. Half a
    // point rounds up to 1 on its chip.
    expect(texts(".ph-card .ph-date")).toEqual(["05 Mar 2025, 02:30 PM", ""]);
    expect(texts(".ph-card .ph-chip")).toEqual(["1,234,567 pts", "1 pts"]);
  });

  it("keeps the failure on screen through a retry, then shows the answer", async () => {
    const { loads } = await show();
    loads[0]?.reject(new Error("history is resting"));
    await expect.element(page.getByRole("heading", { name: "Unable to load points history" })).toBeVisible();
    expect(texts(".ph-state p")).toEqual(["Error: history is resting"]);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => loads.length).toBe(2);
    // The second load is still pending here, so this proves the old error is not swapped for a
    // loading view.
    expect(texts(".ph-state p")).toEqual(["Error: history is resting"]);
    loads[1]?.resolve({});
    await expect.element(page.getByRole("heading", { name: "No History Found" })).toBeVisible();
  });
});
