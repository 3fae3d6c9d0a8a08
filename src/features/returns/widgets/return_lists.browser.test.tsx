/**
 * The return screens' parts: the two pill colourings, the details rows by what a return holds,
 * Approve and Reject by review and status, a cancelled reason sending nothing, and a requester's
 * loading, error and empty lists.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { expectSheetAtFoot, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { HttpFailure } from "@/core/network/http_failure";
import { SearchText } from "@/core/providers/search_text";
import { ContainerScope, createContainer, overrideWith } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { showScreen } from "@/features/field_staff/screen_test_support";
import {
  RequesterReturnsRepository,
  type ReturnsApi,
  ReviewerReturnsRepository,
} from "@/features/returns/repository/return_repositories";
import { ReturnStatusChoice, returnListHolders } from "../provider/return_lists";
import {
  DISTRIBUTOR_RETAILER_REVIEW,
  MANAGER_DISTRIBUTOR_REVIEW,
  MANAGER_RETAILER_REVIEW,
  RETAILER_RETURNS,
  type ReviewDifferences,
  returnReviewHolders,
} from "../provider/return_members";
import { ReturnReviewAction } from "../provider/return_review_action";
import { RequesterReturnListView, RequesterReturnSheet } from "./requester_return_list";
import { REVIEW_SCREENS, ReviewReturnSheet, type ReviewScreen } from "./return_review_list";
import { ReturnSheetFrame, requesterStatusColor, showReturnSheet } from "./return_sheet_parts";
import { returnOf } from "./return_test_support";

setUpIonicMd();
// The thumbnail address expected in the requester's sheet test carries the same host as this base,
// so the two must change together. It is set before the first test because the sheets build their
// photo addresses while they render.
beforeAll(() => AppEnvironment.init(async () => "API_BASE_URL=https://back.zarvix.test/api/"));

/**
 * Label and value are joined without a space, because textContent adds none between elements:
 * "Return Code" and "RET-250005" read as "Return CodeRET-250005". The rows come in document order,
 * so comparing the whole array checks their order too. The search covers the whole document, not
 * one sheet.
 */
const rowTexts = () =>
  [...document.querySelectorAll(".returns-detail-row")].map((row) => row.textContent?.replace(/\s+/g, " ").trim());

describe("the status pills", () => {
  // The first three statuses come in upper, title and lower case, so a lookup that knew a single
  // casing would miss some of them. "verified" and "completed" share one grey.
  it.each([
    ["PENDING", "#FFB74D"],
    ["Approved", "#1BCD74"],
    ["rejected", "#FF6B6B"],
    ["verified", "#6F7D85"],
    ["completed", "#6F7D85"],
  ])("a requester's %s is %s", (status, colour) => {
    expect(requesterStatusColor(status)).toBe(colour);
  });
});

describe("a requester's details sheet", () => {
  // Each case gives the fields laid over the sample return, the exact rows expected and whether
  // photos are shown. An empty image_paths shows none even with image_path set. A missing refund
  // reads ₹0.00, a missing side drops its row, and a date that can't be parsed ("soon") is shown
  // as it came.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      "nothing optional",
      { image_paths: [], image_path: "returns/x.png" },
      [
        "Return CodeRET-250005",
        "Order ID1203",
        "ProductDolo 650",
        "Quantity2 strip",
        "Refund Amount₹0.00",
        "Date04 Mar 2025, 10:05 AM",
      ],
      false,
    ],
    [
      "a side, a refund and photos",
      {
        side: "Left",
        refund_amount: "188.81",
        image_paths: ["returns/a b.png", "returns/%2e%2e/%2e%2e/.env"],
        created_at: "soon",
      },
      [
        "Return CodeRET-250005",
        "Order ID1203",
        "ProductDolo 650",
        "Quantity2 strip",
        "SideLeft",
        "Refund Amount₹188.81",
        "Datesoon",
      ],
      true,
    ],
  ])("with %s", async (_, over, rows, photos) => {
    await render(<RequesterReturnSheet returnOrder={returnOf(over)} />);
    await expect.element(page.getByRole("heading", { name: "Return Details" })).toBeVisible();
    expect(rowTexts()).toEqual(rows);
    // query() gives null for an absent element instead of throwing, so one line checks both the
    // shown and the hidden case. The heading awaited above ensures the sheet is already drawn.
    expect(page.getByText("Attached Images").query() !== null).toBe(photos);
    if (photos) {
      // querySelector returns the first thumbnail, the one for "returns/a b.png", whose space must
      // be encoded as %20 in the address.
      expect(document.querySelector("img.return-sheet-thumb")?.getAttribute("src")).toBe(
        "https://back.zarvix.test/storage/returns/a%20b.png",
      );
      // The path that leaves the storage folder has no address: its tile shows as not available.
      expect(page.getByRole("img", { name: "Image not available" }).elements()).toHaveLength(1);
    }
  });
});

describe("a details sheet on a 360 x 690 screen", () => {
  it("reaches the screen's foot at every height it rests at", async () => {
    // The promise is dropped with void, so open returns at once and the helper can measure the
    // sheet while it is still up.
    const open = () => void showReturnSheet(() => <ReturnSheetFrame head={null} body={<p>Damaged in transit</p>} />);
    await expectSheetAtFoot(open, ".returns-sheet", [0.85, 0.95, 0.5]);
  });
});

/**
 * Puts a fake API under the real repository, holders and review action, so a test runs the same
 * path as the screen down to the network call. The fake has just the methods a test passes in;
 * calling another one throws.
 */
function reviewHarness(d: ReviewDifferences, api: Partial<Record<keyof ReturnsApi, unknown>>) {
  const calls: string[] = [];
  const review = returnReviewHolders(
    d,
    () => new ReturnStatusChoice(),
    () => new SearchText(),
    (sources) => new ReturnReviewAction(sources),
  );
  // The override must target the repository of the same review d that the holders were built from,
  // otherwise they would not reach the fake.
  const container = createContainer({
    overrides: [
      durationsOverride(NO_ENTRANCES),
      overrideWith(d.repository, async () => new ReviewerReturnsRepository(api as ReturnsApi, d.orderType)),
    ],
  });
  return { calls, review, container };
}

/**
 * Renders the sheet directly, with a close that merely records its result. The sheet therefore
 * stays on the page after closing, and the list tells two outcomes apart: [] means close was not
 * called, [undefined] that it was called with nothing to tell.
 */
async function showReviewSheet(d: ReviewDifferences, screen: ReviewScreen, r: ReturnOrderModel, api = {}) {
  const h = reviewHarness(d, api);
  const closed: unknown[] = [];
  await render(
    <ContainerScope container={h.container}>
      <ReviewReturnSheet returnOrder={r} review={h.review} screen={screen} close={(result) => closed.push(result)} />
    </ContainerScope>,
  );
  await expect.element(page.getByRole("heading", { name: "Return Details" })).toBeVisible();
  return { ...h, closed };
}

describe("a review's details sheet", () => {
  // The tables below pick a review by its position here, 0 to 2, so a new entry belongs at the
  // end; inserted earlier, it would shift their meaning.
  const members: [string, ReviewDifferences, ReviewScreen][] = [
    ["the distributor's", DISTRIBUTOR_RETAILER_REVIEW, REVIEW_SCREENS.distributorRetailer],
    ["the manager's of distributors", MANAGER_DISTRIBUTOR_REVIEW, REVIEW_SCREENS.managerDistributor],
    ["the manager's of retailers", MANAGER_RETAILER_REVIEW, REVIEW_SCREENS.managerRetailer],
  ];
  // Review 0 acts on verified returns and the other two on pending ones, so the status that offers
  // the buttons in one review hides them in another. "Verified" and "PENDING" also show that
  // casing does not matter.
  it.each<[number, string, boolean]>([
    [0, "Verified", true],
    [0, "pending", false],
    [1, "PENDING", true],
    [1, "verified", false],
    [2, "pending", true],
    [2, "completed", false],
  ])("in review %i a %s return offers Approve and Reject: %s", async (member, status, offered) => {
    const [, d, screen] = members[member] as (typeof members)[number];
    await showReviewSheet(d, screen, returnOf({ status }));
    expect(page.getByRole("button", { name: "Approve" }).query() !== null).toBe(offered);
    expect(page.getByRole("button", { name: "Reject" }).query() !== null).toBe(offered);
  });

  it.each([
    [0, ["Return CodeRET-250005", "RetailerN/A"]],
    [1, ["Return CodeRET-250005", "DistributorN/A"]],
    [2, ["Return CodeRET-250005", "Shop NameN/A"]],
  ] as const)("review %i names the requester's row, N/A without one", async (member, first) => {
    // The cast checks nothing at run time: a position beyond 2 gives undefined, and the
    // destructuring throws.
    const [, d, screen] = members[member] as (typeof members)[number];
    await showReviewSheet(d, screen, returnOf({ size: "M" }));
    expect(rowTexts().slice(0, 2)).toEqual(first);
    expect(rowTexts()).toContain("SizeM");
  });

  // The columns are the review's position, whether the API accepts the rejection, and the results
  // that close receives. The empty list in the last case means that a failure there leaves the
  // sheet open.
  it.each<[number, boolean, unknown[]]>([
    [0, false, [{ message: "Failed to reject return", ok: false }]],
    [1, true, [{ message: "Return rejected successfully", ok: true }]],
    // The manager's review of retailers' returns tells nothing: a success only closes the sheet.
    [2, true, [undefined]],
    [2, false, []],
  ])("in review %i a rejection, succeeding: %s, hands the list %j", async (member, succeeds, closed) => {
    const [, d, screen] = members[member] as (typeof members)[number];
    let rejections = 0;
    // The return takes the review's own actionable status, since Approve and Reject are drawn for
    // no other status tried above.
    const h = await showReviewSheet(d, screen, returnOf({ status: d.actionableStatus }), {
      rejectReturn: async () => {
        // Counted before the failure is thrown, so a refused request counts as sent too.
        rejections += 1;
        if (!succeeds) throw new HttpFailure({ kind: "connectionError" });
        return {};
      },
      // Answers any reload of the list with an empty one, so that a refetch does not run into a
      // method the fake lacks.
      getReturnOrders: async () => [],
    });
    const reject = page.getByRole("button", { name: "Reject" });
    if (member === 2) {
      await reject.click();
      const dialog = page.getByRole("dialog", { name: "Reject Return" });
      await expect.element(dialog).toBeVisible();
      // The dialog's content is slotted into the overlay, not inside its dialog role.
      await page.getByRole("button", { name: "Cancel" }).click();
      // The dialog must be gone before Reject is clicked again, because its own Reject button
      // would make that locator match two elements.
      await expect.element(dialog).not.toBeInTheDocument();
      expect(rejections).toBe(0);
      expect(h.closed).toEqual([]);
    }
    await reject.click();
    await page.getByRole("textbox", { name: "Reject Return" }).fill("  Wrong batch  ");
    // Two Reject buttons match while the dialog is open, the sheet's and the dialog's; last()
    // takes the one later in the document, which confirms the reason.
    await page.getByRole("button", { name: "Reject" }).last().click();
    await expect.poll(() => rejections).toBe(1);
    // [undefined] has length 1 and so is polled for here; just the empty list goes to the other
    // branch, where there is no close to wait for.
    if (closed.length > 0) await expect.poll(() => h.closed).toEqual(closed);
    else {
      // Left open, silent, and free to try again once the answer is in.
      await expect.element(page.getByRole("button", { name: "Approve" })).toBeEnabled();
      await expect.element(reject).toBeEnabled();
      expect(h.closed).toEqual([]);
    }
  });
});

describe("a requester's list", () => {
  // Answers are functions, so the rejected promise is not created until the repository asks for
  // it. The loading case never settles, which keeps the skeleton up for as long as the check
  // needs.
  it.each<[string, () => Promise<readonly ReturnOrderModel[]>, string]>([
    ["loading", () => new Promise(() => {}), "Loading returns"],
    ["failed", async () => Promise.reject(new Error("Server exploded")), "Failed to load returns"],
    ["empty under any chip", async () => [], "No Pending Returns"],
  ])("%s", async (_, answer, text) => {
    // New holders for each case keep a chip or search text from carrying over into the next one.
    const lists = returnListHolders(
      RETAILER_RETURNS,
      () => new ReturnStatusChoice(),
      () => new SearchText(),
    );
    const api = { getReturnOrders: answer } as unknown as ReturnsApi;
    await showScreen(
      () => <RequesterReturnListView lists={lists} onAdd={() => {}} />,
      [overrideWith(RETAILER_RETURNS.repository, async () => new RequesterReturnsRepository(api, "retailer"))],
    );
    await expect.element(page.getByText(text)).toBeInTheDocument();
    if (text === "Failed to load returns") {
      // The thrown error's own message must reach the paragraph under the heading, and Retry must
      // be offered with it.
      await expect.element(page.getByText("Server exploded")).toBeVisible();
      await expect.element(page.getByRole("button", { name: "Retry" })).toBeVisible();
    }
  });
});
