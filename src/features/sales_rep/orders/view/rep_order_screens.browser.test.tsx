/**
 * The rep's order screens in Chromium over a scripted order repository: the actions of the card
 * and of the detail's bar by status, the dialogs' texts, the skeleton cover while a change runs,
 * and the upload area's two forms.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { AppOrder } from "@/core/models/app_order";
import { documentPickerProvider } from "@/core/platform/document_picker";
import { DocumentPickerStandIn } from "@/core/platform/document_picker.web";
import { overrideWith, overrideWithValue } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { DIRECT_DELIVERY_NOTICE } from "@/features/field_staff/orders/widgets/sales_rep_direct_delivery_dialog";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import {
  SalesRepOrderTab,
  salesRepOrderTabProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_order_list_provider";
import {
  SalesRepOrderRepository,
  salesRepOrderRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { SalesRepOrderDetailView } from "./sales_rep_order_detail_view";
import { SalesRepOrderInvoiceUploadView } from "./sales_rep_order_invoice_upload_view";
import { SalesRepOrderListView } from "./sales_rep_order_list_view";

setUpIonicMd();

/**
 * An order without a status unless `more` gives one, since the status decides which actions a
 * screen offers. The amounts agree: 8 × 110.89 = 887.12.
 */
const order = (id: number, more: Record<string, unknown> = {}) =>
  AppOrder.fromJson({
    id,
    order_code: `RO-${id}`,
    retailer_name: "Al-Shifa Chemists",
    total_amount: 887.12,
    items: [{ id: 1, product_id: 7, product_name: "Zarpan 40", quantity: 8, unit_price: 110.89, subtotal: 887.12 }],
    ...more,
  });

/** A back end whose order list is `orders` and whose changes wait for the test to answer them. */
function scriptedBackEnd(orders: AppOrder[]) {
  // Each change is kept as its id and status, such as "5 delivered", beside the answer the test
  // gives later. The length of the list therefore also tells how often something was sent.
  const changes: { body: string; answer: Deferred<unknown> }[] = [];
  const accepts: Deferred<unknown>[] = [];
  // Queues an open answer and hands out its promise; the test settles it by its place in the list.
  const wait = <T,>(list: Deferred<T>[]) => {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  };
  const api = {
    getSalesRepOrders: async () => orders,
    updateSalesRepOrderStatus: (args: { id: number; status: string }) => {
      const answer = deferred<unknown>();
      changes.push({ body: `${args.id} ${args.status}`, answer });
      return answer.promise;
    },
    fieldStaffAcceptRetailerOrder: () => wait(accepts),
    editSalesRepOrder: async () => ({}),
  };
  // Only the API is scripted; the repository is the real one, so a change passes through its own
  // sending code before a screen sees the result.
  return {
    changes,
    accepts,
    override: overrideWith(
      salesRepOrderRepositoryProvider,
      async () =>
        new SalesRepOrderRepository(api as unknown as ConstructorParameters<typeof SalesRepOrderRepository>[0]),
    ),
  };
}

/** An order's card: its opening button is named by its texts, led by the code; its actions sit beside it. */
const cardOf = (code: string) =>
  page.getByRole("article").filter({ has: page.getByRole("button", { name: new RegExp(`^${code} `) }) });

describe("the order card", () => {
  it.each([
    ["pending", []],
    ["process", ["Direct Deliver", "With Invoice"]],
    ["processing", ["Direct Deliver", "With Invoice"]],
    ["approved", ["Confirm Delivery"]],
    ["accepted", ["Confirm Delivery"]],
    ["shipped", ["Confirm Delivery"]],
    ["delivered", []],
    [null, []],
  ])("offers the actions of a %s order", async (status, buttons) => {
    await showScreen(() => <SalesRepOrderListView />, [scriptedBackEnd([order(1, { status })]).override]);
    // The card must be on screen before its buttons are read, or the rows that expect no buttons
    // would pass on a page still loading.
    await expect.element(cardOf("RO-1")).toBeVisible();
    expect(onTopPage(".rep-order-card .rep-order-card-actions button").map((b) => b.textContent?.trim())).toEqual(
      buttons,
    );
  });

  it("warns before a direct delivery, posts it once while it runs, and reports its failure", async () => {
    // Code, amount and retailer are all null, to bring out what stands in for them: "ORD-5" from
    // the id, "₹0.00" and the word "Retailer".
    const back = scriptedBackEnd([
      order(5, { status: "processing", order_code: null, total_amount: null, retailer_name: null }),
    ]);
    const shown = await showScreen(() => <SalesRepOrderListView />, [back.override]);
    await cardOf("ORD-5").getByRole("button", { name: "Direct Deliver" }).click();
    await expect.element(page.getByRole("heading", { name: "Direct Delivery Notice" })).toBeVisible();
    const card = document.querySelector(".direct-delivery-card")?.textContent ?? "";
    for (const text of ["Bypassing Invoice Upload", "ORD-5", "₹0.00", "Retailer: Retailer", DIRECT_DELIVERY_NOTICE]) {
      expect(card).toContain(text);
    }
    // A processing order's card has no "Confirm Delivery" of its own, so this name can only mean
    // the dialog's button.
    await page.getByRole("button", { name: "Confirm Delivery" }).click();
    // A direct delivery is an ordinary change of status to "delivered". The list must hold exactly
    // one entry, so a second post would fail here.
    await expect.poll(() => back.changes.map((c) => c.body)).toEqual(["5 delivered"]);
    await expect.element(cardOf("ORD-5").getByRole("button", { name: "Direct Deliver" })).toBeDisabled();
    // The failure's own message has to reach the toast, and the button has to come back so that
    // the rep can try again.
    back.changes[0]?.answer.reject(new Error("The order is locked."));
    await expect
      .poll(() => shown.toasts.toasts.map((t) => `${t.kind}: ${t.message}`))
      .toEqual(["error: The order is locked."]);
    await expect.element(cardOf("ORD-5").getByRole("button", { name: "Direct Deliver" })).toBeEnabled();
  });
});

describe("the order list", () => {
  /** A back end whose every fetch of the list waits for the test to answer it. */
  function waitingList() {
    // Unlike `scriptedBackEnd`, this holds back the list itself, so a test can look at the screen
    // between a request and its answer.
    const fetches: Deferred<AppOrder[]>[] = [];
    const api = {
      getSalesRepOrders: () => {
        const d = deferred<AppOrder[]>();
        fetches.push(d);
        return d.promise;
      },
      // Never settles, so an order whose change has been sent stays busy to the end of the test.
      updateSalesRepOrderStatus: () => new Promise(() => {}),
    };
    const override = overrideWith(
      salesRepOrderRepositoryProvider,
      async () =>
        new SalesRepOrderRepository(api as unknown as ConstructorParameters<typeof SalesRepOrderRepository>[0]),
    );
    return { fetches, override };
  }
  const refresher = () => onTopPage<HTMLIonRefresherElement>("ion-refresher");
  const search = (text: string) => page.getByPlaceholder("Search by Order Code or Retailer...").fill(text);
  const processing = [order(5, { status: "processing" }), order(6, { status: "processing" })];

  it("keeps its pull-to-refresh control through a search's fetch, disabled until the answer", async () => {
    const back = waitingList();
    await showScreen(() => <SalesRepOrderListView />, [back.override]);
    await expect.poll(() => back.fetches.length).toBe(1);
    // During the first load there are no cards yet and no refresher either; it appears with the
    // first answer.
    expect(refresher()).toHaveLength(0);
    back.fetches[0]?.resolve(processing);
    await expect.element(cardOf("RO-5")).toBeVisible();
    // Keeps hold of the element itself. Its `disabled` is read again after the search, and a
    // control put in its place would leave this one unchanged.
    const [control] = refresher();
    expect(control?.disabled).toBe(false);

    // A search sends a new request, which is the second fetch waited for below.
    await search("RO-6");
    await expect.poll(() => back.fetches.length).toBe(2);
    expect(refresher()).toEqual([control]);
    expect(control?.disabled).toBe(true);
    // The answer holds both orders again. RO-5 disappears because the screen narrows the fetched
    // list by the text, not because the back end left it out.
    back.fetches[1]?.resolve(processing);
    await expect.element(cardOf("RO-5")).not.toBeInTheDocument();
    expect([refresher().length, control?.disabled]).toEqual([1, false]);
  });

  // Busy state must belong to the order and not to the card's place in the list. If it stuck to
  // the place, RO-7 would take over the disabled buttons of RO-5.
  it("gives a card drawn for another order that order's own actions, not the busy ones of the order before", async () => {
    const back = waitingList();
    await showScreen(() => <SalesRepOrderListView />, [back.override]);
    await expect.poll(() => back.fetches.length).toBe(1);
    back.fetches[0]?.resolve(processing);
    await cardOf("RO-5").getByRole("button", { name: "Direct Deliver" }).click();
    await page.getByRole("button", { name: "Confirm Delivery" }).click();
    // Confirms that RO-5 is busy before the list changes; without this, the enabled button of RO-7
    // at the end would prove nothing.
    await expect.element(cardOf("RO-5").getByRole("button", { name: "Direct Deliver" })).toBeDisabled();

    // A pull keeps the cards up while it fetches; its answer holds another order instead.
    refresher()[0]?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    // The event is made by hand, so it brings its own `complete`, which does nothing here. The
    // pull counts as the second fetch.
    await expect.poll(() => back.fetches.length).toBe(2);
    // The change of RO-5 is still unanswered at this point, so the enabled button below cannot
    // come from its having ended.
    back.fetches[1]?.resolve([order(7, { status: "processing" })]);
    await expect.element(cardOf("RO-5")).not.toBeInTheDocument();
    await expect.element(cardOf("RO-7").getByRole("button", { name: "Direct Deliver" })).toBeEnabled();
  });
});

describe("the order list's pages", () => {
  /** A back end that lists one order of each status asked, and records what was asked. */
  function byStatus() {
    // Doubles as a counter: the order's id is the number of requests so far, so the first fetch
    // gives RO-1 and the second RO-2. A code on a page thus tells which request filled it.
    const asked: string[] = [];
    const api = {
      getSalesRepOrders: async (args: { status?: string | null }) => {
        asked.push(args.status ?? "all");
        // A request for every status gives a pending order, so what an "all" fetch brings also
        // belongs on the Pending page. The search test below relies on this.
        return [order(asked.length, { status: args.status ?? "pending" })];
      },
    };
    const override = overrideWith(
      salesRepOrderRepositoryProvider,
      async () =>
        new SalesRepOrderRepository(api as unknown as ConstructorParameters<typeof SalesRepOrderRepository>[0]),
    );
    return { asked, override };
  }
  const slides = () => onTopPage(".rep-orders-pages .swiper-slide");
  // Gives the page's index, or −1 while no slide is marked active. The move takes time, which is
  // why the tests poll this value.
  const active = () => slides().findIndex((s) => s.classList.contains("swiper-slide-active"));
  const selected = () => onTopPage("[role=tab][aria-selected=true]").map((t) => t.textContent);

  it("follow the tab holder both ways, and keep pages out of view out of reach", async () => {
    const back = byStatus();
    const shown = await showScreen(() => <SalesRepOrderListView />, [back.override]);
    await expect.element(cardOf("RO-1")).toBeVisible();
    const tabs = shown.container.notifier(salesRepOrderTabProvider);

    // A screen that writes the holder while the list is open moves the pages there.
    tabs.state = 5;
    await expect.poll(active).toBe(5);
    await expect.poll(selected).toEqual(["Delivered"]);
    await expect.element(cardOf("RO-2")).toBeVisible();
    // The far jump passed over no page: none of them asked for its list.
    expect(back.asked).toEqual(["all", "delivered"]);
    // Of the seven pages only the one in view, index 5, can be reached; the others carry `inert`,
    // so focus and clicks pass them by.
    expect(slides().map((s) => s.hasAttribute("inert"))).toEqual([true, true, true, true, true, false, true]);
    // Beside it, ready for a swipe: the pages not yet shown draw their loading cards; the one
    // shown before still draws its own, and the others nothing
    const drawn = (i: number) =>
      [...(slides()[i]?.querySelectorAll(".rep-order-code") ?? [])].map((c) => c.textContent);
    // The placeholder code of a loading card, four to a page. The expected pages read: 0 keeps
    // RO-1, 1 to 3 are empty, 4 and 6 are loading, 5 shows RO-2.
    const loading = Array(4).fill("RO-XXXXXX");
    // (the one the move passed by at once, the one beyond after the move's first paint).
    await expect
      .poll(() => [0, 1, 2, 3, 4, 5, 6].map(drawn))
      .toEqual([["RO-1"], [], [], [], loading, ["RO-2"], loading]);

    // A tap on a tab moves the pages and writes the holder; the page shown before keeps its list.
    await page.getByRole("tab", { name: "All" }).click();
    // Waits for the move to end before the holder and the tabs are compared, as both must agree
    // with the page that came into view.
    await expect.poll(active).toBe(0);
    await expect.poll(() => [tabs.state, selected()]).toEqual([0, ["All"]]);
    await expect.element(cardOf("RO-1")).toBeVisible();
    // Still two requests: coming back to the first page used the list it already had.
    expect(back.asked).toEqual(["all", "delivered"]);
  });

  it("draw a search in the page in view only; a page out of view keeps its list until shown again", async () => {
    const back = byStatus();
    await showScreen(() => <SalesRepOrderListView />, [back.override]);
    await expect.element(cardOf("RO-1")).toBeVisible();
    await page.getByRole("tab", { name: "Pending" }).click();
    await expect.element(cardOf("RO-2")).toBeVisible();
    // Both pages have now been shown, RO-1 on All and RO-2 on Pending, and the search below starts
    // from All. Its request is therefore the third, for "all" again.
    await page.getByRole("tab", { name: "All" }).click();
    await expect.poll(active).toBe(0);

    // The search's one answer (RO-3) is drawn in the page in view; the Pending page stays as drawn.
    await page.getByPlaceholder("Search by Order Code or Retailer...").fill("ro-");
    await expect.element(cardOf("RO-3")).toBeVisible();
    expect(back.asked).toEqual(["all", "pending", "all"]);
    const codes = (i: number) =>
      [...(slides()[i]?.querySelectorAll(".rep-order-code") ?? [])].map((c) => c.textContent);
    // The Pending page is out of view and must not be redrawn by the search, even though RO-3 is
    // pending too.
    expect(codes(1)).toEqual(["RO-2"]);

    await page.getByRole("tab", { name: "Pending" }).click();
    // Once shown again, the page takes up the search's answer. No fourth request goes out, as the
    // unchanged list of requests below confirms.
    await expect.poll(() => codes(1)).toEqual(["RO-3"]);
    expect(back.asked).toEqual(["all", "pending", "all"]);
  });

  it("open on the tab the holder holds, asking only for that page's list", async () => {
    const back = byStatus();
    // Starts the holder at index 3 by overriding its `build`, as if that tab had been chosen
    // before the screen opened.
    const lastSelected = overrideWith(
      salesRepOrderTabProvider,
      () =>
        new (class extends SalesRepOrderTab {
          override build() {
            return 3;
          }
        })(),
    );
    await showScreen(() => <SalesRepOrderListView />, [back.override, lastSelected]);
    await expect.element(cardOf("RO-1")).toBeVisible();
    // The only request is for "approved". If the screen opened on the first page and then moved,
    // an "all" would come before it.
    expect([active(), selected(), back.asked]).toEqual([3, ["Approved"], ["approved"]]);
  });
});

describe("the order detail", () => {
  // The last column tells whether the order can still be edited; of these statuses only "pending"
  // allows it.
  it.each([
    ["pending", ["Reject", "Process"], true],
    ["process", ["Approve with Invoice (Behalf of Distributor)", "Mark as Delivered (Without Invoice)"], false],
    ["shipped", ["Confirm Delivery"], false],
    ["delivered", [], false],
    ["cancelled", [], false],
  ])("shows the bar of a %s order", async (status, buttons, editable) => {
    // The back end lists no orders: the screen draws the order it is handed, so nothing depends on
    // a fetch.
    await showScreen(() => <SalesRepOrderDetailView order={order(1, { status })} />, [scriptedBackEnd([]).override]);
    await expect.element(page.getByText("Order Timeline")).toBeVisible();
    expect(onTopPage(".rep-detail-bar ion-button").map((b) => b.textContent?.trim())).toEqual(buttons);
    // The edit control is looked for by its label, apart from the bar's buttons, because it is not
    // one of them.
    expect(onTopPage('[aria-label="Edit Order"]').length > 0).toBe(editable);
  });

  it("sits under the skeleton cover while a change runs, and reports one that went through without a body", async () => {
    const back = scriptedBackEnd([]);
    const shown = await showScreen(
      () => <SalesRepOrderDetailView order={order(1, { status: "pending" })} />,
      [back.override],
    );
    await page.getByRole("button", { name: "Process" }).click();
    await expect.element(page.getByText("Are you sure you want to process this order?")).toBeVisible();
    // The bar's button and the dialog's share the name "Process". The dialog's comes later in the
    // document, so `last()` picks the one that confirms.
    await page.getByRole("button", { name: "Process" }).last().click();
    await expect.poll(() => back.changes.map((c) => c.body)).toEqual(["1 processing"]);
    await expect.element(page.getByRole("status").getByText("Updating order status")).toBeInTheDocument();
    // Checked while the change is still unanswered; once it is resolved below, the cover has no
    // reason to stay.
    expect(onTopPage('[aria-busy="true"]').length).toBeGreaterThan(0);
    // Null is also what the repository gives when an answer was lost but the order was found
    // changed, so an empty reply has to count as success.
    back.changes[0]?.answer.resolve(null);
    await expect
      .poll(() => shown.toasts.toasts.map((t) => `${t.kind}: ${t.message}`))
      .toEqual(["success: Order Status Updated Successfully"]);
  });
});

describe("the upload area", () => {
  it("offers a pick, then shows the file with its remove button, and ignores taps while uploading", async () => {
    // Stands in for the system's file dialog and counts how often it is asked. The count at the
    // end shows whether the tap during the upload opened it again.
    const picker = new DocumentPickerStandIn();
    let picks = 0;
    picker.answer = () => {
      picks++;
      return new File(["%PDF"], "bill.pdf", { type: "application/pdf" });
    };
    const back = scriptedBackEnd([]);
    await showScreen(
      () => <SalesRepOrderInvoiceUploadView order={order(3, { status: "processing" })} />,
      [back.override, overrideWithValue(documentPickerProvider, picker)],
    );
    // The area's button is named by what the area says, and holds no other control.
    await page.getByRole("button", { name: "Tap to upload invoice (Optional) Supports PDF, JPG, PNG" }).click();
    await expect.element(page.getByRole("button", { name: "bill.pdf Tap to change invoice file" })).toBeVisible();
    // Matches both wordings of the area, before and after a pick, so the same locator holds
    // whatever the area says.
    const area = page.getByRole("button", { name: /Tap to (upload|change) invoice/ });
    await expect.element(page.getByRole("button", { name: "Remove invoice" })).toBeVisible();
    // The remove button must lie neither inside the area's button nor around it: a control nested
    // in another cannot be told apart reliably by assistive technology. The two lines check both
    // directions.
    expect(area.element().querySelector("button")).toBeNull();
    expect(area.element().closest("[role=button]")).toBeNull();

    await page.getByRole("button", { name: "Approve Order (Behalf of Distributor)" }).click();
    // The acceptance has been sent and stays open, so everything up to its answer happens during
    // the upload.
    await expect.poll(() => back.accepts.length).toBe(1);
    await expect.element(area).toHaveAttribute("aria-disabled", "true");
    // A tap the area takes no notice of: it is disabled to assistive technology, yet still on screen.
    (area.element() as HTMLElement).click();
    // Delivering without an invoice is blocked as well, so the order cannot be sent on a second
    // way while the first is running.
    await expect.element(page.getByRole("button", { name: "Or Deliver Directly Without Invoice" })).toBeDisabled();
    back.accepts[0]?.resolve({});
    // Waits until the area is free again before counting, so a pick set off by the tap during the
    // upload would have shown by now.
    await expect.element(area).toHaveAttribute("aria-disabled", "false");
    expect(picks).toBe(1);
  });
});
