/*
 * Opens the loyalty sheet in a real browser from a small Ionic page and checks what it draws for
 * chosen replies and failures. The repository provider is overridden with one whose requests stay
 * pending, so each test decides when a request succeeds or fails and can look at the sheet in
 * between. Replies are written as raw JSON and go through the model's own fromJson, so the tests
 * cover the path from reply to text. Each test opens the sheet first, settles the pending request
 * next and then polls the DOM, because provider updates and slide changes reach it later.
 */
import { IonContent, IonPage } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { overrideWith, useOverlayScope } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { showScreen } from "@/features/field_staff/screen_test_support";
import { SalesRepRetailerLoyaltyDetailsResponse } from "../models/retailer_loyalty_details_model";
import {
  type SalesRepLoyaltyPointsRepository,
  salesRepLoyaltyPointsRepositoryProvider,
} from "../repository/sales_rep_loyalty_points_repository";
import {
  type RetailerLoyaltySheetInput,
  showSalesRepRetailerLoyaltyDetailsSheet,
} from "./retailer_loyalty_details_sheet";

setUpIonicMd();

/**
 * Stands in for the repository: every request adds a pending promise to loads, in call order, and
 * ignores the id and the abort signal. The cast is needed because only the one method the provider
 * calls is there.
 */
class HeldDetails {
  readonly loads: Deferred<SalesRepRetailerLoyaltyDetailsResponse>[] = [];
  readonly repository = {
    getRetailerLoyaltyDetails: () => {
      const d = deferred<SalesRepRetailerLoyaltyDetailsResponse>();
      this.loads.push(d);
      return d.promise;
    },
  } as unknown as SalesRepLoyaltyPointsRepository;
  /**
   * Settles the newest request, which after Retry is the second one; earlier entries stay as they
   * were left.
   */
  answer(json: Record<string, unknown>) {
    this.loads.at(-1)?.resolve(SalesRepRetailerLoyaltyDetailsResponse.fromJson(json));
  }
}

/**
 * The sheet is drawn in an overlay, so the opener passes on its own scope; through it the sheet
 * finds the container that holds the overridden repository.
 */
function Opener({ input }: { input: RetailerLoyaltySheetInput }) {
  const scope = useOverlayScope();
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => void showSalesRepRetailerLoyaltyDetailsSheet(input, scope)}>
          Open loyalty
        </button>
      </IonContent>
    </IonPage>
  );
}

async function openSheet(input: RetailerLoyaltySheetInput = { retailerId: 42 }) {
  const held = new HeldDetails();
  await showScreen(
    () => <Opener input={input} />,
    [overrideWith(salesRepLoyaltyPointsRepositoryProvider, async () => held.repository)],
  );
  await page.getByRole("button", { name: "Open loyalty" }).click();
  // The provider awaits the repository before it asks for the details, so the request starts some
  // time after the click. Waiting for it here lets the tests use loads[0] straight away, and shows
  // that one opening sends one request.
  await expect.poll(() => held.loads.length).toBe(1);
  return held;
}

const sheet = () => document.querySelector("ion-modal.retailer-loyalty-sheet-overlay") as HTMLElement;
const texts = (selector: string, root: ParentNode = sheet()) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * Picks the page by the inert flag, which follows the sheet's tab state, and not by Swiper's
 * active class. Text read through it therefore belongs to the tab the sheet regards as chosen.
 */
const shownPage = () => sheet().querySelector(".swiper-slide:not([inert]) .fl-page") as HTMLElement;

describe("SalesRepRetailerLoyaltyDetailsSheet", () => {
  // Each row gives the caller's input, the reply (null makes the request fail), the title and the
  // pills. An empty name in the reply gives way to the caller's, but the caller's own empty name
  // stays, since only null or undefined brings in "Retailer Loyalty". The id pill shows the
  // caller's id, so it reads #7 even where the reply says 9.
  it.each<[string, RetailerLoyaltySheetInput, Record<string, unknown> | null, string, string[]]>([
    ["nothing given and the fetch failing", { retailerId: 42 }, null, "Retailer Loyalty", ["ID: #42"]],
    [
      "the caller's values under a reply without a retailer",
      { retailerId: 7, shopName: "Sai", contactNo: "98" },
      {},
      "Sai",
      ["ID: #7", "•  98"],
    ],
    [
      "the reply's names over the caller's",
      { retailerId: 7, shopName: "Sai", contactNo: "98" },
      { retailer: { id: 9, shop_name: "Care Plus", contact_no: "77" } },
      "Care Plus",
      ["ID: #7", "•  77"],
    ],
    [
      "an empty reply name giving the caller's",
      { retailerId: 7, shopName: "Sai" },
      { retailer: { shop_name: "", contact_no: "" } },
      "Sai",
      ["ID: #7"],
    ],
    [
      "a caller's empty name kept empty",
      { retailerId: 7, shopName: "", contactNo: "" },
      { retailer: {} },
      "",
      ["ID: #7"],
    ],
  ])("titles the header with %s", async (_, input, reply, title, pills) => {
    const held = await openSheet(input);
    if (reply === null) {
      held.loads[0]?.reject(new HttpFailure({ kind: "badResponse", message: "Down" }));
      await expect.element(page.getByText("Unable to Load Loyalty Details")).toBeVisible();
    } else {
      held.answer(reply);
      // The tabs get aria-controls only once a reply is held, so this wait makes sure the header
      // below was drawn with the reply and not before it.
      await expect.element(page.getByRole("tab", { name: "Roadmap" })).toHaveAttribute("aria-controls", "fl-page-0");
    }
    expect(texts(".fl-title")).toEqual([title]);
    expect(texts(".fl-sub > span")).toEqual(pills);
  });

  it("keeps the failure's own text through Retry, then shows the tabs", async () => {
    const held = await openSheet();
    await expect.element(page.getByText("Loading Loyalty & Roadmap Details...")).toBeVisible();
    held.loads[0]?.reject(new Error("Invalid response format for retailer loyalty details"));
    await expect.element(page.getByText("Error: Invalid response format for retailer loyalty details")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => held.loads.length).toBe(2);
    // The second request is still pending here. The provider keeps the earlier error meanwhile, so
    // the error view stays and the loading text does not come back.
    expect(page.getByText("Loading Loyalty & Roadmap Details...").query()).toBeNull();
    await expect.element(page.getByText("Unable to Load Loyalty Details")).toBeVisible();
    // The totals are texts and are shown as written, so "2.50" keeps its last zero; the balance
    // missing from the reply shows as 0.00.
    held.answer({ summary: { earned_points: "350", claimed_points: "2.50" } });
    await expect.poll(() => texts(".fl-metric-value")).toEqual(["350", "2.50", "0.00"]);
    expect(texts(".fl-metric-label")).toEqual(["Earned", "Claimed", "Balance"]);
  });

  it("shows each history tab's empty view, moving with taps and swipes", async () => {
    const held = await openSheet();
    held.answer({});
    await expect.element(page.getByText("No Active Milestone Roadmap")).toBeVisible();
    await page.getByRole("tab", { name: "Earned" }).click();
    // Polled because the page changes after the click; once the title is right, the message under
    // it can be read at once.
    await expect.poll(() => texts("h3", shownPage())).toEqual(["No Earned Points Yet"]);
    expect(texts("p", shownPage())).toEqual(["Points earned from verified orders will appear here."]);
    await page.getByRole("tab", { name: "Claimed" }).click();
    await expect.poll(() => texts("h3", shownPage())).toEqual(["No Redemptions Yet"]);
    expect(texts("p", shownPage())).toEqual(["Claimed gift rewards will appear here once redeemed."]);
    expect(texts("[aria-selected=true]")).toEqual(["Claimed"]);
  });

  it.each<[string, boolean]>([
    ["while the details load", false],
    ["on the error view, before Retry", true],
  ])("opens on the tab chosen %s", async (_, failFirst) => {
    const held = await openSheet();
    if (failFirst) {
      held.loads[0]?.reject(new Error("Down"));
      await expect.element(page.getByText("Unable to Load Loyalty Details")).toBeVisible();
    }
    // No Swiper is mounted yet, so the tap only sets the sheet's tab state. That state outlives
    // the change from loading or error to pages and becomes the initial slide when the reply
    // arrives.
    await page.getByRole("tab", { name: "Claimed" }).click();
    if (failFirst) await page.getByRole("button", { name: "Retry" }).click();
    held.answer({});
    // The page in view is the one the bar marks, and it answers.
    await expect.poll(() => texts(".swiper-slide-active h3")).toEqual(["No Redemptions Yet"]);
    // Read by the inert flag this time: if Swiper's active slide and the sheet's tab state
    // disagreed, the page in view would not react to touch.
    expect(texts("h3", shownPage())).toEqual(["No Redemptions Yet"]);
    expect(texts("[aria-selected=true]")).toEqual(["Claimed"]);
    // Moving back to the first page shows that the Swiper handed over on mounting is the one the
    // tab bar drives.
    await page.getByRole("tab", { name: "Roadmap" }).click();
    await expect.poll(() => texts(".swiper-slide-active .fl-metric-label")).toEqual(["Earned", "Claimed", "Balance"]);
  });

  it("lists the history in reply order with its pills and Indian times", async () => {
    const held = await openSheet();
    // The entries cover the odd cases: fractions, missing points, brand and status, mixed letter
    // case, and dates that are empty, absent, without a time or unreadable.
    held.answer({
      earned_history: [
        { order_code: "ORD-17", points: 12.7, date: "2025-03-05 08:00:00" },
        { points: 500, date: "" },
      ],
      claimed_history: [
        {
          reward_name: "helmet",
          brand: "Zarcet",
          points_deducted: 500,
          status: "Delivered",
          claimed_at: "2025-03-05T20:15:00Z",
        },
        { reward_name: "ring", points_deducted: 1000.9, status: "REJECTED", claimed_at: "2024-01-01" },
        { reward_name: "mixi", status: "cancelled", claimed_at: "soon" },
        { reward_name: "pen" },
      ],
    });
    await page.getByRole("tab", { name: "Earned" }).click();
    await expect.poll(() => texts(".fl-history-title", shownPage())).toEqual(["Order: ORD-17", "Points Credited"]);
    expect(texts(".fl-points", shownPage())).toEqual(["+12 pts", "+500 pts"]);
    // A time without a zone is read as UTC and moved by five and a half hours, so 08:00 becomes
    // 01:30 PM; an empty date reads "Recent".
    expect(texts(".fl-history-time", shownPage())).toEqual(["05 Mar 2025, 01:30 PM", "Recent"]);
    await page.getByRole("tab", { name: "Claimed" }).click();
    await expect.poll(() => texts(".fl-history-title", shownPage())).toEqual(["HELMET", "RING", "MIXI", "PEN"]);
    expect(texts(".fl-history-brand", shownPage())).toEqual(["Zarcet"]);
    // Fractions are cut, not rounded: 1000.9 gives 1000. Missing points count as 0.
    expect(texts(".fl-points", shownPage())).toEqual(["-500 pts", "-1000 pts", "-0 pts", "-0 pts"]);
    expect(texts(".fl-status", shownPage())).toEqual(["DELIVERED", "REJECTED", "CANCELLED", "PENDING"]);
    expect([...shownPage().querySelectorAll(".fl-status")].map((s) => s.className.split("fl-status-")[1])).toEqual([
      "green",
      "red",
      "amber",
      "amber",
    ]);
    // 20:15 UTC is 01:45 on the next day in India. A date alone is shown without a time, and
    // "soon" is shown as it came.
    expect(texts(".fl-history-time", shownPage())).toEqual(["06 Mar 2025, 01:45 AM", "01 Jan 2024", "soon", "Recent"]);
  });

  it("draws the chosen brand's roadmap by the points, with its pill counting the flags", async () => {
    const held = await openSheet();
    // The higher slab comes first and no slab carries an unlocked flag, so the checks below can
    // tell sorted order from reply order, and the count of flags from the nodes' own states.
    const ladder = [
      { slab_id: 2, threshold: 2000, default_reward: "watch" },
      {
        slab_id: 1,
        threshold: 1000,
        default_reward: "pen",
        available_options: ["Gift Voucher", "Cash"],
        is_claimed: true,
        claim_details: { redemption_id: 5, selected_option: "gift voucher", status: "approved", claimed_at: "" },
      },
    ];
    held.answer({
      roadmap: [
        { brand: "Zarcet", current_earned_points: 10 },
        {
          brand: "Zarflex",
          current_earned_points: 1200.9,
          next_target: 2000,
          next_reward: "watch",
          milestone_roadmap: ladder,
        },
        { brand: "Korvanex", current_earned_points: 0 },
      ],
    });
    // The first brand is shown until another is chosen, and it has no milestones.
    await expect.element(page.getByText("No milestone slabs defined for this brand.")).toBeVisible();
    await page.getByRole("button", { name: "Zarflex" }).click();
    await expect.poll(() => texts(".fl-target")).toEqual(["Target: 1000 pts", "Target: 2000 pts"]);
    expect(texts(".fl-chips [aria-pressed=true]")).toEqual(["Zarflex"]);
    // Slab 1 is claimed and 1200.9 points pass its threshold of 1000, yet the pill reads 0 because
    // it counts only the flags.
    expect(texts(".fl-count")).toEqual(["0/2 Unlocked"]);
    expect(texts(".fl-roadmap-figures span")).toEqual(["Earned: 1200 pts", "Next Goal: 2000 pts"]);
    expect(texts(".fl-state-pill")).toEqual(["Claimed • Approved", "Locked"]);
    // The chosen option is matched without regard to case: "gift voucher" in the claim marks "Gift
    // Voucher" in the list.
    expect(texts(".fl-option")).toEqual(["Gift Voucher ✓", "Cash"]);
    expect(texts(".fl-selected span")).toEqual(["Selected: GIFT VOUCHER", "#5"]);
    // 2000 - 1200.9 is 799.1, shown as 799. Cutting the earned points to 1200 first would have
    // given 800.
    expect(texts(".fl-hint")).toEqual(["Need 799 more points to unlock"]);
    // Each node but the last draws the line down to the next one.
    expect([...sheet().querySelectorAll(".fl-node")].map((n) => n.querySelector(".fl-line") !== null)).toEqual([
      true,
      false,
    ]);
  });
});
