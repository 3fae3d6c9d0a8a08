import { IonApp, IonButton, IonContent } from "@ionic/react";
import { useReducer } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { type AnyRouteDef, eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { ContainerScope, createContainer } from "@/core/state";
import { setUpIonicMd } from "../widget_test_support";
import { CustomAppBar, type CustomAppBarProps } from "./custom_app_bar";

setUpIonicMd();

const bars = new Map<string, CustomAppBarProps>();
/** Re-renders the first page's bar, as a change of what it shows would while it is covered. */
let renderRootAgain: () => void = () => {};

function RootBar() {
  const [, again] = useReducer((n: number) => n + 1, 0);
  renderRootAgain = again;
  return <CustomAppBar {...bars.get("/OrderListView")} />;
}
const routes: AnyRouteDef[] = [];
const r = routeMaker(
  eagerPages("app_bar_test", () =>
    pageTable(
      routes.map((route) => [
        route.name,
        () => (
          <>
            {route.name === "/OrderListView" ? <RootBar /> : <CustomAppBar {...bars.get(route.name)} />}
            <IonContent>
              <p>{route.name} body</p>
            </IonContent>
          </>
        ),
      ]),
    ),
  ),
);
const list = r.plain("/OrderListView");
const details = r.plain("/OrderDetailView");
const plainDetails = r.plain("/OrderEditView");
routes.push(list, details, plainDetails);
bars.set(list.name, { title: "Orders" });
bars.set(details.name, {
  title: "Order Details",
  actions: [
    <IonButton key="share" aria-label="Share">
      Share
    </IonButton>,
  ],
  bottom: <div style={{ height: 60 }}>Tabs</div>,
});
bars.set(plainDetails.name, { title: "Edit Order", showBackButton: false, titleColor: "#2EBFAF" });

async function show(): Promise<AppNavigator> {
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={createContainer()}>
      <IonApp>
        <AppRouterView router={new AppRouter(routes, key)} memoryEntries={[list.path]} />
      </IonApp>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  return key.currentState as AppNavigator;
}

const barTitled = (text: string) =>
  [...document.querySelectorAll<HTMLElement>(".app-bar-title")].find((t) => t.textContent === text);
const title = (name: string) => page.getByRole("heading", { name });
const backArrows = () => [
  ...document.querySelectorAll("ion-router-outlet > .ion-page:not(.ion-page-hidden) .app-bar-back"),
];

describe("CustomAppBar in its normal mode", () => {
  it("offers no back arrow on the first page, one after a push, and pops with it", async () => {
    const navigator = await show();
    await expect.element(title("Orders")).toBeVisible();
    expect(backArrows()).toHaveLength(0);

    void navigator.push(details);
    await expect.element(title("Order Details")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Share" })).toBeVisible();
    const header = barTitled("Order Details")?.closest("ion-header") as HTMLElement;
    await expect.poll(() => header.getBoundingClientRect().height).toBe(116);

    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(title("Orders")).toBeVisible();
    await expect.poll(() => navigator.location).toBe(list.path);
  });

  it("shows no arrow on the first page again after it was drawn anew while covered", async () => {
    const navigator = await show();
    await expect.element(title("Orders")).toBeVisible();
    void navigator.push(details);
    await expect.element(title("Order Details")).toBeVisible();
    renderRootAgain();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(title("Orders")).toBeVisible();
    await expect.poll(backArrows).toHaveLength(0);
  });

  it("centres the title, 56 high without a bottom, and hides the arrow when asked", async () => {
    const navigator = await show();
    await expect.element(title("Orders")).toBeVisible();
    const bar = document.querySelector(".app-bar") as HTMLElement;
    expect(bar.getBoundingClientRect().height).toBe(56);
    const text = document.querySelector(".app-bar-title") as HTMLElement;
    const { left, right } = text.getBoundingClientRect();
    expect(Math.abs((left + right) / 2 - 180)).toBeLessThan(1);

    void navigator.push(plainDetails);
    await expect.element(title("Edit Order")).toBeVisible();
    expect(document.querySelectorAll(".app-bar-back").length).toBe(0);
    expect(getComputedStyle(barTitled("Edit Order") as HTMLElement).color).toBe("rgb(46, 191, 175)");
  });
});
