import { IonApp } from "@ionic/react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { openOverlays, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { routerProvider } from "@/composition/app_routes";
import { AppSlots } from "@/composition/app_slots";
import { AppRouterView } from "@/core/router/router_view";
import { ContainerScope, createContainer } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { COMPONENT_GALLERY_PATH } from "./dev_routes";

setUpIonicMd();
// An address nothing answers at: the gift pictures fall back to their icons.
beforeAll(() => AppEnvironment.init(async () => "API_BASE_URL=http://127.0.0.1:9/api/"));

describe("the component gallery (development builds)", () => {
  // The first render loads every shared component's module cold: seconds of real work on a loaded
  // machine, not a wait on time.
  it("is a route of the development router and shows every shared component", { timeout: 40_000 }, async () => {
    const container = createContainer();
    const router = container.read(routerProvider);
    expect(router.routeNamed(COMPONENT_GALLERY_PATH)?.path).toBe(COMPONENT_GALLERY_PATH);
    await render(
      <ContainerScope container={container}>
        <AppSlots>
          <IonApp>
            <AppRouterView router={router} memoryEntries={[COMPONENT_GALLERY_PATH]} />
          </IonApp>
        </AppSlots>
      </ContainerScope>,
    );
    await expect.element(page.getByRole("heading", { name: "Component Gallery" }), { timeout: 20_000 }).toBeVisible();
    const sections = () => [...document.querySelectorAll(".gallery-section")].map((s) => s.getAttribute("aria-label"));
    await expect
      .poll(sections)
      .toEqual([
        "App bar",
        "Banner slider",
        "Gift scheme cards",
        "Dialogs",
        "Error states",
        "Empty states",
        "Fields",
        "Filters",
      ]);
    await expect.poll(() => document.querySelectorAll(".gallery .app-banner-dot").length).toBe(6);

    await page.getByRole("button", { name: "Confirm (accept)" }).click();
    await page.getByRole("button", { name: "Accept", exact: true }).click();
    await expect.element(page.getByText("Result: true")).toBeVisible();
    expect(openOverlays()).toHaveLength(0);
  });
});
