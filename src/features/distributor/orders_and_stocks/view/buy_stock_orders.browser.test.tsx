/**
 * The buy-stock history, its cards and the order details in the app's router, over a repository
 * whose answers the test holds or scripts, with the toasts recorded.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppOrder, OrderResponse } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { toastRecorder } from "@/core/services/service_test_support";
import { overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { DsTabs, dsBottomNavProvider } from "@/features/distributor/dashboard/provider/ds_bottom_nav_provider";
import { DistributorPlainPages, DistributorRoute } from "@/features/distributor/router/distributor_route";
import { dsTabPanelId } from "@/features/distributor/widgets/distributor_bottom_nav_bar";
import {
  notes,
  notificationPage,
  onTopPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";
import {
  DistributorStockRepository,
  distributorStockRepositoryProvider,
} from "../repository/distributor_stock_repository";

setUpIonicMd();
// Vitest waits for a promise returned from this hook, so the dashboard's pages are loaded before
// the first test rather than during the one that goes there.
beforeAll(() => DistributorRoute.dashboard.pages.load());

type Json = Record<string, unknown>;

/** Buy-stock answers the test gives: `orders` and `post` are replaced to hold or fail them. */
class ScriptedOrders {
  /**
   * Each call is noted before its answer is asked for, so a held or failing call still counts. The
   * order of entries is the order of calls, which the tests compare as whole lists.
   */
  readonly calls: string[] = [];
  /**
   * Looked up anew at each call, so a test may replace it before or after the repository is built.
   */
  orders: () => Promise<OrderResponse> = async () => OrderResponse.fromJson({ data: [] });
  post: () => Promise<unknown> = async () => ({ message: "Order updated" });
  /**
   * A real DistributorStockRepository over scripted calls: its fallbacks, its status change and
   * its toasts run as in the app. The cache drop does nothing here, so a second "orders" entry in
   * the log can't come from it.
   */
  readonly repository = (toasts: ReturnType<typeof toastRecorder>) =>
    new DistributorStockRepository(
      {
        getStock: async () => [],
        getDistributorOrders: (args) => {
          // The repository leaves "search" out for a null or empty text, which gives "orders
          // (all)"; a typed DO-9 gives "orders DO-9". An empty text that was sent after all would
          // show as "orders " with nothing behind it, since ?? replaces only null and undefined.
          this.calls.push(`orders ${args?.search ?? "(all)"}`);
          return this.orders();
        },
        updateDistributorOrderStatus: (args) => {
          // The repository hands the reason on whatever the status is, so "(no reason)" means that
          // the screen gave none.
          this.calls.push(`post ${args.id} ${args.status} ${args.cancellationReason ?? "(no reason)"}`);
          return this.post();
        },
      },
      () => {},
      { cache: { invalidateAndRefresh: async () => {} }, toasts: toasts.showToast },
    );
}

/**
 * Makes a script for `orders`: the data is parsed again at each call, so a refetch gets a new
 * OrderResponse rather than the objects of the first one.
 */
const answer =
  (...data: Json[]) =>
  async () =>
    OrderResponse.fromJson({ data });

/**
 * Starts on the retailer hub, so a pushed page has something to go back to. One toast recorder
 * serves both the app's toast provider and the repository, so messages from either end up in the
 * same list. `repository` replaces the provider's whole build, which is how a test makes the build
 * itself fail.
 */
async function show(backEnd: ScriptedOrders, repository?: () => Promise<DistributorStockRepository>) {
  const toasts = toastRecorder();
  const screens = await showScreens({
    pages: [],
    routes: [...DistributorRoute.routes, ...DistributorPlainPages.routes],
    start: DistributorRoute.retailerHub.path,
    notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
    overrides: [
      toasts.override,
      durationsOverride({ ...NO_ENTRANCES, entryDialogTransition: 0, questionDialogTransition: 0 }),
      overrideWith(distributorStockRepositoryProvider, repository ?? (async () => backEnd.repository(toasts))),
    ],
  });
  // `toasts` is a function so that expect.poll reads the list as it stands at each try; an entry
  // reads like "info: Order updated".
  return { ...screens, toasts: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`) };
}

/**
 * Searched anew at each call, so no element from before a redraw is held. The code must match in
 * full, and a card that isn't on the top page gives undefined.
 */
const card = (code: string) =>
  onTopPage(".bso-card").find((c) => c.querySelector(".bso-card-code")?.textContent === code);
/**
 * An absent card gives an empty list just as a card without buttons does, so a test must first
 * wait until the cards are shown.
 */
const buttonsOf = (code: string) => [...(card(code)?.querySelectorAll(".bso-action") ?? [])].map((b) => b.textContent);

describe("DistributorOrderStockHistory", () => {
  // Each row holds the state's name, the script that brings it about, the text that proves it was
  // reached, and whether the repository fails to build.
  it.each<[string, (backEnd: ScriptedOrders) => void, string, boolean]>([
    [
      "loading",
      (b) => {
        // Never settles, so the screen is still loading when the button is clicked.
        b.orders = () => new Promise(() => {});
      },
      "Loading orders",
      false,
    ],
    ["empty", () => {}, "No Orders Found", false],
    [
      "showing orders",
      (b) => {
        b.orders = answer({ id: 1, order_code: "DO-1", status: "pending" });
      },
      "DO-1",
      false,
    ],
    ["failing to build its repository", () => {}, "Error loading orders: No session", true],
  ])("floats Create Order while %s, which opens the request-stock screen", async (_case, script, shown, broken) => {
    const backEnd = new ScriptedOrders();
    script(backEnd);
    const { navigator } = await show(
      backEnd,
      broken
        ? async () => {
            // Only a failed build gets as far as the error text: a failed fetch is caught in the
            // repository and comes out as null.
            throw new Error("No session");
          }
        : undefined,
    );
    void navigator.push(DistributorRoute.buyStock);
    // Several elements may hold the text, and a locator that matches more than one fails, hence
    // first(). Being in the document is enough here; visibility isn't asked.
    await expect.element(page.getByText(shown).first()).toBeInTheDocument();
    await userEvent.click(page.getByRole("button", { name: "Create Order" }));
    await expect.poll(() => navigator.location).toBe(DistributorRoute.requestStock.path);
  });

  it("fetches the orders again on coming back from Create Order", async () => {
    const backEnd = new ScriptedOrders();
    const { navigator } = await show(backEnd);
    void navigator.push(DistributorRoute.buyStock);
    await expect.element(page.getByText("No Orders Found")).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Create Order" }));
    await expect.poll(() => navigator.location).toBe(DistributorRoute.requestStock.path);
    navigator.pop();
    // One fetch for opening the page and one for coming back to it. The return is polled for
    // because the second fetch follows the pop in its own time.
    await expect.poll(() => backEnd.calls).toEqual(["orders (all)", "orders (all)"]);
  });

  it("loads with five inert placeholder cards, then shows the answer without searching", async () => {
    const backEnd = new ScriptedOrders();
    // Holds the answer back so that the placeholders can be examined before it is resolved below.
    const held = deferred<OrderResponse>();
    backEnd.orders = () => held.promise;
    const { navigator } = await show(backEnd);
    void navigator.push(DistributorRoute.buyStock);
    await expect.element(page.getByText("Loading orders")).toBeInTheDocument();
    const placeholders = onTopPage(".app-skeleton .bso-card");
    expect(placeholders.map((c) => c.querySelector(".bso-card-code")?.textContent)).toEqual(Array(5).fill("DO-XXXXXX"));
    // closest() starts at the card itself, so either the card or something around it may carry
    // "inert".
    expect(placeholders[0]?.closest("[inert]")).not.toBeNull();
    held.resolve(OrderResponse.fromJson({ data: [{ id: 1, order_code: "DO-1", status: "delivered" }] }));
    await expect.element(page.getByText("DO-1")).toBeVisible();
    // A single entry without a text: showing the search bar must not set off a search of its own.
    expect(backEnd.calls).toEqual(["orders (all)"]);
  });

  it("has Buy Stock with the search and the seven tabs in its bar as a route, and no bar of its own as a tab", async () => {
    const backEnd = new ScriptedOrders();
    const { navigator, container } = await show(backEnd);
    void navigator.push(DistributorRoute.buyStock);
    await expect.element(page.getByRole("heading", { name: "Buy Stock" })).toBeVisible();
    // Finds the bar by way of its title, because other headers may be on the page as well.
    const bar = onTopPage("h1, h2, ion-title")
      .find((h) => h.textContent === "Buy Stock")
      ?.closest("ion-header");
    expect(bar?.querySelector("ion-searchbar")).not.toBeNull();
    // Without a bar this list would be empty, so the seven labels also prove that the header was
    // found.
    expect([...(bar?.querySelectorAll('[role="tab"]') ?? [])].map((t) => t.textContent)).toEqual([
      "All",
      "Pending",
      "Approved",
      "Processing",
      "Delivered",
      "Cancelled",
      "Rejected",
    ]);

    navigator.go(DistributorRoute.dashboard);
    container.notifier(dsBottomNavProvider).state = DsTabs.orders;
    // A function, since the panel may be drawn only after the tab has changed. The poll below
    // waits for its seven tabs, and the two checks after it can then look once.
    const panel = () => document.getElementById(dsTabPanelId(DsTabs.orders));
    await expect.poll(() => panel()?.querySelectorAll('[role="tab"]').length).toBe(7);
    expect(panel()?.querySelector("ion-searchbar")).not.toBeNull();
    expect(panel()?.querySelector("ion-header")).toBeNull();
  });

  it("sends the typed search, and lists each tab's orders by status", async () => {
    const backEnd = new ScriptedOrders();
    // The capital in "Pending" is deliberate input for the filter: DO-1 must still be listed under
    // the Pending tab.
    backEnd.orders = answer(
      { id: 1, order_code: "DO-1", status: "Pending" },
      { id: 2, order_code: "DO-2", status: "accepted" },
      { id: 3, order_code: "DO-3", status: "delivered" },
    );
    const { navigator } = await show(backEnd);
    void navigator.push(DistributorRoute.buyStock);
    await expect.element(page.getByText("DO-3")).toBeVisible();
    await userEvent.click(page.getByRole("tab", { name: "Pending" }));
    await expect.poll(() => onTopPage(".bso-card-code").map((c) => c.textContent)).toEqual(["DO-1"]);
    await page.getByPlaceholder("Search orders by code...").fill("DO-9");
    // fill() puts the whole text in at once. Only the last call is compared, so earlier fetches
    // don't matter.
    await expect.poll(() => backEnd.calls.at(-1)).toBe("orders DO-9");
    // The script gives the same three orders whatever is searched. None of them is listed under
    // Approved, not even DO-2 with "accepted", so the tab shows its own empty text.
    await userEvent.click(page.getByRole("tab", { name: "Approved" }));
    await expect.element(page.getByText("No orders match this status.")).toBeVisible();
  });
});

describe("DistributorOrderCard", () => {
  it("shows the buttons of each status, and no row without any", async () => {
    const backEnd = new ScriptedOrders();
    // Status and invoice vary separately: DO-1 and DO-3 have an invoice_url and so an Invoice
    // button, while DO-2 and DO-4 have none.
    backEnd.orders = answer(
      { id: 1, order_code: "DO-1", status: "pending", invoice_url: "/storage/i.pdf" },
      { id: 2, order_code: "DO-2", status: "accepted" },
      { id: 3, order_code: "DO-3", status: "delivered", invoice_url: "/storage/i.pdf" },
      { id: 4, order_code: "DO-4", status: "cancelled" },
    );
    const { navigator } = await show(backEnd);
    void navigator.push(DistributorRoute.buyStock);
    await expect.element(page.getByText("DO-4")).toBeVisible();
    expect(["DO-1", "DO-2", "DO-3", "DO-4"].map((code) => [code, buttonsOf(code)])).toEqual([
      ["DO-1", ["Cancel Order", "Invoice"]],
      ["DO-2", ["Mark Delivered"]],
      ["DO-3", ["Invoice"]],
      ["DO-4", []],
    ]);
    // The divider belongs to the row of buttons and goes with it. A missing card would give
    // undefined, which toBeNull refuses, so the card has to be there.
    expect(card("DO-4")?.querySelector(".bso-card-divider")).toBeNull();
  });

  it("asks the reason, then the status question, rests while the change runs and tells its answer", async () => {
    const backEnd = new ScriptedOrders();
    backEnd.orders = answer({ id: 1, order_code: "DO-1", status: "pending" });
    // Held so that the disabled button can be seen; it is resolved only after that check.
    const post = deferred<unknown>();
    backEnd.post = () => post.promise;
    const { navigator, toasts } = await show(backEnd);
    void navigator.push(DistributorRoute.buyStock);
    await userEvent.click(page.getByRole("button", { name: "Cancel Order" }));
    const reason = page.getByRole("textbox", { name: "Cancellation Reason" });
    await expect.element(reason).toHaveAttribute("placeholder", "Enter reason for cancellation...");
    await userEvent.type(reason, "Ordered twice");
    await userEvent.click(page.getByRole("button", { name: "Submit" }));
    await expect
      .element(page.getByText("Are you sure you want to change status of order DO-1 to CANCELLED?"))
      .toBeVisible();
    await expect.element(page.getByRole("heading", { name: "Update Status" })).toBeVisible();
    // Names match by part unless `exact` is set, so "Update" alone could also find a longer name.
    await userEvent.click(page.getByRole("button", { name: "Update", exact: true }));
    await expect.poll(() => card("DO-1")?.querySelector("button.bso-action")?.hasAttribute("disabled")).toBe(true);
    post.resolve({ message: "Order cancelled successfully" });
    await expect.poll(toasts).toEqual(["info: Order cancelled successfully"]);
    // The last entry is the screen fetching again after the change. It is polled for because the
    // toast is shown before changeOrderStatus returns, so the fetch may come after it.
    await expect.poll(() => backEnd.calls).toEqual(["orders (all)", "post 1 cancelled Ordered twice", "orders (all)"]);
  });

  it("asks no reason to mark delivered, and shows a failed change's error", async () => {
    const backEnd = new ScriptedOrders();
    backEnd.orders = answer({ id: 2, order_code: "DO-2", status: "approved" });
    backEnd.post = async () => {
      // The repository shows no toast for a failed change; it returns the error, and the screen
      // tells its message.
      throw new HttpFailure({ kind: "badResponse", message: "The order is not approved yet." });
    };
    const { navigator, toasts } = await show(backEnd);
    void navigator.push(DistributorRoute.buyStock);
    await userEvent.click(page.getByRole("button", { name: "Mark Delivered" }));
    await expect
      .element(page.getByText("Are you sure you want to change status of order DO-2 to DELIVERED?"))
      .toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Update", exact: true }));
    await expect.poll(toasts).toEqual(["error: The order is not approved yet."]);
    // No second "orders" entry: a refusal from the back end is neither read back from the orders
    // nor followed by a new fetch.
    expect(backEnd.calls).toEqual(["orders (all)", "post 2 delivered (no reason)"]);
    expect(buttonsOf("DO-2")).toEqual(["Mark Delivered"]);
  });
});

describe("DistributorBuyStockOrderDetailView", () => {
  const pending = { id: 7, order_code: "DO-7", status: "pending", items: [] };

  it("takes a tap at once after a card opens it: the card's flight holds the screen only a moment", async () => {
    type Flight = { updateCallbackDone: Promise<void> };
    const doc = document as Document & { startViewTransition(update: () => Promise<void>): Flight };
    // Bound to the document, because the browser's own method throws when it is called without it.
    const start = doc.startViewTransition.bind(doc);
    // Undefined until a flight starts, false while its update runs and true once the update is
    // done. A failed update leaves it false, so the poll below runs out.
    let updated: boolean | undefined;
    doc.startViewTransition = (update) => {
      const flight = start(update);
      updated = false;
      flight.updateCallbackDone.then(
        () => {
          updated = true;
        },
        () => {},
      );
      return flight;
    };
    try {
      const backEnd = new ScriptedOrders();
      backEnd.orders = answer(pending);
      const { navigator } = await show(backEnd);
      void navigator.push(DistributorRoute.buyStock);
      await expect.element(page.getByText("DO-7")).toBeVisible();
      await userEvent.click(page.getByRole("button", { name: /DO-7/ }).first());
      // Until the update is done the engine draws nothing and the opened page takes no tap.
      await expect.poll(() => updated, { timeout: 1000 }).toBe(true);
      expect(onTopPage('[data-hero="distributor-order-7"]')[0]?.style.viewTransitionName).toBe(
        "hero-distributor-order-7",
      );
      // The list below keeps its own "Cancel Order" in the tree while the flight runs.
      const cancel = onTopPage<HTMLButtonElement>(".ds-details-button").find(
        (b) => b.textContent?.trim() === "Cancel Order",
      );
      // Ends the test with a clear message and narrows the type, as the click needs an element.
      if (!cancel) throw new Error("the opened page shows no Cancel Order");
      await userEvent.click(cancel);
      await expect.element(page.getByRole("textbox", { name: "Cancellation Reason" })).toBeVisible();
    } finally {
      // The document is shared with the tests that follow, so the method is put back even when
      // this one fails.
      doc.startViewTransition = start;
    }
  });

  it.each<[string, () => Promise<unknown>, boolean, string[]]>([
    [
      "closes once the cancellation went through",
      async () => ({ message: "Order cancelled" }),
      true,
      ["info: Order cancelled"],
    ],
    [
      "stays open with the error of a failed one",
      async () => {
        throw new HttpFailure({ kind: "badResponse", message: "Only a pending order can be cancelled." });
      },
      false,
      ["error: Only a pending order can be cancelled."],
    ],
  ])("cancels from the details: %s", async (_case, post, closes, shown) => {
    const backEnd = new ScriptedOrders();
    backEnd.post = post;
    const { navigator, toasts } = await show(backEnd);
    // Opened straight over the hub, without the list. Closing therefore leads back to the hub, and
    // the log at the end holds the POST and no fetch.
    void navigator.push(DistributorRoute.buyStockDetails, {
      order: AppOrder.fromJson(pending),
      heroTag: "distributor-order-7",
    });
    await expect.element(page.getByRole("heading", { name: "Order Timeline" })).toBeVisible();
    expect(onTopPage('[data-hero="distributor-order-7"]')).toHaveLength(1);
    await userEvent.click(page.getByRole("button", { name: "Cancel Order" }));
    await userEvent.type(page.getByRole("textbox", { name: "Cancellation Reason" }), "Wrong product");
    await userEvent.click(page.getByRole("button", { name: "Submit" }));
    await expect.element(page.getByText("Are you sure you want to cancel this order?")).toBeVisible();
    // The page's own button has the same name as the one that confirms the question; last() takes
    // the latter.
    await userEvent.click(page.getByRole("button", { name: "Cancel Order" }).last());
    await expect.poll(toasts).toEqual(shown);
    // The toast is awaited first because in the failing case the location is right from the start,
    // and would prove nothing before the change had ended.
    await expect
      .poll(() => navigator.location)
      .toBe(closes ? DistributorRoute.retailerHub.path : "/DistributorBuyStockDetails");
    expect(backEnd.calls).toEqual(["post 7 cancelled Wrong product"]);
  });

  it("shows a line's tags and opens its batches; an empty tag flies nothing", async () => {
    const { navigator } = await show(new ScriptedOrders());
    const order = {
      id: 8,
      status: "delivered",
      invoice_url: "/storage/i.pdf",
      items: [
        {
          product_name: "Zarflex Knee Cap",
          quantity: 3,
          unit: "Nos",
          price: 5,
          side: "Left",
          free_quantity: 2,
          batches: [{ batch_no: "KNEE2409A", quantity: 20, expiry_date: "2027-03-31" }, {}],
        },
      ],
    };
    void navigator.push(DistributorRoute.buyStockDetails, { order: AppOrder.fromJson(order), heroTag: "" });
    await expect.element(page.getByText("3 Nos x ₹5.00")).toBeVisible();
    // The free tag is put together from free_quantity, the line's unit and its side: 2, "Nos" and
    // "Left".
    expect(onTopPage(".bso-variant-tag, .bso-free-tag").map((t) => t.textContent)).toEqual([
      "Side: Left",
      "Free: 2 Nos (Side: Left)",
    ]);
    expect(onTopPage("[data-hero]")).toHaveLength(0);
    expect(onTopPage(".ds-details-button").map((b) => b.textContent)).toEqual(["View Invoice"]);
    await userEvent.click(page.getByRole("button", { name: "2 Batches Available" }));
    await expect.element(page.getByText("Batch No: KNEE2409A")).toBeVisible();
    // Two batches make three rows, as the empty one has no expiry row and falls back to N/A and
    // 0.0. textContent joins neighbouring elements without a space, hence "KNEE2409AQty: 20.0".
    expect(onTopPage(".bso-batch-row").map((r) => r.textContent)).toEqual([
      "Batch No: KNEE2409AQty: 20.0",
      "Expiry: 2027-03-31",
      "Batch No: N/AQty: 0.0",
    ]);
  });
});
