/*
 * Drives the manager's distributor directory, insights, orders list and order details in a browser
 * and checks what is shown and what can be pressed. A test mounts the screens at a route through
 * screens(), whose back end leaves calls open until answer() settles them with data or an Error,
 * so loading, failure and success can be looked at one after another. The details tests work
 * differently: they start on the dashboard, push an order made from JSON and answer no call.
 * Expected badge colours come from the display palette, turned from hex into the form the browser
 * reports.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { openOverlays, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { AppOrder } from "@/core/models/app_order";
import {
  type DistributorCall,
  scriptedDistributorBackEnd,
} from "@/features/manager/m_distributor/distributor_test_support";
import {
  ManagerDistributorInsightModel,
  ManagerDistributorModel,
} from "@/features/manager/m_distributor/models/manager_distributor_model";
import { DistributorColours as C } from "@/features/manager/m_distributor/provider/distributor_display";
import { managerDistributorOrderFilterProvider } from "@/features/manager/m_distributor/provider/manager_distributor_orders_provider";
import { showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { onTopPage } from "@/features/profile/view/notification_test_support";

setUpIonicMd();
// Loads the dashboard's pages once before the tests, because the details tests start on that route
// and push their page from it.
beforeAll(async () => {
  await ManagerRoutes.dashboard.pages.load();
});

/** The manager's screens over a back end whose every call waits for the test's answer. */
async function screens(start: string) {
  // The override puts the scripted back end under the mounted screens, and answer() below closes
  // over the same object, so a reply reaches the calls these screens made.
  const back = scriptedDistributorBackEnd();
  const h = await showManagerScreens({ start, overrides: [back.override] });
  const answer = async (op: DistributorCall, reply: unknown) => {
    // Polls until a call of this kind has been counted, so a test can answer straight after
    // mounting or clicking without knowing when the screen sends its request.
    await expect.poll(() => back.count(op)).toBeGreaterThan(0);
    back.reply(op, reply);
  };
  return { ...h, answer };
}

/**
 * The defaults come before the spread, so a test's own fields win over them. The quantity of 5 is
 * what the details summary is later expected to show.
 */
const order = (json: Record<string, unknown>) => AppOrder.fromJson({ total_items: 1, total_quantity: 5, ...json });
/**
 * Needs exactly one element with this whole text, as element() throws on none or several. The
 * computed colour comes back as "rgb(r, g, b)" and not as hex, which is why expectations go
 * through rgb().
 */
const colourOf = (text: string) => getComputedStyle(page.getByText(text, { exact: true }).element()).color;
/**
 * Turns "#rrggbb" into the browser's notation: "#ff8000" parses to 0xff8000, and the shifts and
 * masks take out 255, 128 and 0, giving "rgb(255, 128, 0)". A three-digit hex would come out
 * wrong, since the shifts count on two digits a channel.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("the distributor directory", () => {
  it("shows placeholders, the error whose retry loads again, then the cards with their badges", async () => {
    const h = await screens(ManagerRoutes.distributorList.path);
    await expect.element(page.getByRole("status")).toHaveTextContent("Loading distributors");
    await h.answer("distributors", new Error("Server down"));
    await expect.element(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    await page.getByRole("button", { name: "Try Again" }).click();
    // The three records cover a status in mixed case, a status without a colour of its own, and no
    // status at all, which must read as ACTIVE.
    await h.answer("distributors", [
      ManagerDistributorModel.fromJson({ name: "Malhotra", status: "Pending" }),
      ManagerDistributorModel.fromJson({ name: "", status: "on_hold" }),
      ManagerDistributorModel.fromJson({}),
    ]);
    await expect.element(page.getByText("PENDING", { exact: true })).toBeVisible();
    expect([colourOf("PENDING"), colourOf("ON_HOLD"), colourOf("ACTIVE")]).toEqual([
      rgb(C.amber),
      rgb(C.grey),
      rgb(C.green),
    ]);
    // An empty name and a missing one both fall back on "D".
    expect(onTopPage(".mdist-avatar").map((a) => a.textContent)).toEqual(["M", "D", "D"]);
    await expect.element(page.getByText("Unknown Distributor")).toBeVisible();
    // None of the three records has an address, so the text may occur several times and first() is
    // needed to pick one.
    await expect.element(page.getByText("No address").first()).toBeVisible();
    h.container.dispose();
  });

  it("says no distributors were found, without a pull", async () => {
    const h = await screens(ManagerRoutes.distributorList.path);
    await h.answer("distributors", []);
    await expect.element(page.getByText("No distributors found")).toBeVisible();
    // The empty directory offers no pull to refresh, so the refresher element must be absent and
    // not just idle.
    expect(onTopPage("ion-refresher")).toHaveLength(0);
    h.container.dispose();
  });
});

describe("the insights", () => {
  it("shows the failure with Retry, then the counts, a contact only where there is one", async () => {
    const h = await screens(ManagerRoutes.distributorInsights.path);
    await h.answer("insights", new Error("Server down"));
    await expect.element(page.getByText("Failed to load insights")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    // The first record has no contact and the second has neither a name nor counts, so between
    // them they cover the fall-backs.
    await h.answer("insights", [
      ManagerDistributorInsightModel.fromJson({ id: 1, name: "Malhotra", total_own_orders: 7 }),
      ManagerDistributorInsightModel.fromJson({ id: 2, contact_no: "98" }),
    ]);
    // Text content joins neighbouring elements without spaces: avatar "M", name, 7 own orders, 0
    // retailer orders. The 7 directly after the name proves that no contact line stands between
    // them.
    await expect
      .element(page.getByRole("article", { name: "Malhotra" }))
      .toHaveTextContent("MMalhotra7Own Orders0Retailer Orders");
    // Reads as avatar "D", the fall-back name, contact "98", then the count 0; "980" is two values
    // side by side.
    await expect
      .element(page.getByRole("article", { name: "Unknown Distributor" }))
      .toHaveTextContent("DUnknown Distributor980Own Orders0Retailer Orders");
    h.container.dispose();
  });
});

describe("the distributor orders", () => {
  // One order for each case the list must tell apart: pending, approved, an empty status, and a
  // null status that also lacks a code but has an invoice.
  const orders = [
    order({ id: 1, order_code: "DO-1", status: "pending", total_amount: 15 }),
    order({ id: 2, order_code: "DO-2", status: "approved" }),
    order({ id: 3, order_code: "DO-3", status: "" }),
    order({ id: 4, status: null, system_invoice_url: "/storage/x.pdf" }),
  ];

  // A null in the second column means that no chip is pressed: the filter still applies for
  // "approved" and for the empty status. The empty status matches DO-3 but not the fourth order,
  // whose status is null.
  it.each([
    ["pending", "Pending", ["DO-1"]],
    ["approved", null, ["DO-2"]],
    ["", null, ["DO-3"]],
  ])("opened with status %o selects %o and shows %o", async (status, selected, codes) => {
    const h = await screens(`${ManagerRoutes.distributorOrders.path}?status=${status}`);
    // The status in the address has to reach the filter provider, which is checked before the
    // orders arrive so that the list is filtered from its first drawing.
    await expect.poll(() => h.container.read(managerDistributorOrderFilterProvider)).toBe(status);
    await h.answer("orders", orders);
    await expect.poll(() => onTopPage(".mdist-order-code-text").map((c) => c.textContent)).toEqual(codes);
    const pressed = onTopPage('.mdist-chip[aria-pressed="true"]').map((c) => c.textContent);
    expect(pressed).toEqual(selected === null ? [] : [selected]);
    h.container.dispose();
  });

  it("shows an order's card by its status, and the dialog disabled with its spinner while approving", async () => {
    const h = await screens(ManagerRoutes.distributorOrders.path);
    await h.answer("orders", orders);
    await expect.element(page.getByText("₹15.0")).toBeVisible();
    // The approve button belongs to the pending order alone; the order with a null status gets
    // none. Buttons are identified by the label of the card around them.
    expect(onTopPage(".mdist-approve").map((b) => b.closest("article")?.getAttribute("aria-label"))).toEqual([
      "Order DO-1",
    ]);
    // Only the fourth order has an invoice address, and its missing code makes the card's label
    // fall back on "Unknown Order".
    expect(onTopPage(".mdist-invoice-chip").map((b) => b.closest("article")?.getAttribute("aria-label"))).toEqual([
      "Order Unknown Order",
    ]);
    expect(colourOf("APPROVED")).toBe(rgb(C.green));

    await page.getByRole("button", { name: "APPROVE ORDER" }).click();
    // Without exact, the name would also match the card's "APPROVE ORDER" button, as role names
    // match on part of the text.
    await page.getByRole("button", { name: "APPROVE", exact: true }).click();
    await expect.element(page.getByRole("progressbar", { name: "Approving" })).toBeVisible();
    // The confirm button is still found by name although a spinner has replaced its text, because
    // its aria-label stays "APPROVE".
    expect([
      page.getByRole("button", { name: "CANCEL" }).element().hasAttribute("disabled"),
      page.getByRole("button", { name: "APPROVE", exact: true }).element().hasAttribute("disabled"),
    ]).toEqual([true, true]);
    // A refused approval must enable the actions again and leave the dialog open, so that the user
    // can retry or cancel.
    await h.answer("approve", new Error("Only pending orders can be approved."));
    await expect.element(page.getByRole("button", { name: "APPROVE", exact: true })).toBeEnabled();
    expect(openOverlays().length).toBeGreaterThan(0);
    await page.getByRole("button", { name: "CANCEL" }).click();
    h.container.dispose();
  });
});

describe("an order's details", () => {
  // Columns are the raw status, the step texts, the current step, and whether edit and approve are
  // offered. "processing" stays on the PENDING step and can be edited but not approved, "Accepted"
  // counts as APPROVED despite its capital, and "rejected" shortens the track to two steps. A null
  // status looks pending yet offers neither action.
  it.each([
    ["pending", ["PENDING", "APPROVED", "DELIVERED"], "PENDING", true, true],
    ["processing", ["PENDING", "APPROVED", "DELIVERED"], "PENDING", true, false],
    ["Accepted", ["PENDING", "APPROVED", "DELIVERED"], "APPROVED", false, false],
    ["rejected", ["PENDING", "REJECTED"], "REJECTED", false, false],
    [null, ["PENDING", "APPROVED", "DELIVERED"], "PENDING", false, false],
  ])(
    "with status %o shows the steps %o, %s current, edit %o, approve %o",
    async (status, steps, current, edit, approve) => {
      const h = await screens(ManagerRoutes.dashboard.path);
      // The order travels with the push, so the page has its data without a back end reply. The
      // push is not awaited; the wait for the heading below shows that the page has arrived.
      void h.navigator.push(
        ManagerRoutes.distributorOrderDetails,
        order({ id: 9, order_code: "DO-9", status, system_invoice_url: "  ", grand_total: 9.5 }),
      );
      await expect.element(page.getByRole("heading", { name: "Order Details", level: 1 })).toBeVisible();
      expect(onTopPage(".mdist-step").map((s) => s.textContent)).toEqual(steps);
      expect(onTopPage('[aria-current="step"]').map((s) => s.textContent)).toEqual([current]);
      // The badge shows the raw status in capitals, so "processing" reads PROCESSING here while
      // the current step reads PENDING.
      expect(onTopPage(".mdist-badge-white").map((b) => b.textContent)).toEqual([(status ?? "pending").toUpperCase()]);
      expect(onTopPage('button[aria-label="Edit Order"]')).toHaveLength(edit ? 1 : 0);
      expect(onTopPage(".mdist-approve")).toHaveLength(approve ? 1 : 0);
      // The invoice address consists of two spaces, which must count as no invoice for both the
      // button and the card.
      expect(onTopPage('button[aria-label="View Invoice"], .order-invoice-card')).toHaveLength(0);
      // The last child of a summary row is its value. With only a grand total of 9.5 given, the
      // first and last rows both read ₹9.50, and the 5 is the default quantity from order().
      expect(onTopPage(".mdist-summary-row").map((r) => r.lastElementChild?.textContent)).toEqual([
        "₹9.50",
        "5",
        "₹9.50",
      ]);
      h.container.dispose();
    },
  );

  it("shows the tax invoice card and the invoice action for a system invoice, and the lines with their fall-backs", async () => {
    const h = await screens(ManagerRoutes.dashboard.path);
    void h.navigator.push(
      ManagerRoutes.distributorOrderDetails,
      order({
        id: 9,
        status: "delivered",
        system_invoice_url: "/storage/x.pdf",
        distributor: { shop_name: "Deccan Store", contact_no: "98" },
        items: [{ product_name: "Zarpara", quantity: 4, subtotal: 30, unit: "box", free_quantity: 2, side: "Left" }],
      }),
    );
    await expect.element(page.getByText("Tax Invoice")).toBeVisible();
    await expect.element(page.getByText("Official System Generated Invoice")).toBeVisible();
    expect(onTopPage('button[aria-label="View Invoice"]')).toHaveLength(1);
    await expect.element(page.getByText("Deccan Store")).toBeVisible();
    // The line gives no unit price, so it is worked out from the subtotal: 30 / 4 = 7.50.
    await expect.element(page.getByText("Qty: 4 box • ₹7.50")).toBeVisible();
    await expect.element(page.getByText("Free: 2 box (Side: Left)")).toBeVisible();
    await expect.element(page.getByText("1 Items")).toBeVisible();
    // The line's amount is its subtotal with one decimal, unlike the unit price above, which has
    // two.
    await expect.element(page.getByText("₹30.0")).toBeVisible();
    h.container.dispose();
  });
});
