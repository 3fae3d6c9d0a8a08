/*
 * Drives the redemption tracker in a real browser and checks its cards, detail sheet, counters and
 * staff filter. The screen runs on the real repository over a fake HTTP client, so the status
 * parameter and the reading of the body are exercised too. Each test makes its own back end,
 * passes its overrides to showScreen and waits by polling until the cards are in before it acts.
 * The list of statuses asked for then tells which actions fetched and which only narrowed what was
 * already there.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd, topOverlay } from "@/common/widgets/widget_test_support";
import { clipboardProvider } from "@/core/platform/clipboard";
import { overrideWith, overrideWithValue } from "@/core/state";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { scriptedSession } from "@/features/manager/manager_session_test_support";
import { managerRedemptionStaffFilterProvider } from "../provider/manager_loyalty_redemptions_provider";
import { ManagerLoyaltyRedemptionsView } from "./manager_loyalty_redemptions_view";

setUpIonicMd();

/**
 * One claim for each status whose pill is checked, the last being a word without a colour of its
 * own. The fifth claim has an empty shop name and an empty fallback reward, and it alone carries a
 * date and a device id, so the fallbacks and the masking are checked on it.
 */
const CLAIMS = [
  { redemption_id: 1, status: "Approved", shop_name: "Green Shop", field_staff_name: "Ravi", threshold: 499.9 },
  { redemption_id: 2, status: "pending", shop_name: "Amber Shop", field_staff_name: "Sunil" },
  { redemption_id: 3, status: "delivered", shop_name: "Blue Shop" },
  { redemption_id: 4, status: "rejected", shop_name: "Red Shop" },
  {
    redemption_id: 5,
    status: "on hold",
    shop_name: "",
    retailer_id: 10,
    created_at: "2026-09-16 10:30:00",
    device_id: "8f14e45fceea167a",
    fallback_reward: "",
  },
];

/**
 * A request is noted in asked before it may be held, so a waiting one already counts. "all"
 * returns the five claims; another status is matched in lower case, so "approved" finds the claim
 * spelled "Approved".
 */
function backEnd() {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  let hold = false;
  const dio = {
    get: async (_path: string, config: { params?: { status?: string } }) => {
      const status = config.params?.status ?? "";
      asked.push(status);
      if (hold) await new Promise<void>((resolve) => waiting.push(resolve));
      const rows = status === "all" ? CLAIMS : CLAIMS.filter((c) => c.status.toLowerCase() === status);
      return { data: { status: true, data: rows } };
    },
  };
  const repository = new ManagerRetailerRepository({} as never, undefined, async () => dio as never);
  return {
    asked,
    holdAnswers: () => (hold = true),
    // Emptying the queue while releasing it lets no request go twice. The hold itself stays on, so
    // a later request would wait again.
    answer: () => {
      for (const go of waiting.splice(0)) go();
    },
    overrides: [scriptedSession(), overrideWith(managerRetailerRepositoryProvider, async () => repository)],
  };
}

const cards = () => onTopPage<HTMLElement>(".mr-card");
const cardOf = (text: string) => cards().find((c) => c.textContent?.includes(text));
/**
 * A missing card or pill makes getComputedStyle throw, so the test fails there instead of
 * comparing an empty colour.
 */
const pillColour = (root: Element | undefined) =>
  getComputedStyle(root?.querySelector(".mr-pill") as Element).borderTopColor;

describe("the manager's redemption tracker", () => {
  it("colours each status's pill on the card and in the sheet, and shows the claim's fallbacks", async () => {
    const api = backEnd();
    await showScreen(() => <ManagerLoyaltyRedemptionsView />, api.overrides);
    await expect.poll(() => cards().length).toBe(5);
    expect(cards().map((c) => [c.querySelector(".mr-pill")?.textContent, pillColour(c)])).toEqual([
      ["APPROVED", "rgb(27, 205, 116)"],
      ["PENDING", "rgb(255, 183, 77)"],
      ["DELIVERED", "rgb(66, 165, 245)"],
      ["REJECTED", "rgb(255, 107, 107)"],
      ["ON HOLD", "rgb(46, 191, 175)"],
    ]);
    // The threshold 499.9 is cut to 499, not rounded to 500, here and in the sheet below.
    expect(cardOf("Green Shop")?.textContent).toContain("499 pts");
    const odd = cardOf("Retailer #10");
    expect([odd?.textContent?.includes("Owner N/A"), odd?.textContent?.includes("16 Sep 2026, 10:30 AM")]).toEqual([
      true,
      true,
    ]);
    expect(odd?.textContent).not.toContain("Fallback");

    cardOf("Green Shop")?.click();
    await expect.element(page.getByRole("heading", { name: "Redemption #1" })).toBeVisible();
    expect([pillColour(topOverlay()), topOverlay().textContent?.includes("499 Points")]).toEqual([
      "rgb(27, 205, 116)",
      true,
    ]);
  });

  it("shows the device id masked and copies it whole", async () => {
    const copied: string[] = [];
    const api = backEnd();
    const shown = await showScreen(
      () => <ManagerLoyaltyRedemptionsView />,
      [...api.overrides, overrideWithValue(clipboardProvider, { writeText: async (t: string) => void copied.push(t) })],
    );
    await expect.poll(() => cards().length).toBe(5);
    cardOf("Retailer #10")?.click();
    await expect.element(page.getByRole("heading", { name: "Redemption #5" })).toBeVisible();
    const sheet = topOverlay().textContent ?? "";
    // Of the sixteen characters the first four and the last four stay, with four dots between them
    // however many were hidden.
    expect([sheet.includes("8f14••••167a"), sheet.includes("8f14e45fceea167a"), sheet.includes("Player ID")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(sheet).toContain("Not Assigned");
    // The sheet shows created_at as it was sent, where the card writes the same time as "16 Sep
    // 2026, 10:30 AM".
    expect(sheet).toContain("2026-09-16 10:30:00");
    await page.getByRole("button", { name: "Copy Device ID" }).click();
    await expect.poll(() => shown.toasts.toasts.map((t) => t.message)).toEqual(["Device ID copied"]);
    expect(copied).toEqual(["8f14e45fceea167a"]);
  });

  it("hides the counters and the staff bar while a chip's fetch runs; the staff filter fetches nothing", async () => {
    const api = backEnd();
    const shown = await showScreen(() => <ManagerLoyaltyRedemptionsView />, api.overrides);
    await expect.poll(() => onTopPage(".mr-counter-value").map((e) => e.textContent)).toEqual(["5", "1", "1", "1"]);
    expect(onTopPage(".mr-staff-bar")).toHaveLength(1);
    // The capitals match the claim of "Ravi", so the filter ignores case.
    shown.container.notifier(managerRedemptionStaffFilterProvider).set("RAVI");
    await expect.poll(() => cards().length).toBe(1);
    api.holdAnswers();
    await page.getByRole("button", { name: "Pending" }).click();
    // No claim holds this text: the four cards are the placeholders shown while the request is
    // held.
    await expect.poll(() => cards().filter((c) => c.textContent?.includes("Smart Watch Series 9")).length).toBe(4);
    expect([onTopPage(".mr-counters").length, onTopPage(".mr-staff-bar").length]).toEqual([0, 0]);
    api.answer();
    // The counters cover the whole fetched list, not the staff filter's share: they still count
    // one claim while no card is left to show.
    await expect.poll(() => onTopPage(".mr-counter-value").map((e) => e.textContent)).toEqual(["1", "0", "1", "0"]);
    // Sunil's claim is the pending one: the chosen name is kept in force though the list lacks it.
    expect(api.asked).toEqual(["all", "pending"]);
    await expect.element(page.getByText("No Redemptions Found")).toBeVisible();
  });

  it("lists a chosen staff name the fetched list lacks as an entry of its own", async () => {
    const api = backEnd();
    const shown = await showScreen(() => <ManagerLoyaltyRedemptionsView />, api.overrides);
    await expect.poll(() => cards().length).toBe(5);
    shown.container.notifier(managerRedemptionStaffFilterProvider).set("Meera");
    await expect.element(page.getByText("No Redemptions Found")).toBeVisible();
    // Ionic draws the chosen entry's text inside the select's shadow root, so the host's own
    // textContent would not do.
    const select = onTopPage<HTMLIonSelectElement>(".mr-staff-bar ion-select")[0];
    await expect.poll(() => select?.shadowRoot?.textContent ?? "").toContain("Meera");
    await page.getByRole("button", { name: "Reset Filters" }).click();
    await expect.poll(() => cards().length).toBe(5);
    expect(shown.container.read(managerRedemptionStaffFilterProvider)).toBeNull();
    // The first "all" is the opening load and the second comes from the reset; choosing "Meera"
    // added none.
    expect(api.asked).toEqual(["all", "all"]);
  });
});
