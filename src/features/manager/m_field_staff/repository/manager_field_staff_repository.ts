/**
 * ManagerFieldStaffRepository: every field staff request of the manager, one for the run. It
 * catches nothing, except the maps key refresh, which logs its failure and answers none.
 *
 * An accepted activation is a success whatever its reply holds: a non-empty "message" shows as a
 * success toast, anything else shows nothing.
 */

import type { RequestOptions } from "@/core/network/app_service_table";
import { sameText, sendOrReadBack, statusIs } from "@/core/network/lost_answer";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { futureProvider } from "@/core/state";
import { type DatabaseService, databaseServiceProvider } from "@/core/storage/database_service";
import { type ManagerOperations, managerApiProvider } from "@/features/manager/api/manager_endpoints";
import { failureMessage, saveMapsKeyFrom } from "@/features/manager/dashboard/repository/maps_key";
import type { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import type { ManagerFieldStaffRouteMapModel } from "@/features/manager/m_field_staff/models/manager_field_staff_route_map_model";
import type { ManagerFieldStaffVisitsResponse } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";

export type ManagerFieldStaffApi = Pick<
  ManagerOperations,
  | "getManagerFieldStaff"
  | "getOnlineFieldStaff"
  | "approveFieldStaff"
  | "createFieldStaff"
  | "getRouteMap"
  | "getManagerFieldStaffVisits"
  | "getGoogleMapsApiKey"
>;

type Staff = readonly ManagerFieldStaffModel[];

export class ManagerFieldStaffRepository {
  constructor(
    private readonly api: ManagerFieldStaffApi,
    private readonly toasts: Pick<ShowToast, "successToast">,
    private readonly settings: Pick<DatabaseService, "saveSetting">,
    private readonly trace: DebugLog = debugLog,
  ) {}

  fetchFieldStaffs(options?: RequestOptions): Promise<Staff> {
    return this.api.getManagerFieldStaff(undefined, options);
  }

  refreshFieldStaffs(options?: RequestOptions): Promise<Staff> {
    return this.api.getManagerFieldStaff(undefined, options);
  }

  fetchOnlineFieldStaffs(options?: RequestOptions): Promise<Staff> {
    return this.api.getOnlineFieldStaff(undefined, options);
  }

  /**
   * The reply as it came; its shape never fails the activation. A lost answer is read back from
   * the list: the member's account active there went through (and answers null).
   */
  async approveFieldStaff(id: number, options?: RequestOptions): Promise<unknown> {
    if (!Number.isInteger(id)) throw new Error("This field staff record has no id");
    const settled = await sendOrReadBack(
      () => this.api.approveFieldStaff({ id }, options),
      async () => statusIs((await this.fetchFieldStaffs()).find((f) => f.id === id)?.user?.status, "active"),
    );
    if (settled.kind === "readBack") return null;
    const message = messageOf(settled.reply);
    if (message !== null) this.toasts.successToast(message);
    return settled.reply;
  }

  /** A lost answer is read back from the list: a member of the form's e-mail is the one created. */
  async createFieldStaff(request: ManagerFieldStaffCreateRequest, options?: RequestOptions): Promise<void> {
    await sendOrReadBack(
      () => this.api.createFieldStaff({ request }, options),
      async () => (await this.fetchFieldStaffs()).some((f) => sameText(f.user?.email, request.email)),
    );
  }

  fetchRouteMap(userId: number, date: string, options?: RequestOptions): Promise<ManagerFieldStaffRouteMapModel> {
    return this.api.getRouteMap({ userId, date }, options);
  }

  /** A blank search is left out of the query; another is sent trimmed. */
  fetchFieldStaffVisits(
    page: number,
    perPage: number,
    search?: string | null,
    options?: RequestOptions,
  ): Promise<ManagerFieldStaffVisitsResponse> {
    const text = (search ?? "").trim();
    return this.api.getManagerFieldStaffVisits(
      text === "" ? { page, perPage } : { page, perPage, search: text },
      options,
    );
  }

  /** The key of the answer, stored; none when the answer holds none or anything fails. */
  async refreshGoogleMapsApiKey(options?: RequestOptions): Promise<string | null> {
    try {
      const answer = await this.api.getGoogleMapsApiKey(undefined, options);
      let stored: string | null = null;
      await saveMapsKeyFrom(answer, {
        saveSetting: async (name, value) => {
          await this.settings.saveSetting(name, value);
          stored = value;
        },
      });
      return stored;
    } catch (error) {
      // The message only: the answer may carry the key.
      this.trace(`Failed to refresh Google Maps API Key: ${failureMessage(error)}`);
      return null;
    }
  }

  toString(): string {
    return "ManagerFieldStaffRepository";
  }
}

function messageOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return null;
  const message: unknown = (reply as Record<string, unknown>).message;
  return typeof message === "string" && message !== "" ? message : null;
}

export const managerFieldStaffRepositoryProvider = futureProvider(
  "managerFieldStaffRepositoryProvider",
  async (ref) => {
    const toasts = ref.watch(showToastProvider);
    const settings = ref.read(databaseServiceProvider);
    return new ManagerFieldStaffRepository(await ref.watchFuture(managerApiProvider), toasts, settings);
  },
  { keepAlive: true },
);
