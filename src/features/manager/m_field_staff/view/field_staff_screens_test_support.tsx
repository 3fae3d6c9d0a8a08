/** The manager's field staff screens on the test router over a scripted repository. Test support only. */
import { vi } from "vitest";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { UrlLauncherStandIn } from "@/core/platform/url_launcher.web";
import { toastRecorder } from "@/core/services/service_test_support";
import { type Override, overrideWith, overrideWithValue } from "@/core/state";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import {
  type ManagerFieldStaffApi,
  ManagerFieldStaffRepository,
  managerFieldStaffRepositoryProvider,
} from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { showManagerScreens } from "@/features/manager/manager_screen_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";

/**
 * A null id gives a record without one, for screens that must cope with it; fields in json are
 * spread last and win over the id.
 */
export const staffMember = (id: number | null, json: Record<string, unknown> = {}) =>
  ManagerFieldStaffModel.fromJson({ id, ...json });

/**
 * Only the endpoints are scripted: the screens run on the real repository, so its toasts and
 * checks take part.
 */
export async function showFieldStaffScreens(
  api: Partial<ManagerFieldStaffApi>,
  start = ManagerRoutes.fieldStaff.path,
  overrides: Override[] = [],
) {
  const toasts = toastRecorder();
  const launcher = new UrlLauncherStandIn();
  launcher.answer("openDefault", true);
  // The empty staff list is a default that the caller's own endpoint replaces. Other endpoints
  // exist only if passed in, whatever the cast says.
  const full: ManagerFieldStaffApi = {
    getManagerFieldStaff: vi.fn(async () => []),
    ...api,
  } as ManagerFieldStaffApi;
  const repository = new ManagerFieldStaffRepository(full, toasts.showToast, { saveSetting: vi.fn() });
  const screens = await showManagerScreens({
    start,
    overrides: [
      toasts.override,
      overrideWithValue(urlLauncherProvider, launcher),
      overrideWith(managerFieldStaffRepositoryProvider, async () => repository),
      ...overrides,
    ],
  });
  // The completed api is returned, so a test can also inspect calls to the default list endpoint.
  return { ...screens, toasts: toasts.toasts, launcher, api: full };
}
