/**
 * The invoice upload over a scripted repository and picker: the upload area's two forms, the
 * button by the state, two steps back after an accepted order, and the result panel's sections.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { documentPickerProvider } from "@/core/platform/document_picker";
import { DocumentPickerStandIn } from "@/core/platform/document_picker.web";
import { overrideWithValue } from "@/core/state";
import { InvoiceOcrResponseModel } from "@/features/distributor/ds_retailer/models/invoice_ocr_response_model";
import { _UploadResponse } from "@/features/distributor/ds_retailer/widgets/invoice_upload_response";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { orderOf, ScriptedRetailerBackEnd, showRetailerScreens } from "./ds_retailer_test_support";

setUpIonicMd();
// Loads the dashboard route's pages once, ahead of the tests, so that this loading does not eat
// into the waits of whichever test reaches them first.
beforeAll(() => DistributorRoute.dashboard.pages.load());

/**
 * The order carries no amount, which is why the summary is expected to read "Amount: ₹0". Its id
 * and code show up again in the recorded calls ("check 5006 ...") and in "Order #ORD-2025-0006",
 * so a change here must be followed there.
 */
const ORDER = { id: 5006, order_code: "ORD-2025-0006", status: "processing", retailer_name: "Asha" };
const pdf = (name: string) => new File(["%PDF-1.4\n"], name, { type: "application/pdf" });

/**
 * Reaches the upload screen as a user does: it opens the order's details, then taps their button,
 * so the reset the details make before each visit runs too. It returns once the heading is
 * visible. Script a special answer on the back end before the upload button is tapped; the tests
 * here do so before calling this.
 */
async function showUpload(backEnd = new ScriptedRetailerBackEnd()) {
  const picker = new DocumentPickerStandIn();
  picker.answer = () => pdf("INV-5006.pdf");
  const screens = await showRetailerScreens(backEnd, [overrideWithValue(documentPickerProvider, picker)]);
  // Not awaited, because the promise of a push settles only when the opened page closes, and the
  // details stay open beneath the upload screen for the whole test.
  void screens.navigator.push(DistributorRoute.clientOrderDetails, { order: orderOf(ORDER), heroTag: "t" });
  await userEvent.click(page.getByRole("button", { name: "Upload Invoice" }));
  await expect.element(page.getByRole("heading", { name: "Upload Invoice" })).toBeVisible();
  return { ...screens, picker, backEnd };
}

/**
 * A 422 whose body still carries a verdict, for checks that reject instead of answering.
 */
const refusal = (data: unknown) => new HttpFailure({ kind: "badResponse", answer: { status: 422, data } });
/** The lines an element draws, as the user reads them. */
const drawnLines = (element: HTMLElement | null | undefined): string[] =>
  // biome-ignore lint/performance/useDomNodeTextContent: the lines as laid out are what is checked.
  element?.innerText.split("\n") ?? [];
/**
 * The screen draws one of the two forms, by whether a result is held, so the first hit is the form
 * now shown. It is a function so that each poll looks the element up afresh after a redraw.
 */
const area = () => onTopPage(".ds-invoice-area, .ds-invoice-checked")[0];
const button = () => onTopPage<HTMLButtonElement>(".ds-invoice-button")[0];
/**
 * Text, disabled flag and last class name. The tone class must therefore stay last on the button.
 * With no button on the page all three are undefined, so a poll goes on waiting instead of
 * throwing.
 */
const buttonState = () => [button()?.textContent, button()?.disabled, button()?.className.split(" ").at(-1)];

describe("the invoice upload screen", () => {
  it("shows the summary, then the tap area before a check and the compact row after it", async () => {
    const backEnd = new ScriptedRetailerBackEnd();
    // The answer is held back so that the state between the tap and the reply lasts long enough to
    // be examined; release() then lets the check finish.
    const held = backEnd.hold<unknown>();
    backEnd.check = held.reply;
    await showUpload(backEnd);
    expect(drawnLines(onTopPage(".ds-invoice-summary")[0])).toEqual([
      "Order #ORD-2025-0006",
      "Retailer: Asha",
      "Amount: ₹0",
    ]);
    expect(drawnLines(area())).toEqual(["Tap to upload invoice", "Supports PDF only"]);

    await userEvent.click(page.getByRole("button", { name: /^Invoice file, / }));
    await expect.poll(() => drawnLines(area())).toEqual(["INV-5006.pdf", "Tap to change"]);
    await userEvent.click(page.getByRole("button", { name: "Upload & Approve Order" }));
    await expect.poll(() => drawnLines(area())).toEqual(["INV-5006.pdf", "Scanning details..."]);
    expect(onTopPage(".scanner-sweep-line")).toHaveLength(1);
    expect(page.getByLabelText("Uploading").elements()).toHaveLength(1);

    // A warning without a match_status counts as a partial match, so the compact row reads
    // "Partially Matched" and the sweep line goes.
    held.release({ status: "warning", message: "Check the quantities." });
    await expect.poll(() => drawnLines(area())).toEqual(["INV-5006.pdf", "Partially Matched"]);
    expect(onTopPage(".scanner-sweep-line")).toHaveLength(0);
    // Removing drops the file together with the result, which brings the first form back. The row
    // allows it only while nothing is uploading, hence after the release.
    await userEvent.click(page.getByRole("button", { name: "Remove and re-upload" }));
    await expect.poll(() => drawnLines(area())).toEqual(["Tap to upload invoice", "Supports PDF only"]);
    // One check in all: picking a file and removing it send nothing to the back end.
    expect(backEnd.calls.filter((c) => c.startsWith("check"))).toEqual(["check 5006 INV-5006.pdf"]);
  });

  // Each row gives the case's name, the back end's answer and the button expected afterwards. In
  // the second, match_status "blocked" outweighs the status "warning" and disables the button. In
  // the third the check rejects, yet the button stays enabled, so the user can try again.
  it.each<[string, () => Promise<unknown>, (string | boolean | undefined)[]]>([
    ["a partial match", async () => ({ status: "warning" }), ["Invoice Override", false, "ds-invoice-button-partial"]],
    [
      "a blocked invoice",
      async () => ({ status: "warning", match_status: "blocked" }),
      ["Invoice Blocked (Cannot Approve)", true, "ds-invoice-button-blocked"],
    ],
    [
      "a refusal that is neither",
      () => Promise.reject(refusal({ match_status: "mismatched" })),
      ["Upload & Approve Order", false, "ds-invoice-button-plain"],
    ],
  ])("after %s offers the button its case gives, and the payment status still", async (_case, answer, look) => {
    const backEnd = new ScriptedRetailerBackEnd();
    backEnd.check = answer;
    await showUpload(backEnd);
    expect(buttonState()).toEqual(["Upload & Approve Order", true, "ds-invoice-button-plain"]);
    await userEvent.click(page.getByRole("button", { name: /^Invoice file, / }));
    await expect.poll(buttonState).toEqual(["Upload & Approve Order", false, "ds-invoice-button-plain"]);
    await userEvent.click(page.getByRole("button", { name: "Upload & Approve Order" }));
    // Waits for the panel and not for the button: in the refusal case the button looks the same
    // before and after the answer, so polling it could pass too early.
    await expect.poll(() => onTopPage(".ds-invoice-panel")).toHaveLength(1);
    expect(buttonState()).toEqual(look);
    await userEvent.click(page.getByRole("button", { name: "Paid" }));
    await expect.element(page.getByRole("button", { name: "Paid" })).toHaveAttribute("aria-pressed", "true");
    // The heading is still there, so none of these answers closed the screen.
    expect(page.getByRole("heading", { name: "Upload Invoice" }).elements()).toHaveLength(1);
  });

  it("offers the payment status before any check, and a full match sends none", async () => {
    const { navigator, backEnd } = await showUpload();
    await userEvent.click(page.getByRole("button", { name: "Paid" }));
    await expect.element(page.getByRole("button", { name: "Paid" })).toHaveAttribute("aria-pressed", "true");
    expect(page.getByRole("button", { name: "Pending" }).element().getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(page.getByRole("button", { name: /^Invoice file, / }));
    await userEvent.click(page.getByRole("button", { name: "Upload & Approve Order" }));
    await expect.element(page.getByRole("heading", { name: "Retailer Hub" })).toBeVisible();
    expect(navigator.location).toBe(DistributorRoute.retailerHub.path);
    // "Paid" was chosen, yet only the check is recorded: after a full match the screen closes
    // without a separate accept call, so the chosen status goes nowhere.
    expect(backEnd.calls.filter((c) => c.startsWith("check") || c.startsWith("accept"))).toEqual([
      "check 5006 INV-5006.pdf",
    ]);
  });

  it("overrides a partial match with the chosen payment status and goes two steps back", async () => {
    const backEnd = new ScriptedRetailerBackEnd();
    backEnd.check = async () => ({ status: "warning" });
    const { navigator } = await showUpload(backEnd);
    await userEvent.click(page.getByRole("button", { name: /^Invoice file, / }));
    await userEvent.click(page.getByRole("button", { name: "Upload & Approve Order" }));
    // Chosen after the check, to show that the status is read when the override is sent and not
    // when the file was checked.
    await userEvent.click(page.getByRole("button", { name: "Paid" }));
    await userEvent.click(page.getByRole("button", { name: "Invoice Override" }));
    await expect.element(page.getByRole("heading", { name: "Retailer Hub" })).toBeVisible();
    expect(navigator.location).toBe(DistributorRoute.retailerHub.path);
    // The override sends the same file again, with the order's id and the status in lower case.
    expect(backEnd.calls.filter((c) => c.startsWith("accept"))).toEqual(["accept 5006 INV-5006.pdf paid"]);
  });
});

const result = (json: Record<string, unknown>) => InvoiceOcrResponseModel.fromJson(json);

/** The panel's heading and its rows' texts, a row per line. */
function panelTexts() {
  // Texts within a heading or row are joined by " | ", so one expected string fixes both their
  // wording and their order.
  const heading = drawnLines(document.querySelector<HTMLElement>(".ds-invoice-panel-heading")).join(" | ");
  const rows = [...document.querySelectorAll<HTMLElement>(".ds-invoice-panel-scroll li")].map((li) =>
    drawnLines(li).join(" | "),
  );
  return [heading, ...rows];
}

describe("the result panel", () => {
  // The two booleans are partialShown and blocked, passed by hand and not derived from the JSON.
  // Where verification_details are present, matched_details are left out. Fields that are absent
  // draw nothing: "Zarpan 40" without ocr_data gives just its name and tag. Amounts take two
  // decimals, so 90.156 becomes ₹90.16 and 80.5 becomes ₹80.50, while a GST of 12 reads 12.0%.
  it.each<[string, Record<string, unknown>, boolean, boolean, string[]]>([
    [
      "a blocked check without a message or summary",
      { status: "blocked" },
      false,
      true,
      ["Invoice Blocked - Approval Not Allowed"],
    ],
    [
      "a full match with a message and only a total",
      { status: "success", message: "All good", extracted_metadata: { gstin: "X", total_amount: 896.5 } },
      false,
      false,
      ["Review Extracted Details", "Total Amt | ₹896.50"],
    ],
    [
      "a partial check with its comparison",
      {
        status: "warning",
        verification_details: {
          summary: "1 missing",
          missing_products: ["Zarvit D3"],
          matched_products: [
            { product_name: "Zarcet", order_qty: 10, invoiced_qty: 9, expiry_date: "12/26" },
            { product_name: "Zarpan 40", order_qty: 2, invoiced_qty: 2 },
          ],
        },
        matched_details: [{ product_name: "not shown with a comparison" }],
        extracted_metadata: { invoice_no: "INV-77", invoice_date: "04/03/2025" },
      },
      true,
      false,
      [
        "Invoice Verification Warning",
        "1 missing",
        "Invoice No | INV-77 | Date | 04/03/2025",
        "Missing Ordered Items (1) | • Zarvit D3 | MISSING",
        "Matched Products (2)",
        "Zarcet | MATCHED | Qty (Inv / Order): 9 / 10 | (12/26)",
        "Zarpan 40 | MATCHED | Qty (Inv / Order): 2 / 2",
      ],
    ],
    [
      "order lines read without a comparison",
      {
        status: "success",
        matched_details: [
          {
            product_name: "Zarcet",
            expected_qty: 10,
            status: "Matched",
            ocr_data: {
              batch: "B1",
              expiry: "12/26",
              qty: 9,
              free_qty: 1,
              taxable_amt: 80.5,
              gst_percent: 12,
              total_amt: 90.156,
            },
          },
          { product_name: "Zarpan 40", status: "matched" },
        ],
      },
      false,
      false,
      [
        "Review Extracted Details",
        "Zarcet | MATCHED | Batch/Expiry | B1 | 12/26 | Qty (Exp/Found) | 10 / 9 | Free Qty | 1 | Taxable Amt | ₹80.50 | GST % | 12.0% | Total Amount | ₹90.16",
        "Zarpan 40 | MATCHED",
      ],
    ],
  ])("for %s", async (_case, json, partialShown, blocked, texts) => {
    await render(
      <div style={{ height: "600px", display: "flex" }}>
        <_UploadResponse result={result(json)} partialShown={partialShown} blocked={blocked} />
      </div>,
    );
    // The whole list is compared, so a surplus row fails the case just as a missing one does.
    await expect.poll(panelTexts).toEqual(texts);
  });

  it("wraps a long heading on a phone's width rather than cutting it", async () => {
    await render(
      <div style={{ height: "600px", width: "240px", display: "flex" }}>
        <_UploadResponse result={result({ status: "blocked" })} partialShown={false} blocked={true} />
      </div>,
    );
    const title = await vi.waitUntil(() => document.querySelector<HTMLElement>(".ds-invoice-panel-title"));
    // A scroll width within the client width means no text runs past the title's edge; the height
    // over 30 pixels then shows that it took more than one line.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    expect(title.getBoundingClientRect().height).toBeGreaterThan(30);
  });

  it("draws a line whose status is matched exactly in teal, any other in orange", async () => {
    await render(
      <div style={{ height: "600px", display: "flex" }}>
        <_UploadResponse
          result={result({ matched_details: [{ status: "Matched" }, { status: "matched" }] })}
          partialShown={false}
          blocked={false}
        />
      </div>,
    );
    // Both tags must be present first, since the classes below are read once without polling. The
    // comparison is case-sensitive: "Matched" gets orange and "matched" teal, although the panel
    // cases above show both drawn as MATCHED.
    await expect.poll(() => document.querySelectorAll(".ds-invoice-tag").length).toBe(2);
    expect([...document.querySelectorAll(".ds-invoice-tag")].map((t) => t.className)).toEqual([
      "ds-invoice-tag ds-invoice-tag-orange",
      "ds-invoice-tag ds-invoice-tag-teal",
    ]);
  });
});
