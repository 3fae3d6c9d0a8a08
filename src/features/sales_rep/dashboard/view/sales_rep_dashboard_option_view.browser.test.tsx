/*
 * Runs the sales rep's home in a real browser, inside the rep's own router, with the dashboard,
 * gift schemes, attendance, visit and notification providers overridden. `showHome` mounts it with
 * a list of scripted dashboard answers and hands back the container, the navigator key and readers
 * for the counters, the order tab and the location. A test then drives the page by clicks, by
 * settling a held answer or by invalidating the provider, and reads the result from the top page's
 * elements. The page's routes must be loaded and Ionic set up before the first render, which the
 * calls ahead of the tests do.
 */
import { IonApp } from "@ionic/react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { DashboardBarPartsScope } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { BannerPagesScope } from "@/common/widgets/banners/banner_pages";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import { AppRouterView } from "@/core/router/router_view";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { toastRecorder } from "@/core/services/service_test_support";
import { ContainerScope, createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { deferred } from "@/core/utils/deferred_test_support";
import { onTopPage } from "@/features/field_staff/screen_test_support";
import { SalesRepDashboardModel } from "@/features/sales_rep/dashboard/models/sales_rep_dashboard_model";
import {
  SalesRepAttendance,
  salesRepAttendanceProvider,
} from "@/features/sales_rep/dashboard/provider/sales_rep_attendance_provider";
import { salesRepDashboardProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_dashboard_provider";
import { SalesRepVisit, salesRepVisitProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_visit_provider";
import { salesRepDashboardRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import { salesRepOrderTabProvider } from "@/features/sales_rep/orders/provider/sales_rep_order_list_provider";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { salesRepDashboardJson } from "@/features/sales_rep/sales_rep_test_support";
import { GiftSchemeModel } from "@/features/sales_rep/schemes/models/gift_scheme_model";
import { fieldStaffGiftSchemesProvider } from "@/features/sales_rep/schemes/provider/gift_scheme_providers";
import { giftSchemeBannerPages } from "@/features/sales_rep/schemes/widgets/gift_scheme_banner_pages";

setUpIonicMd();
// An address nothing answers at: the gift pictures fall back to their icons.
beforeAll(() => AppEnvironment.init(async () => "API_BASE_URL=http://127.0.0.1:9/api/"));
beforeAll(() => SalesRepRoute.dashboardOption.pages.load());

/**
 * Its status fetch does nothing, so the attendance card stays in its first state and no answer of
 * its own can change the page during a test.
 */
class StillAttendance extends SalesRepAttendance {
  override fetchStatus = async () => {};
}
class StillVisit extends SalesRepVisit {
  override checkVisitStatus = async () => {};
}

/** The bar's user parts, as the profile area would fill them, without the profile. */
const barParts = {
  Title: ({ subtitle }: { subtitle?: string }) => <span className="bar-subtitle">{subtitle}</span>,
  Actions: () => null,
};

/**
 * Only the pending count and the summary vary. The default stands in for undefined alone, so a
 * null summary reaches the model as null.
 */
const figures = (pending: number, summary: unknown = salesRepDashboardJson.summary) =>
  SalesRepDashboardModel.fromJson({
    ...salesRepDashboardJson,
    order_stats: { ...salesRepDashboardJson.order_stats, pending_approval: pending },
    summary,
  });

const schemes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    GiftSchemeModel.fromJson({ id: i + 1, scheme_title: `Scheme ${i + 1}`, free_item_name: "Gift" }),
  );

/**
 * A model answers at once, an Error makes the fetch fail, and a promise keeps it loading until the
 * test settles it.
 */
type Answer = SalesRepDashboardModel | Error | Promise<SalesRepDashboardModel>;

/** The home in the sales rep's router; each dashboard fetch takes the next answer. */
async function showHome(answers: Answer[], giftSchemes: () => Promise<GiftSchemeModel[]> = async () => []) {
  let fetches = 0;
  let prompts = 0;
  const container = createContainer({
    overrides: [
      toastRecorder().override,
      durationsOverride(NO_ENTRANCES),
      overrideWith(salesRepDashboardRepositoryProvider, async () => ({
        getSalesRepDashboard: async () => {
          // The last answer repeats once the list runs out: with two answers, the third fetch
          // takes index 1 again. The count goes up before the answer is looked at, so a failed
          // fetch is counted too.
          const answer = answers[Math.min(fetches++, answers.length - 1)];
          if (answer instanceof Error) throw answer;
          return answer as SalesRepDashboardModel;
        },
      })),
      overrideWith(fieldStaffGiftSchemesProvider, giftSchemes),
      overrideWith(salesRepAttendanceProvider, () => new StillAttendance(() => {})),
      overrideWith(salesRepVisitProvider, () => new StillVisit(() => {})),
      overrideWithValue(notificationServiceProvider, {
        requestPermissionOnDashboardOnce: async () => void prompts++,
      } as never),
    ],
  });
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <DashboardBarPartsScope value={barParts}>
        <BannerPagesScope value={giftSchemeBannerPages}>
          <IonApp>
            <AppRouterView
              router={new AppRouter(SalesRepRoute.routes, key)}
              memoryEntries={[SalesRepRoute.dashboardOption.path]}
            />
          </IonApp>
        </BannerPagesScope>
      </DashboardBarPartsScope>
    </ContainerScope>,
  );
  // The navigator state appears only once the router has mounted; a test that used the key earlier
  // would find nothing to push on or pop.
  await expect.poll(() => key.currentState).toBeTruthy();
  return {
    container,
    key,
    // Handed out as functions because the counters go on changing after this return; plain numbers
    // would stay at their values of this moment.
    fetches: () => fetches,
    prompts: () => prompts,
    tab: () => container.read(salesRepOrderTabProvider),
    location: () => key.currentState?.location,
  };
}

/**
 * Limited to the top page, since Ionic can keep a covered page in the document and its texts would
 * be counted as well.
 */
const text = (selector: string) => onTopPage(selector).map((e) => e.textContent);

describe("the sales rep's home", () => {
  it.each([
    [0, "ALL CAUGHT UP", "0 Pending Orders", "No pending orders waiting for approval"],
    [1, "ACTION REQUIRED", "1 Pending Order", "Review & approve retailer orders"],
    [5, "ACTION REQUIRED", "5 Pending Orders", "Review & approve retailer orders"],
  ])("shows %i pending orders on its banner", async (count, pill, figure, line) => {
    const home = await showHome([figures(count)]);
    await expect.element(page.getByText(pill)).toBeVisible();
    expect([text(".rep-banner-count"), text(".rep-banner-line")]).toEqual([[figure], [line]]);
    expect([onTopPage(".rep-banner-picture").length, text(".bar-subtitle")]).toEqual([1, ["Welcome"]]);
    // The home asks after every drawn frame and this stub counts each call, so the exact number
    // depends on how often it renders; at least one is all that can be expected.
    await expect.poll(() => home.prompts()).toBeGreaterThan(0);
  });

  it("draws the sample under the skeleton on the first fetch only, and keeps the figures while it fetches again", async () => {
    const first = deferred<SalesRepDashboardModel>();
    const second = deferred<SalesRepDashboardModel>();
    const home = await showHome([first.promise, second.promise]);
    await expect.element(page.getByRole("status").getByText("Loading dashboard")).toBeInTheDocument();
    // 16 is the placeholder record's pending_approval, so the sample is what stands under the
    // skeleton; the banner picture is left out there.
    expect([text(".rep-banner-count"), onTopPage(".rep-banner-picture").length]).toEqual([["16 Pending Orders"], 0]);

    first.resolve(figures(2));
    await expect.element(page.getByText("2 Pending Orders")).toBeVisible();
    home.container.invalidate(salesRepDashboardProvider);
    await expect.poll(() => home.fetches()).toBe(2);
    // The second answer is still held at this point, so the 2 on the banner is the earlier value
    // kept through the new fetch, with no skeleton over it.
    expect([text(".rep-banner-count"), onTopPage(".app-skeleton").length]).toEqual([["2 Pending Orders"], 0]);
    second.resolve(figures(4));
    await expect.element(page.getByText("4 Pending Orders")).toBeVisible();
  });

  it("leaves out the target card when the dashboard has no summary", async () => {
    await showHome([figures(0, null)]);
    await expect.element(page.getByText("ALL CAUGHT UP")).toBeVisible();
    expect([onTopPage(".target-card").length, text(".rep-section-title")]).toEqual([
      0,
      ["Quick Actions", "Field Network", "Order Pipeline"],
    ]);
  });

  it("shows only the error and Retry while the dashboard fails, and recovers on Retry", async () => {
    const home = await showHome([new Error("Server unreachable"), figures(3)]);
    await expect.element(page.getByRole("button", { name: "Retry" })).toBeVisible();
    // The error takes the place of the whole content, the attendance card included, not just of
    // the sections that need figures.
    expect(onTopPage(".rep-home-sections")).toHaveLength(0);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.element(page.getByText("3 Pending Orders")).toBeVisible();
    // One failed fetch and one from Retry; a third would mean that something else had fetched
    // again.
    expect(home.fetches()).toBe(2);
  });

  it.each([
    ["Review Orders", 1],
    ["Pending Approval", 1],
    ["Accepted Orders", 3],
    ["Total Orders", 0],
    ["Delivered", 5],
  ])("opens the order list from %s on tab %i, once for a double tap", async (name, tab) => {
    const home = await showHome([figures(2)]);
    // No row expects tab 6, so a button that opened the list without choosing its tab would leave
    // 6 behind and fail.
    home.container.notifier(salesRepOrderTabProvider).state = 6;
    await expect.element(page.getByText("2 Pending Orders")).toBeVisible();
    const button = page.getByRole("button", { name: new RegExp(name) });
    // The pipeline lies below the fold of the phone's screen.
    button.element().scrollIntoView();
    await button.dblClick();
    await expect.poll(() => home.location()).toBe("/OrderListView");
    expect(home.tab()).toBe(tab);
    // A single pop has to lead back to the home. Had the double tap pushed two pages, the location
    // would still be the order list.
    home.key.currentState?.pop();
    await expect.poll(() => home.location()).toBe(SalesRepRoute.dashboardOption.path);
  });

  // Six schemes make seven dots, one more for the pending orders banner. With no scheme that
  // banner is alone and draws no dots, and schemes that fail or never arrive leave it the same
  // way.
  it.each<[string, () => Promise<GiftSchemeModel[]>, number]>([
    ["no scheme", async () => [], 0],
    ["six schemes", async () => schemes(6), 7],
    ["the schemes failing", async () => Promise.reject(new Error("offline")), 0],
    ["the schemes loading", () => new Promise(() => {}), 0],
  ])("pages the banner slider with %s", async (_case, giftSchemes, dots) => {
    await showHome([figures(2)], giftSchemes);
    await expect.element(page.getByText("2 Pending Orders")).toBeVisible();
    // The schemes come from their own provider, so their dots may follow the dashboard's figures
    // by some frames.
    if (dots > 0) await expect.poll(() => onTopPage(".app-banner-dot").length).toBe(dots);
    else expect(onTopPage(".app-banner-dot")).toHaveLength(0);
  });

  it("opens a route that needs its extra without it on its own page", async () => {
    const home = await showHome([figures(2)]);
    await expect.element(page.getByText("2 Pending Orders")).toBeVisible();
    // The cast gets the missing extra past the type check, as a caller without one would at run
    // time; the route must then show its own message page.
    void home.key.currentState?.push(SalesRepRoute.orderDetail, undefined as never);
    await expect.element(page.getByText("This page cannot open")).toBeVisible();
  });
});
