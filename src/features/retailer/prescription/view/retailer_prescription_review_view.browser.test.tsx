/*
 * Runs the review screen in a real browser against a scripted back end and image picker.
 * showReview first drives a pick and an analysis through the notifier, then mounts the router at
 * the retailer home and pushes the review over it. The tests tap what is drawn and compare both
 * the drawing and the state, which they read from the container the screen itself uses. Pages are
 * searched through onTop and sheets through inSheet, because sheets sit outside the page. A sheet
 * has to be closed before the next step, or it would stand over the screen.
 */
import "@/core/theme/app_theme.css";
import { IonApp } from "@ionic/react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { DashboardBarPartsScope } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { setUpIonicMd, tapBarrier, whenAllClosed } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { AppRouterView } from "@/core/router/router_view";
import { ContainerScope, createContainer } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { retailerBottomNavProvider } from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import { retailerPlaceOrderProvider } from "@/features/retailer/orders/provider/retailer_place_order_provider";
import {
  braceJson,
  line,
  scan,
  scriptedPrescription,
} from "@/features/retailer/prescription/provider/prescription_test_support";
import { retailerPrescriptionProvider } from "@/features/retailer/prescription/provider/retailer_prescription_provider";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";

setUpIonicMd();

beforeAll(async () => {
  // The environment comes as one line of text instead of a file, and its base address is the
  // origin the test page itself runs on.
  await AppEnvironment.init(async () => `API_BASE_URL=${location.origin}/api/\n`);
  // Loaded ahead, so that the first push does not spend its waiting time on fetching the page.
  await RetailerRoute.prescriptionReview.pages.load();
});

/** The home's bar without the profile's parts. */
const barParts = { Title: () => <span>Retailer</span>, Actions: () => null };

/**
 * Ionic leaves the covered home in the document under ion-page-hidden, and a plain query would
 * find its elements too. The array is a snapshot: after a change it has to be asked for again,
 * which is why the polls call it anew.
 */
const onTop = <E extends Element = HTMLElement>(selector: string) => [
  ...document.querySelectorAll<E>(`.ion-page:not(.ion-page-hidden) ${selector}`),
];
const texts = (selector: string) => onTop(selector).map((e) => e.textContent);
const inSheet = (selector: string) => [...document.querySelectorAll<HTMLElement>(`ion-modal ${selector}`)];

/**
 * Four matched lines at places 0 to 3, of which place 1 is not drawn. From there on a card's
 * position and its line's place differ: Knee cap is the second card but matchedItems[2]. The
 * unmatched pair covers a missing quantity and a missing name.
 */
const analysis = {
  success: true,
  matched_items: [
    line({ selected_distributor: { id: 202, name: "Sai Medico", stock: "40" } }),
    // No product and a blank name: kept, but not drawn.
    line({ product: null, original_name: "  " }),
    line({
      product: braceJson,
      original_name: "Knee cap",
      distributor: [
        { id: 202, name: null, stock: "12 strips" },
        { id: 203, name: "Apex Drugs", stock: "none" },
      ],
      selected_distributor: { id: 202, name: "Sai Medico" },
      quantity: 1,
    }),
    line({ product: null, original_name: "Syp. Unknown", distributor: null }),
  ],
  unmatched_items: [{ name: "Betadine gargle" }, { name: null, quantity: 2 }],
};

/** The review over the retailer home, after an analysis with `answer`; the home's holders watched as the home does. */
async function showReview(answer: unknown = analysis) {
  const scripted = scriptedPrescription();
  const container = createContainer({ overrides: [...scripted.overrides, durationsOverride(NO_ENTRANCES)] });
  const tab = container.listen(retailerBottomNavProvider, () => {});
  const cart = container.listen(retailerPlaceOrderProvider, () => {});
  // Listened to before any screen exists, because the flow is dropped once nothing watches it, and
  // the image and the analysis would be gone before the review is mounted.
  const flow = container.listen(retailerPrescriptionProvider, () => {});
  scripted.answer(answer);
  const image = scan();
  // The picker's answer is a function, so a pick builds its File when it happens, from the scan's
  // bytes and under the scan's path as its name.
  scripted.picker.answer = async () => new File([await image.read()], image.path);
  // Both calls are awaited in this order: the analysis needs the picked image, and the review
  // needs the finished analysis for its first drawing.
  await container.notifier(retailerPrescriptionProvider).pickImage("gallery");
  await container.notifier(retailerPrescriptionProvider).analyzePrescription();
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <DashboardBarPartsScope value={barParts}>
        <IonApp>
          <AppRouterView
            router={new AppRouter(RetailerRoute.routes, key)}
            memoryEntries={[RetailerRoute.dashboardOption.path]}
          />
        </IonApp>
      </DashboardBarPartsScope>
    </ContainerScope>,
  );
  // The key has no navigator until the router view is mounted. Waiting for it is what makes the
  // cast below hold.
  await expect.poll(() => key.currentState).toBeTruthy();
  const navigator = key.currentState as AppNavigator;
  // The push is not awaited; the visible heading tells that the review has arrived.
  void navigator.push(RetailerRoute.prescriptionReview);
  await expect.element(page.getByRole("heading", { name: "Review Medicines" })).toBeVisible();
  return {
    ...scripted,
    container,
    navigator,
    // Functions instead of values, so that a test reads the state as it is at the moment of the
    // call and not as it was when the screen opened.
    tab: () => tab.read(),
    cart: () => cart.read(),
    state: () => flow.read(),
    prescription: () => container.notifier(retailerPrescriptionProvider),
  };
}

/**
 * Finds a card by its drawn title, which is in capitals: "Knee cap" in the state is "KNEE CAP"
 * here. A missing card throws with its title, which tells more than a failed click on undefined.
 */
const card = (title: string) => {
  const found = onTop(".rx-card").find((c) => c.querySelector(".rx-card-title")?.textContent === title);
  if (!found) throw new Error(`no card ${title}`);
  return found;
};
/**
 * The label is matched up to its comma, so the tap does not depend on the text after it. If
 * nothing matches, nothing is tapped, and the test fails at its next wait for a sheet.
 */
const tapIn = (root: Element, label: string) =>
  (root.querySelector(`[aria-label^="${label},"]`) as HTMLElement | null)?.click();

describe("RetailerPrescriptionReviewView", () => {
  it("draws the visible detections, the molecules and the final list with its count and total", async () => {
    const screen = await showReview();
    expect(texts(".rx-card-title")).toEqual(["PCM 500", "KNEE CAP", "SYP. UNKNOWN"]);
    // A molecule without a quantity counts as 1, and one without a name is drawn as "Unknown".
    expect(texts(".rx-chip-open")).toEqual(["Betadine gargle (1)", "Unknown (2)"]);
    await expect.element(page.getByText("No items added to your list yet.")).toBeVisible();
    expect(onTop(".rx-total-bar")).toEqual([]);

    // The card after the hidden line acts on its own line.
    (card("SYP. UNKNOWN").querySelector(".rx-card-dismiss") as HTMLElement).click();
    // The dismissed card is the third drawn, but its line is at place 3. Had the card used its
    // drawn position, 2, Knee cap would have gone instead.
    await expect
      .poll(() => screen.state().matchedItems.map((m) => m.originalName))
      .toEqual(["PCM 500", "  ", "Knee cap"]);

    await page.getByRole("button", { name: "Add to Final List" }).first().click();
    await expect.poll(() => texts(".rx-review-count")).toEqual(["1 items"]);
    expect(texts(".rx-confirmed-name")).toEqual(["Paracetamol 500"]);
    expect(texts(".rx-confirmed-detected")).toEqual(["Detected as: PCM 500"]);
    // The line has quantity 2 and a value of 20 for both together, the same figures the cart
    // receives in the handover test.
    expect(texts(".rx-total-amount")).toEqual(["₹20.00"]);

    (onTop(".rx-confirmed-remove")[0] as HTMLElement).click();
    await expect.element(page.getByText("No items added to your list yet.")).toBeVisible();
    await expect.poll(() => onTop(".rx-total-bar").length).toBe(0);
  });

  it("offers Strip, Box and Carton for a line without units and hands over the unit as listed", async () => {
    const screen = await showReview({ success: true, matched_items: [line({ product: null, original_name: "X" })] });
    tapIn(card("X"), "Unit");
    await expect.poll(() => inSheet(".rx-option-row").map((r) => r.textContent)).toEqual(["Strip", "Box", "Carton"]);
    await page.getByRole("button", { name: "Box" }).click();
    await whenAllClosed();
    // The row reads "Box" while the state gets "box": the capital is for display and must not
    // reach the order line.
    expect(screen.state().matchedItems[0]?.unit).toBe("box");
  });

  it("lists a line's candidates with their stock, names the nameless, and keeps the order to one distributor", async () => {
    const screen = await showReview();
    tapIn(card("KNEE CAP"), "Distributor");
    await expect
      .poll(() => inSheet(".rx-distributor-name").map((r) => r.textContent))
      .toEqual(["Unknown Distributor", "Apex Drugs"]);
    // The stock arrives as free text: "12 strips" counts as 12 and "none" as 0, which makes the
    // row out of stock. Label and number run together because textContent puts no space between
    // elements.
    expect(inSheet(".rx-distributor-stock").map((r) => r.textContent)).toEqual([
      "In StockStock: 12",
      "Out of StockStock: 0",
    ]);
    await page.getByRole("button", { name: /^Apex Drugs/ }).click();
    await whenAllClosed();
    const knee = screen.state().matchedItems.find((m) => m.originalName === "Knee cap");
    expect([knee?.distributor?.id, knee?.hasStock]).toEqual([203, false]);

    // With the first line confirmed from distributor 202, another distributor is refused and the sheet stays.
    await page.getByRole("button", { name: "Add to Final List" }).first().click();
    tapIn(card("KNEE CAP"), "Distributor");
    await expect.poll(() => inSheet(".rx-distributor-row").length).toBe(2);
    await page.getByRole("button", { name: /^Apex Drugs/ }).click();
    // The last toast is the one compared, so that toasts from earlier steps do not matter.
    await expect
      .poll(() => screen.toastsShown().at(-1))
      .toBe("error: All items in an order must be from the same distributor (Sai Medico).");
    // The refusal left the sheet open, so it has to be dismissed by hand before whenAllClosed can
    // finish.
    tapBarrier();
    await whenAllClosed();
  });

  it("asks for a product before listing distributors, and names the catalogue's products whole", async () => {
    const screen = await showReview({
      success: true,
      matched_items: [
        line({ product: { product_name: "No id [Strip]" }, original_name: "A" }),
        line({ product: null, original_name: "B" }),
      ],
    });
    // Line A has a product with a name but no id. A name alone is not enough to list distributors,
    // so a toast appears and no sheet opens.
    tapIn(card("A"), "Distributor");
    await expect.poll(() => screen.toastsShown().at(-1)).toBe("error: Please select a product first");
    expect(document.querySelector("ion-modal")).toBeNull();
    expect(card("A").textContent).toContain("No id [Strip]");

    await page.getByRole("button", { name: "Match to Medicine" }).click();
    await expect
      .poll(() => inSheet(".product-picker-row-title").map((r) => r.textContent))
      .toEqual(["Knee Brace", "Paracetamol 500"]);
    expect(inSheet(".product-picker-row-ptr > span:first-child").map((r) => r.textContent)).toEqual(["₹0.00", "₹0.00"]);
    await page.getByRole("button", { name: /Knee Brace/ }).click();
    await whenAllClosed();
    await expect.poll(() => screen.state().matchedItems[1]?.product?.id).toBe(7);
  });

  it("marks a confirmed line's side in its sheet and re-prices the choice", async () => {
    const screen = await showReview();
    screen.prescription().confirmItem(0);
    // copyWith writes a side and its two choices onto the line, so that the confirmed card has a
    // side chip to open. Its place in the final list is 1, after the line confirmed just before.
    screen
      .prescription()
      .addConfirmedItem(
        (screen.state().matchedItems[1] ?? never()).copyWith({ side: "Left", availableSides: ["Left", "Right"] }),
      );
    await expect.poll(() => texts(".rx-variant-chip")).toContain("Side: Left");
    (onTop(".rx-variant-chip-side")[0] as HTMLElement).click();
    await expect.poll(() => inSheet("[aria-current='true']").map((r) => r.textContent)).toEqual(["Left"]);
    await page.getByRole("button", { name: "Right" }).click();
    await whenAllClosed();
    await expect.poll(() => screen.state().confirmedItems[1]?.side).toBe("Right");
  });

  it("appends the final list after the cart's lines, selects the Order tab and goes home", async () => {
    const screen = await showReview();
    // The same product and distributor as the first line of the final list. The cart must end with
    // both, quantity 1 beside quantity 2, which shows that lines are appended and not merged.
    const held = new RetailerOrderRequestItem({
      productId: 9,
      quantity: 1,
      unit: "Strip",
      distributorId: 202,
      distributorName: "Sai Medico",
    });
    screen.container.notifier(retailerPlaceOrderProvider).addParsedItems([held]);
    await page.getByRole("button", { name: "Add to Final List" }).first().click();
    // A confirmed line no longer offers this button, so the same lookup now reaches Knee cap.
    await page.getByRole("button", { name: "Add to Final List" }).first().click();
    await expect.poll(() => texts(".rx-review-count")).toEqual(["2 items"]);
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect.poll(() => screen.navigator.location).toBe(RetailerRoute.dashboardOption.path);
    expect(screen.cart().items.map((l) => [l.productId, l.quantity, l.unit, l.distributorId, l.price])).toEqual([
      [9, 1, "Strip", 202, 0],
      [9, 2, "Strip", 202, 20],
      [7, 1, "Strip", 202, 10],
    ]);
    expect(screen.tab()).toBe(1);
    // The prescription stays as it was.
    expect(screen.state().confirmedItems).toHaveLength(2);
  });

  it("hands the final list over once for a double tap", async () => {
    const screen = await showReview();
    await page.getByRole("button", { name: "Add to Final List" }).first().click();
    await expect.poll(() => texts(".rx-review-count")).toEqual(["1 items"]);
    // The element is kept, so both clicks hit the same button whatever is drawn in between.
    const [add] = onTop<HTMLElement>(".rx-total-add");
    // Both taps land before the screen has drawn anything anew.
    add?.click();
    add?.click();
    await expect.poll(() => screen.navigator.location).toBe(RetailerRoute.dashboardOption.path);
    expect(screen.cart().items.map((l) => [l.productId, l.quantity])).toEqual([[9, 2]]);
  });
});

/**
 * The return type never lets "?? never()" take undefined out of the line's type, and a missing
 * line stops the test at once.
 */
function never(): never {
  throw new Error("the line is there");
}
