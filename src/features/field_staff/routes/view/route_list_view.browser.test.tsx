/*
 * Shows the route list screen in a real browser against a scripted back end and checks what a user
 * sees while it loads, once it is filled, searched or empty, and after a failure. The main tests
 * run twice, for the sales rep and for the manager, who gets the same list without the add, edit
 * and delete controls. The last test opens the screen again on state that outlived it. Since the
 * back end answers only when told to, each in-between view stays up long enough to be checked.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { overrideWith, overrideWithValue } from "@/core/state";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { routeNotifierProvider, routeOwnerProvider } from "@/features/field_staff/routes/provider/route_notifier";
import { ScriptedRoutes } from "@/features/field_staff/routes/provider/route_test_support";
import { routeRepositoryProvider } from "@/features/field_staff/routes/repository/route_repository";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { RouteListView } from "./route_list_view";

setUpIonicMd();

const route = (id: number, name: string, createdAt: string | null = null) =>
  RouteModel.fromJson({ id, name, created_at: createdAt });

/**
 * The fixed owner id lets the notifier load without a session. That first load is left open, so
 * the caller decides when and how it ends.
 */
async function showRoutes(isManagerView: boolean) {
  const backend = new ScriptedRoutes();
  const shown = await showScreen(
    () => <RouteListView isManagerView={isManagerView} />,
    [overrideWithValue(routeOwnerProvider, 301), overrideWith(routeRepositoryProvider, () => backend.repository)],
  );
  return { backend, ...shown };
}

/**
 * Counts the change controls on the top page, so one comparison covers both what a role sees and
 * what it must not see.
 */
const controls = () => ({
  add: onTopPage("button").filter((b) => b.textContent?.includes("Add Route")).length,
  edit: onTopPage('[aria-label="Edit Route"]').length,
  delete: onTopPage('[aria-label="Delete Route"]').length,
});

describe.each([
  ["the sales rep's", false],
  ["the manager's", true],
])("%s route list", (_, isManagerView) => {
  it("shows six placeholders while it loads, then the cards with their count", async () => {
    const { backend } = await showRoutes(isManagerView);
    await expect.element(page.getByRole("status", { name: "Loading routes" })).toBeVisible();
    // The placeholders are cards with a sample name, which is why the sales rep's counts below
    // find six edit and six delete buttons before any route has arrived.
    expect(onTopPage(".route-skeletons .route-card-name").map((n) => n.textContent)).toEqual(
      Array(6).fill("North Zone Route"),
    );
    expect(controls()).toEqual({
      add: isManagerView ? 0 : 1,
      edit: isManagerView ? 0 : 6,
      delete: isManagerView ? 0 : 6,
    });

    // The second route has neither a name nor a creation time, to bring out the "Unnamed Route"
    // label and the card without a created line.
    await backend.answer([route(7, "Hadapsar Route", "2025-07-01T06:15:00.000000Z"), route(17, "")]);
    await expect.element(page.getByText("2 Routes")).toBeVisible();
    await expect.element(page.getByText("Pull down to refresh")).toBeVisible();
    // 06:15 UTC is shown five and a half hours later, as 11:45 AM.
    await expect.element(page.getByText("Created: 01 Jul 2025, 11:45 AM")).toBeVisible();
    await expect.element(page.getByText("Unnamed Route")).toBeVisible();
    expect(onTopPage(".route-card-id").map((n) => n.textContent)).toEqual(["ID: #7", "ID: #17"]);
    expect(onTopPage(".route-card-created")).toHaveLength(1);
    expect(controls()).toEqual({
      add: isManagerView ? 0 : 1,
      edit: isManagerView ? 0 : 2,
      delete: isManagerView ? 0 : 2,
    });

    // Both ids, 7 and 17, contain the digit 7, but "#17" does not contain "#7", so one route is
    // left.
    await page.getByPlaceholder("Search routes by name or ID…").fill("#7");
    await expect.element(page.getByText("1 Route", { exact: true })).toBeVisible();
    await page.getByPlaceholder("Search routes by name or ID…").fill("");
    await expect.element(page.getByText("2 Routes")).toBeVisible();
    await page.getByPlaceholder("Search routes by name or ID…").fill("nowhere");
    await expect.element(page.getByText("0 Routes")).toBeVisible();
    await expect.element(page.getByText("No matching routes found")).toBeVisible();
    await expect.element(page.getByText("Try searching with a different term")).toBeVisible();
  });

  it("tells an empty list apart, and shows a failed first load with its retry", async () => {
    const { backend, container } = await showRoutes(isManagerView);
    await backend.answer([]);
    await expect.element(page.getByText("No routes found")).toBeVisible();
    const subtitle = isManagerView
      ? "Delivery routes assigned to retailers"
      : "Add delivery routes to organize and assign retailers";
    await expect.element(page.getByText(subtitle)).toBeVisible();
    // On an empty list the sales rep has two add buttons, one more than beside a filled list.
    expect(controls().add).toBe(isManagerView ? 0 : 2);
    expect(onTopPage(".route-list-count")).toHaveLength(0);

    // The list held is empty, so this failure meets a screen with no routes to show, as a failed
    // first load would. The promise is awaited after the back end has failed the call, because it
    // cannot end before that.
    const failing = container.notifier(routeNotifierProvider).fetch();
    await backend.fail(new Error("No internet connection detected."));
    await failing;
    await expect.element(page.getByText("No internet connection detected.")).toBeVisible();
    await page.getByRole("button", { name: "Try Again" }).click();
    // Nothing answers the retry, so its loading view stays up for this check.
    await expect.element(page.getByRole("status", { name: "Loading routes" })).toBeVisible();
  });
});

describe("the route list's search", () => {
  it("starts empty on a screen opened again, whatever was searched before", async () => {
    const first = await showRoutes(false);
    await first.backend.answer([route(7, "Hadapsar Route"), route(8, "Baner Route")]);
    await page.getByPlaceholder("Search routes by name or ID…").fill("baner");
    await expect.element(page.getByText("1 Route", { exact: true })).toBeVisible();
    // The screen goes away but the notifier is kept alive, and with it the routes and the search
    // text "baner".
    first.unmount();

    // The first screen's result is handed on, so no overrides are given again and the two routes
    // appear without another answer from the back end.
    await showScreen(() => <RouteListView isManagerView={false} />, [], first);
    await expect.element(page.getByText("2 Routes")).toBeVisible();
    await expect.element(page.getByPlaceholder("Search routes by name or ID…")).toHaveValue("");
    // The query has to be cleared in the notifier too: with an empty box and "baner" still held,
    // the list would be filtered for no visible reason.
    expect(first.container.read(routeNotifierProvider).searchQuery).toBe("");
    // Opening the screen again uses the routes already held and sends no second "get".
    expect(first.backend.calls).toEqual(["get"]);
  });
});
