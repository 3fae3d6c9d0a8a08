/**
 * The register's screen in the app's router on a fresh container, with the create and edit
 * routes of the slot put in as test routes. Test support only; nothing in the app imports it.
 */
import { IonApp } from "@ionic/react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import { PlaceholderPage } from "@/core/router/placeholder_page";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { toastRecorder } from "@/core/services/service_test_support";
import { ContainerScope, createContainer, type Override, overrideWith } from "@/core/state";
import { ScriptedHospitals } from "./hospital_test_support";
import type { HospitalClinicModel } from "./models/hospital_clinic_model";
import { hospitalClinicRepositoryProvider } from "./repository/hospital_clinic_repository";
import { HospitalRegisterRoutesScope } from "./view/hospital_register_routes";
import { SalesRepHospitalListView } from "./view/sales_rep_hospital_list_view";

/**
 * `create` and `edit` are declared further down, because the route maker needs this table first.
 * That works as they are used only inside the page functions, which run when a page is shown,
 * after the module has loaded.
 */
const pages = eagerPages("hospital_screen_test", () =>
  pageTable([
    ["/Register", () => <SalesRepHospitalListView />],
    ["/Create", () => <PlaceholderPage route={create} args={{}} />],
    ["/Edit", (args) => <PlaceholderPage route={edit} args={args} />],
  ]),
);
const r = routeMaker(pages);
const register = r.plain("/Register");
const create = r.plain("/Create");
/**
 * Opening this route takes a hospital record under the key "hospital", which the placeholder page
 * receives in its `args`.
 */
const edit = r.record<"hospital", HospitalClinicModel>("/Edit", "hospital", "a hospital or clinic");

/**
 * Shows the register and resolves once the navigator is ready. The list itself is not answered
 * here: a request stays pending until the test calls `answer` on the returned `scripted`, so a
 * test can look at the waiting state first. The default repository is built anew for each call, so
 * no requests carry over between tests.
 */
export async function showRegister(scripted = new ScriptedHospitals(), overrides: Override[] = []) {
  const toasts = toastRecorder();
  const container = createContainer({
    overrides: [
      toasts.override,
      durationsOverride(NO_ENTRANCES),
      overrideWith(hospitalClinicRepositoryProvider, async () => scripted),
      ...overrides,
    ],
  });
  const key = new NavigatorKey();
  // The scope hands the view the same `create` and `edit` objects that the router is given, so
  // what the view opens is a route this router knows. The in-memory history starts on the
  // register.
  await render(
    <ContainerScope container={container}>
      <HospitalRegisterRoutesScope value={{ create, edit }}>
        <IonApp>
          <AppRouterView router={new AppRouter([register, create, edit], key)} memoryEntries={["/Register"]} />
        </IonApp>
      </HospitalRegisterRoutesScope>
    </ContainerScope>,
  );
  // The key gets its state from the mounted router, which may come after `render` resolves, so
  // this polls until a test can navigate through it.
  await expect.poll(() => key.currentState).toBeTruthy();
  return { container, toasts, scripted };
}
