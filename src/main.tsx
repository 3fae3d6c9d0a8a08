/**
 * The entry point. Start-up runs in this order, each step waiting for the one before:
 * the platform binding, the environment asset, the one state container (with its Logger in
 * development builds, and the slots that src/composition fills), the push client, the portrait lock, then the app. A missing or empty
 * environment asset stops it all: the failure is not caught, so the app never runs.
 *
 * The container made here is the one of the run: the view tree gets it through MyApp, and the
 * services (push, the HTTP client, the platform layers) are its holders, so code outside the
 * view tree reaches the same instances.
 */
import { StrictMode, startTransition } from "react";
import { orientationLockProvider } from "@/core/platform/orientation_lock";
import { markRunStart } from "@/core/platform/run_start";
import { Logger } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import { notificationServiceProvider } from "@/core/services/notification_service";
import "@/core/theme/fonts";
import "@/core/theme/app_theme.css";
// The page's own first frames (the boot splash) are styled by these: loaded with the screens'
// code, they came a second late at a slow start and the whole picture jumped into place.
import "@/core/theme/screen_scale.css";
import "@/common/widgets/layout/layout.css";
import "./splash_view.css";

/** The next task: the page draws a frame (the boot splash moves on) before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// NOTE: the view layer's code (Ionic's runtime, its React binding, React DOM, then the app) is
// evaluated a part per task, each step starting after the one before has run: evaluated at once,
// the whole entry is one long task on a slow phone while the boot splash stands.
async function loadViewLayer() {
  await import("@ionic/core/components");
  await nextTask();
  const { setupIonicReact } = await import("@ionic/react");
  await nextTask();
  const { createRoot } = await import("react-dom/client");
  await nextTask();
  const { MyApp } = await import("./app");
  const { createAppContainer } = await import("@/composition/app_container");
  return { setupIonicReact, createRoot, MyApp, createAppContainer };
}

async function main(): Promise<void> {
  // The first splash's time counts from the page's first paint: its static splash has stood since.
  markRunStart(performance.getEntriesByName("first-contentful-paint")[0]?.startTime);
  // The stored session's database gets ready while the view layer loads.
  void import("@/core/storage/storage_platform").then((storage) => storage.prepareStoragePlatform());
  const viewLayer = loadViewLayer();

  // 1. The platform binding of the view layer.
  const { setupIonicReact, createRoot, MyApp, createAppContainer } = await viewLayer;
  setupIonicReact({ mode: "md" });

  // 2. The installation's configuration.
  await AppEnvironment.init();

  // 3. The one container of the run, its slots filled with the roles' parts; code outside the view
  // tree reaches the same holders through it. The Logger prints every holder's value (profiles,
  // sessions), so a released build has no observer.
  const container = createAppContainer({ observers: import.meta.env.DEV ? [new Logger()] : [] });
  // The session holder is read now, not when the screens mount: its stored record is read while
  // the rest of the start runs (the splash's time still counts from the first paint).
  void import("@/features/authentication/provider/auth_controller").then(({ authControllerProvider }) =>
    container.read(authControllerProvider),
  );
  // The database file opens now (a first run writes its schema), not at the session read near the
  // splash's end: that read is then one query, and the sign-in does not wait on the file.
  void import("@/core/storage/database_service").then(({ databaseServiceProvider }) =>
    container.read(databaseServiceProvider).database.catch(() => {}),
  );

  // 4. The push client; it catches and prints its own failures, so start-up goes on regardless.
  await container.read(notificationServiceProvider).init();

  // 5. Portrait only, upright and upside down.
  await container.read(orientationLockProvider).lockPortrait();

  // 6. The app, inside the container's scope.
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element in index.html");
  // The first render is a transition, so React draws it in slices between which the page's own
  // first frames (the boot splash) go on moving; the commit swaps them for the splash screen.
  const reactRoot = createRoot(root);
  startTransition(() => {
    reactRoot.render(
      <StrictMode>
        <MyApp container={container} />
      </StrictMode>,
    );
  });
}

void main();
