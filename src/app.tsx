/**
 * MyApp: the root of the view tree. It puts the areas' parts in the shared widgets' slots,
 * watches the one router, moves the app on every settled
 * session value (session_listener), applies the theme, the screen scaling and the en-US locale,
 * and reports the app's foreground state to the tracking bridge for every role: true after the
 * first frame and on resume, false when inactive, paused or detached, nothing when hidden.
 */
import { IonApp } from "@ionic/react";
import { useEffect, useMemo, useState } from "react";
import { routerProvider } from "@/composition/app_routes";
import { AppSlots } from "@/composition/app_slots";
import { sessionListener } from "@/composition/session_listener";
import { durationsProvider } from "@/core/constants/durations";
import { lifecycleSourceProvider, startForegroundReports } from "@/core/platform/app_lifecycle";
import { backKeyProvider } from "@/core/platform/back_key";
import { salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { prepareFirstScreen } from "@/core/router/first_screen";
import { AppRouterView } from "@/core/router/router_view";
import { type Container, ContainerScope, useListen, useWatch } from "@/core/state";
import { applyTheme } from "@/core/theme/app_theme";
import "@/core/theme/screen_scale";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { AuthRoute } from "@/features/authentication/router/auth_route";

export const APP_TITLE = "Zarvix chemist";
export const APP_LOCALE = "en-US";

export interface MyAppProps {
  container: Container;
  /** Keeps the locations in memory instead of the browser's address (tests). */
  memoryEntries?: string[];
}

export function MyApp({ container, memoryEntries }: MyAppProps) {
  return (
    <ContainerScope container={container}>
      <AppSlots>
        <AppRoot container={container} memoryEntries={memoryEntries} />
      </AppSlots>
    </ContainerScope>
  );
}

function AppRoot({ container, memoryEntries }: MyAppProps) {
  const router = useWatch(routerProvider);
  const { prepareDelay, firstScreenKeep } = useWatch(durationsProvider);
  const onSession = useMemo(
    () => sessionListener(container, () => router.navigatorKey.currentState),
    [container, router],
  );
  useListen(authControllerProvider, onSession);

  useState(() => {
    const root = document.documentElement;
    applyTheme(root);
    root.lang = APP_LOCALE;
    document.title = APP_TITLE;
  });

  useEffect(() => {
    // Each report reads the bridge afresh and does not wait for it.
    const report = (isForeground: boolean) => {
      void container.notifier(salesRepTrackingProvider).setAppForeground(isForeground);
    };
    let afterFirstFrame: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterFirstFrame = setTimeout(() => report(true), 0);
    });
    const stop = startForegroundReports(report, container.read(lifecycleSourceProvider));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterFirstFrame);
      stop();
    };
  }, [container]);

  useEffect(
    () => container.read(backKeyProvider).start(() => router.navigatorKey.currentState?.canPop() ?? false),
    [container, router],
  );

  useEffect(() => {
    let undo = () => {};
    const timer = setTimeout(() => {
      undo = prepareFirstScreen(AuthRoute.login.pages, firstScreenKeep);
    }, prepareDelay);
    return () => {
      clearTimeout(timer);
      undo();
    };
  }, [prepareDelay, firstScreenKeep]);

  return (
    <IonApp>
      <AppRouterView router={router} memoryEntries={memoryEntries} />
    </IonApp>
  );
}
