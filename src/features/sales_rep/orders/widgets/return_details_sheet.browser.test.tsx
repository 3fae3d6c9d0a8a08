/**
 * The rep's return sheet: its rows by what the return holds, the decision buttons only for a
 * pending return, and both disabled with spinners while a decision runs; opened on a 690-pixel
 * screen, its buttons can be scrolled to and tapped.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { expectSheetAtFoot, openOverlays, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { ContainerScope, createContainer, overrideWith } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { deferred } from "@/core/utils/deferred_test_support";
import { returnOf } from "@/features/returns/widgets/return_test_support";
import {
  type SalesRepOrderApi,
  SalesRepOrderRepository,
  salesRepOrderRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { ReturnDetailsBottomSheet, showReturnDetailsSheet } from "./return_details_sheet";

setUpIonicMd();
// The photo test relies on this base: the thumbnail address it expects keeps the host and has the
// storage path where this one has api.
beforeAll(() => AppEnvironment.init(async () => "API_BASE_URL=https://back.zarvix.test/api/"));

/**
 * Puts a real SalesRepOrderRepository over a fake API, so a tap on Approve runs the app's own
 * action and repository code. Each approveReturn call hands back the same promise, so the caller
 * decides when the approval ends.
 */
function sheetContainer(approval: Promise<unknown>) {
  // The cast hides that approveReturn is the only method here; a test that taps Reject through to
  // the API needs its own fake added first.
  const api = { approveReturn: () => approval } as unknown as SalesRepOrderApi;
  return createContainer({
    overrides: [
      durationsOverride(NO_ENTRANCES),
      overrideWith(salesRepOrderRepositoryProvider, async () => new SalesRepOrderRepository(api)),
    ],
  });
}

/**
 * Renders the sheet's component directly, with no overlay around it. The close spy only records
 * calls, so the sheet stays in the document after a decision closes it.
 */
async function showSheet(returnOrder: ReturnOrderModel) {
  const approval = deferred<unknown>();
  const container = sheetContainer(approval.promise);
  const close = vi.fn();
  await render(
    <ContainerScope container={container}>
      <ReturnDetailsBottomSheet returnOrder={returnOrder} close={close} />
    </ContainerScope>,
  );
  return { approval, close };
}

/**
 * Label and value are neighbouring spans with no space between them, so their texts run together:
 * "Size" and "M" read as "SizeM".
 */
const rowTexts = () =>
  [...document.querySelectorAll(".return-detail-row")].map((row) => row.textContent?.replace(/\s+/g, " ").trim());

describe("ReturnDetailsBottomSheet", () => {
  it("shows N/A and ₹0.00 for what is missing, leaves out size and side, and the date as written", async () => {
    await showSheet(returnOf({}));
    await expect.element(page.getByRole("heading", { name: "Return Details" })).toBeVisible();
    // Compares the whole list in order, so an extra Size or Side row would fail here.
    expect(rowTexts()).toEqual([
      "Return CodeRET-250005",
      "Shop NameN/A",
      "Order ID1203",
      "ProductDolo 650",
      "Quantity2 strip",
      "Refund Amount₹0.00",
      "Date04 Mar 2025, 10:05 AM",
    ]);
    // query() looks once without waiting, which is enough because the sheet has already rendered
    // by now.
    expect(page.getByText("Attached Images").query()).toBeNull();
  });

  it("lists size, side, refund and photos when the return has them", async () => {
    await showSheet(
      returnOf({
        shop_name: "Apollo",
        size: "M",
        side: "Left",
        refund_amount: "188.81",
        image_paths: ["returns/a.png"],
      }),
    );
    await expect.element(page.getByText("Attached Images")).toBeVisible();
    // Checks only that these rows are among the rest, in whatever order.
    expect(rowTexts()).toEqual(
      expect.arrayContaining(["Shop NameApollo", "SizeM", "SideLeft", "Refund Amount₹188.81"]),
    );
    expect(document.querySelector(".return-sheet-thumb")?.getAttribute("src")).toBe(
      "https://back.zarvix.test/storage/returns/a.png",
    );
  });

  it.each<[string, boolean]>([
    ["pending", true],
    ["PENDING", true],
    ["Pending", true],
    ["verified", false],
    ["completed", false],
    ["rejected", false],
    ["approved", false],
  ])("a %s return shows the decision buttons: %s", async (status, shown) => {
    await showSheet(returnOf({ status }));
    // Waiting for the heading matters for the false cases: the lookups below don't wait, and would
    // also find no buttons in a sheet not yet drawn.
    await expect.element(page.getByRole("heading", { name: "Return Details" })).toBeVisible();
    expect(page.getByRole("button", { name: "Approve" }).query() !== null).toBe(shown);
    expect(page.getByRole("button", { name: "Reject" }).query() !== null).toBe(shown);
  });

  it("while an approval runs both buttons are disabled and spin; its success closes the sheet", async () => {
    const { approval, close } = await showSheet(returnOf({}));
    await page.getByRole("button", { name: "Approve" }).click();
    await expect.element(page.getByRole("button", { name: "Approve" })).toBeDisabled();
    await expect.element(page.getByRole("button", { name: "Reject" })).toBeDisabled();
    // One spinner for each button, since both take the same busy flag, whichever was tapped.
    expect(page.getByLabelText("Working").elements()).toHaveLength(2);
    // Until this line the approval is still pending, which holds the busy state steady for the
    // checks above.
    approval.resolve({ success: true });
    await expect.poll(() => close.mock.calls.length).toBe(1);
    await expect.element(page.getByText("Return approved successfully")).toBeVisible();
  });
});

describe("the sheet on a 360 x 690 screen", () => {
  it("opens at 0.85 of the screen down to its foot, and each decision button scrolled to lies on it and takes a tap", async () => {
    // An earlier test's snack bar would stand over the buttons.
    await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => t.dismiss()));
    // This approval never settles; the test sends no decision and only needs the buttons drawn.
    const container = sheetContainer(new Promise(() => {}));
    const long = returnOf({
      shop_name: "Apollo",
      size: "M",
      side: "Left",
      refund_amount: "188.81",
      reason: "Damaged in transit; the outer box was crushed and two strips inside were torn open.",
      image_paths: ["returns/a.png", "returns/b.png"],
    });
    // The promise settles only once the sheet has closed, so it is not awaited here.
    const open = () =>
      void showReturnDetailsSheet(long, (node) => <ContainerScope container={container}>{node}</ContainerScope>);
    await expectSheetAtFoot(open, ".return-sheet", [0.85, 0.5, 0.85]);
    expect(openOverlays()).toHaveLength(1);
    for (const name of ["Reject", "Approve"]) {
      const button = page.getByRole("button", { name }).element();
      button.scrollIntoView({ block: "nearest" });
      const box = button.getBoundingClientRect();
      expect(box.top).toBeGreaterThanOrEqual(0);
      // Leaves room for a fraction of a pixel on the 690-pixel screen: a bottom edge at 690.5
      // passes, one at 691 fails.
      expect(box.bottom).toBeLessThan(691);
      // Asks which element is topmost at the button's centre. The button itself or something
      // inside it passes; anything lying over it, or a point outside the viewport, fails.
      expect(button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))).toBe(true);
    }
  });
});
