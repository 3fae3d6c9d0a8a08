/**
 * The distributor's retailer list, retailer orders list and order details over a scripted
 * repository: the tiles' fallbacks, the lists' states, the details' buttons by status, and one
 * rejection however often "Reject Order" is tapped.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { countAddedModals, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import {
  orderOf,
  ordersOf,
  retailersOf,
  ScriptedRetailerBackEnd,
  showRetailerScreens,
} from "./ds_retailer_test_support";

setUpIonicMd();
beforeAll(() => DistributorRoute.dashboard.pages.load());

const tileTexts = () =>
  onTopPage(".ds-retailer-tile").map((tile) =>
    [...tile.querySelectorAll<HTMLElement>(".ds-retailer-tile-texts > *, .ds-retailer-avatar, .ds-retailer-waiting")]
      .flatMap((part) => (part.classList.contains("ds-retailer-tile-line") ? [...part.children] : [part]))
      .map((part) => part.textContent)
      .join(" | "),
  );

describe("the retailer list", () => {
  it("falls back for what a retailer lacks, and opens the tapped retailer's orders", async () => {
    const backEnd = new ScriptedRetailerBackEnd();
    backEnd.retailers = async () =>
      retailersOf(
        {
          id: 7,
          name: "City Care Pharmacy",
          shop_name: "City Care, Pune",
          total_orders: 5,
          total_revenue: "1500",
          top_product: "Zarcet",
          orders_needing_action: 3,
        },
        { id: 8, name: null, orders_needing_action: 0 },
        { id: 9, name: "", total_orders: null },
      );
    const { navigator } = await showRetailerScreens(backEnd);
    void navigator.push(DistributorRoute.clientList, undefined);
    await expect.element(page.getByText("Unknown Retailer")).toBeVisible();
    expect(tileTexts()).toEqual([
      "CC | City Care Pharmacy | ₹1500 | City Care, Pune | 5 orders | Top: Zarcet | 3",
      "R | Unknown Retailer | ₹0 | No shop info | 0 orders",
      "? |  | ₹0 | No shop info | 0 orders",
    ]);
    expect(backEnd.calls).toEqual(['retailers ""']);

    await userEvent.click(page.getByRole("button", { name: /City Care Pharmacy/ }));
    await expect.element(page.getByRole("heading", { name: "Orders" })).toBeVisible();
    await expect.poll(() => backEnd.calls).toEqual(['retailers ""', "orders 7"]);
  });

  it("shows placeholders until the newest search's answer, then its error line or the empty state", async () => {
    const backEnd = new ScriptedRetailerBackEnd();
    const first = backEnd.hold<never>();
    backEnd.retailers = first.reply;
    const { navigator } = await showRetailerScreens(backEnd);
    void navigator.push(DistributorRoute.clientList, undefined);
    await expect.element(page.getByText("Loading retailers")).toBeInTheDocument();
    expect(onTopPage(".ds-retailer-tile")).toHaveLength(10);

    const second = backEnd.hold<never>();
    backEnd.retailers = second.reply;
    await userEvent.type(page.getByPlaceholder("Search retailers..."), "a");
    await expect.poll(() => backEnd.calls).toEqual(['retailers ""', 'retailers "a"']);
    first.fail(new Error("Connection refused\n    at request (dio.ts:1)"));
    // The older answer changes nothing: still the placeholders.
    await expect.element(page.getByText("Loading retailers")).toBeInTheDocument();
    second.fail(new Error("Connection refused\n    at request (dio.ts:1)"));
    await expect
      .poll(() => onTopPage(".ds-retailers-error").map((e) => e.textContent))
      .toEqual(["Error: Connection refused"]);

    backEnd.retailers = async () => retailersOf();
    await userEvent.type(page.getByPlaceholder("Search retailers..."), "z");
    await expect.element(page.getByText("No retailers found")).toBeVisible();
    await expect.element(page.getByText("Try searching with a different name or location.")).toBeVisible();
  });
});

describe("the retailer orders list", () => {
  const orders = ordersOf(
    {
      id: 1,
      order_code: "ORD-1",
      status: "pending",
      retailer_name: "Asha",
      total_amount: 1000,
      payment_status: "paid",
    },
    { id: 2, order_code: "ORD-2", status: "processing", retailer_shop: "Al-Shifa", total_amount: 99.5 },
    { id: 3, order_code: "ORD-3", status: "accepted", payment_status: "partial" },
  );
  const cardCodes = () => onTopPage(".ds-order-code").map((c) => c.textContent);

  it("lists a tab's orders, switched or swiped, searches without asking, and leaves an empty tab pullable", async () => {
    const backEnd = new ScriptedRetailerBackEnd();
    backEnd.orders = async () => orders;
    const { navigator } = await showRetailerScreens(backEnd);
    void navigator.push(DistributorRoute.clientOrderList, undefined);
    await expect.element(page.getByText("Order Code: ORD-3")).toBeVisible();
    expect(cardCodes()).toEqual(["Order Code: ORD-1", "Order Code: ORD-2", "Order Code: ORD-3"]);
    // A card is named by all it says, its code first.
    await expect.element(page.getByRole("button", { name: /^Order Code: ORD-2 .*Al-Shifa.*₹99\.5/ })).toBeVisible();
    expect(onTopPage(".ds-neutral-pill").map((p) => p.textContent)).toEqual(["ACCEPTED", "Payment: PARTIAL"]);
    expect(
      onTopPage(".ds-info-box-value")
        .map((v) => v.textContent)
        .filter((t) => t?.startsWith("₹")),
    ).toEqual(["₹1000.0", "₹99.5", "₹0.0"]);

    await userEvent.click(page.getByRole("tab", { name: "Processing" }));
    await expect.poll(cardCodes).toEqual(["Order Code: ORD-2"]);
    expect(onTopPage("[data-hero]")).toHaveLength(0);

    // A swipe to the left goes on to "Delivered", which has nothing: still pullable.
    const panel = onTopPage(".ds-orders-tabview")[0] as HTMLElement;
    const box = panel.getBoundingClientRect();
    const y = box.top + 100;
    panel.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: box.right - 20, clientY: y }));
    panel.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: box.left + 20, clientY: y + 10 }));
    await expect.element(page.getByRole("tab", { name: "Delivered" })).toHaveAttribute("aria-selected", "true");
    await expect.element(page.getByText("No orders found")).toBeVisible();
    expect(onTopPage("ion-refresher")).toHaveLength(1);

    await userEvent.click(page.getByRole("tab", { name: "All" }));
    await userEvent.type(page.getByPlaceholder("Search by Order Code or Retailer..."), "asha");
    await expect.poll(cardCodes).toEqual(["Order Code: ORD-1"]);
    expect(backEnd.calls).toEqual(["orders all"]);
  });

  it("shows placeholders while fetching, and the error whose retry fetches again", async () => {
    const backEnd = new ScriptedRetailerBackEnd();
    const held = backEnd.hold<never>();
    backEnd.orders = held.reply;
    const { navigator } = await showRetailerScreens(backEnd);
    void navigator.push(DistributorRoute.clientOrderList, undefined);
    await expect.element(page.getByText("Loading orders")).toBeInTheDocument();
    await expect.poll(() => onTopPage(".ds-order-card").length).toBe(5);
    held.fail(new Error("Server down"));
    await expect.element(page.getByRole("alert")).toBeVisible();
    backEnd.orders = async () => orders;
    await userEvent.click(page.getByRole("button", { name: "Try Again" }));
    await expect.element(page.getByText("Order Code: ORD-1")).toBeVisible();
    expect(backEnd.calls).toEqual(["orders all", "orders all"]);
  });
});

describe("the order details", () => {
  const buttons = () => onTopPage(".ds-details-button").map((b) => b.textContent);

  it.each([
    ["processing without an invoice", { status: "processing" }, ["Upload Invoice", "Reject Order"]],
    [
      "processing with an invoice",
      { status: "processing", invoice_url: "/storage/i.pdf" },
      ["View Invoice", "Reject Order"],
    ],
    ["pending", { status: "pending" }, []],
    ["accepted", { status: "accepted" }, []],
    ["cancelled with an invoice", { status: "cancelled", invoice_url: "/storage/i.pdf" }, ["View Invoice"]],
    ["delivered", { status: "delivered" }, []],
  ])("of an order %s offer %j", async (_case, json, expected) => {
    const backEnd = new ScriptedRetailerBackEnd();
    const { navigator } = await showRetailerScreens(backEnd);
    void navigator.push(DistributorRoute.clientOrderDetails, { order: orderOf(json), heroTag: "all-retailer-order-1" });
    await expect.element(page.getByRole("heading", { name: "Order Timeline" })).toBeVisible();
    expect(buttons()).toEqual(expected);
    expect(onTopPage('[data-hero="all-retailer-order-1"]')).toHaveLength(1);
  });

  it("opens one reason dialog for a double tap on Reject Order and sends one rejection", async () => {
    const backEnd = new ScriptedRetailerBackEnd();
    const { navigator, toasts } = await showRetailerScreens(backEnd);
    void navigator.push(DistributorRoute.clientOrderDetails, {
      order: orderOf({ id: 5006, order_code: "ORD-2025-0006", status: "processing" }),
      heroTag: "processing-retailer-order-5006",
    });
    const reject = page.getByRole("button", { name: "Reject Order" });
    await expect.element(reject).toBeVisible();
    const modals = countAddedModals();
    await userEvent.dblClick(reject);
    const field = page.getByRole("textbox", { name: "Reject Order" });
    await expect.element(field).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Submit" }));
    await expect.element(page.getByText("Reason is required")).toBeVisible();
    await userEvent.type(field, "  Out of stock  ");
    await userEvent.click(page.getByRole("button", { name: "Submit" }));
    await userEvent.click(page.getByRole("button", { name: "Reject", exact: true }));
    await expect.element(page.getByRole("heading", { name: "Retailer Management" })).toBeVisible();
    expect(modals()).toBe(2);
    expect(backEnd.calls).toEqual(['reject 5006 "Out of stock"']);
    expect(toasts()).toEqual(["success: Order rejected successfully"]);
  });
});
