/**
 * One sales rep screen shown in the app's router on a fresh container, for the browser tests of
 * the route and distributor screens. Test support only; nothing in the app imports it.
 */
import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { type ToastRecorder, toastRecorder } from "@/core/services/service_test_support";
import { type Container, ContainerScope, createContainer, type Override } from "@/core/state";

export interface Shown {
  container: Container;
  toasts: ToastRecorder;
  /** Takes the screen away, as leaving it would. */
  unmount(): void;
}

/** The screen on a fresh container with `overrides`, or again on the container of an earlier one. */
export async function showScreen(screen: () => ReactNode, overrides: Override[], again?: Shown): Promise<Shown> {
  const toasts = again?.toasts ?? toastRecorder();
  const path = "/ScreenUnderTest";
  const route = routeMaker(eagerPages("sales_rep_screen_test", () => pageTable([[path, screen]]))).plain(path);
  const container =
    again?.container ??
    createContainer({ overrides: [toasts.override, durationsOverride(NO_ENTRANCES), ...overrides] });
  const key = new NavigatorKey();
  const shown = await render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView router={new AppRouter([route], key)} memoryEntries={[path]} />
      </IonApp>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  return { container, toasts, unmount: () => shown.unmount() };
}

/** What matches `selector` on the page that is shown (Ionic keeps covered pages in the document). */
export function onTopPage<E extends Element = HTMLElement>(selector: string): E[] {
  return [...document.querySelectorAll<E>(`.ion-page:not(.ion-page-hidden) ${selector}`)];
}
