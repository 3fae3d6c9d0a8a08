/*
 * Checks the manager's page table and a few of its screens in a real browser. The table tests load
 * the lazily imported pages once, call a route's builder by name and look at the props of the
 * element it returns, so no screen is drawn there. The hub and dashboard tests draw screens
 * through `showManagerScreens` and feed them data with `h.answer`, so a test decides when loading
 * ends and whether it succeeds.
 */
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { AppOrder } from "@/core/models/app_order";
import { RouteInputError } from "@/core/router/route_def";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { dashboardModel, showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { managerRetailerJson } from "@/features/manager/manager_test_support";
import { ManagerRoutes } from "./manager_routes";

setUpIonicMd();
/**
 * Filled in `beforeAll`, because the pages come from a dynamic import; `built` works only inside a
 * test, not while the `describe` bodies run.
 */
let table: Awaited<ReturnType<typeof ManagerRoutes.dashboard.pages.load>>;
beforeAll(async () => {
  table = await ManagerRoutes.dashboard.pages.load();
});

/** The element a route's page builder makes for what a navigation carries, not drawn. */
const built = (name: string, args: unknown) => table.get(name)?.(args) as ReactElement<Record<string, unknown>>;

describe("the manager's page table", () => {
  it("has a page for every route, by its name", () => {
    // The names without a page are collected and compared with an empty list, so a failure prints
    // which routes lack one.
    expect(ManagerRoutes.routes.map((r) => r.name).filter((name) => !table.has(name))).toEqual([]);
    expect(ManagerRoutes.routes.every((r) => r.name === r.path)).toBe(true);
  });

  it("opens the retailer edit form with the same record from a manager's retailer and from its conversion", () => {
    const retailer = ManagerRetailerModel.fromJson(managerRetailerJson);
    const fromManager = built(ManagerRoutes.retailerEdit.name, { retailer }).props.retailer;
    const fromRep = built(ManagerRoutes.retailerEdit.name, { retailer: retailer.toSalesRepRetailerModel() }).props
      .retailer;
    expect(fromManager).toEqual(fromRep);
    // `toEqual` does not compare classes, so the printed form settles which model both props are.
    expect(String(fromManager)).toContain("SalesRepRetailerModel(");
  });

  it.each([
    ["the record", AppOrder.fromJson({ id: 4 }), true],
    ["its JSON", { id: 4, order_code: "ORD-4" }, true],
    ["a record of another kind", ManagerRetailerModel.fromJson(managerRetailerJson), false],
  ])("opens an order route with %s", (_, order, opens) => {
    // Kept as a function because the builder itself throws on a wrong record; `toThrow` has to
    // make the call.
    const build = () => built(ManagerRoutes.retailerOrderDetails.name, { order }).props as { order: unknown };
    if (opens) expect(build().order).toBeInstanceOf(AppOrder);
    else expect(build).toThrow(RouteInputError);
  });
});

describe("the hubs as routes", () => {
  it.each([
    [ManagerRoutes.fieldStaffHub.path, "Field Staff", "Manage Your Team"],
    [ManagerRoutes.distributorHub.path, "Distributor Hub", "Distributor Management"],
    [ManagerRoutes.retailerHub.path, "Retailer Hub", "Retailer Management"],
  ])("%s opened first shows its title and no back arrow", async (path, title, heading) => {
    const first = await showManagerScreens({ start: path });
    await expect.element(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
    await expect.element(page.getByRole("heading", { name: heading })).toBeVisible();
    // This count does not wait, so it comes after the headings are visible; earlier it would pass
    // on an undrawn page.
    expect(page.getByRole("button", { name: "Back" }).elements()).toHaveLength(0);
    first.container.dispose();
  });

  it("shows the back arrow when pushed over the home, and it leads back", async () => {
    const h = await showManagerScreens();
    await h.answer(dashboardModel());
    // Not awaited: the push settles once the pushed page is gone, which takes the click on Back
    // below.
    void h.navigator.push(ManagerRoutes.distributorHub);
    await expect.element(page.getByRole("heading", { name: "Distributor Hub", level: 1 })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).last().click();
    await expect.poll(() => h.navigator.location).toBe(ManagerRoutes.dashboardOption.path);
  });
});

describe("ManagerDashboardView", () => {
  it("shows one placeholder row while loading, then the data under a pull that reloads only the dashboard", async () => {
    const h = await showManagerScreens({ start: ManagerRoutes.dashboard.path });
    await expect.element(page.getByRole("status")).toHaveTextContent("Loading dashboard");
    expect(document.querySelectorAll(".m-dash-staff")).toHaveLength(1);
    expect(document.querySelector(".m-dash-staff")?.textContent).toContain("Field Staff Name");
    expect(document.querySelector("ion-refresher")).toBeNull();
    expect(page.getByRole("button", { name: "Back" }).elements()).toHaveLength(0);

    await h.answer(dashboardModel());
    await expect.element(page.getByText("Overview")).toBeVisible();
    // Taken after the first load, so the later comparison sees only what the pull adds.
    const fetchesBefore = h.fetches.length;
    const refresher = document.querySelector("ion-refresher") as HTMLElement;
    // Stands in for the pull gesture. The promise body runs at once, so the event is sent before
    // the error is answered, and `closed` resolves only when the view calls `complete`.
    const closed = new Promise<void>((complete) =>
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } })),
    );
    await h.answer(new Error("Server down"));
    // Would hang until the test times out if a failed reload left the refresher open.
    await closed;
    expect(h.fetches.length).toBe(fetchesBefore);

    // The error: two lines, outside any pull.
    const error = page.getByText(/^Error loading dashboard:/);
    await expect.element(error).toBeVisible();
    // biome-ignore lint/performance/useDomNodeTextContent: the drawn line break is what is checked.
    expect((error.element() as HTMLElement).innerText.split("\n")).toEqual([
      "Error loading dashboard:",
      expect.stringContaining("Server down"),
    ]);
    expect(document.querySelector("ion-refresher")).toBeNull();
    await page.screenshot({ path: "__screenshots__/manager_dashboard_view_error.png" });
  });
});
