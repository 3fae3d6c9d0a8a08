/**
 * AppInterceptor: the first step of every request, answer and failure of the shared client.
 *
 * Requests get "accept", the stored session's bearer token and, for field staff, the device id;
 * the session is read from the local database for every request, so a sign-out or a new sign-in
 * shows in the very next one. Failures leave as HttpFailure carrying the message taken from the
 * body (failure_message.ts), except that
 *   - a 499, or a message speaking of "invalid credentials", is shown as an error toast and passed
 *     on as it came;
 *   - a 401 speaking of "unauth" on a request that carried a session, outside the sign-in calls,
 *     ends the session: database and response cache cleared, push signed out, after 400 ms the
 *     sign-in screen. One such sign-out runs at a time; a second matching 401 meanwhile reaches its
 *     caller like any failure.
 *
 * It reaches the session, the device id, the toasts, push and the root navigator as the holders
 * of the container the client was built in gave them (InterceptorServices); it imports none of
 * them.
 *
 * NOTE: the request that ended the session never settles: its caller is on a screen that is being
 * replaced and must neither see an error nor show one (its holder stays loading).
 * NOTE: a 401 on a request sent without a session is an ordinary failure; otherwise a signed-out
 * screen that fetches would be sent to "/login" again and again.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { NavigatorKey } from "@/core/router/navigator";
import type { DeviceInfoUtils } from "@/core/services/device_info_utils";
import type { ShowToast } from "@/core/services/show_toast";
import type { DatabaseService } from "@/core/storage/database_service";
import { readSessionAccess } from "@/core/storage/session_access";
import { HttpFailure, isAxiosError } from "../http_failure";

import { fullAddress } from "../request_address";
import { extractFailureMessage } from "./failure_message";
import { type HttpTrace, redactAddress, traceBody } from "./http_trace";

const FIELD_STAFF_ROLES = new Set(["fieldstaff", "field_staff"]);
/** Paths whose request bodies are traced. */
const TRACED_REQUEST_PATHS = ["field-visits", "orders", "retailer", "schemes", "gift"];
/** The sign-in calls ("send-otp", "login-otp"): a 401 there is a refused code, not an expired session. */
const SIGN_IN_PATHS = ["login", "send-otp"];
const LOGIN_ROUTE = "/login";

export interface InterceptorServices {
  readonly database: Pick<DatabaseService, "getUser" | "clearDatabaseForLogout">;
  readonly deviceInfo: Pick<DeviceInfoUtils, "getDeviceId">;
  readonly toasts: Pick<ShowToast, "errorToast">;
  /** Signs the push service out (NotificationService.logout); never fails. */
  readonly push: { logout(): Promise<void> };
  readonly navigatorKey: NavigatorKey;
  readonly trace: HttpTrace;
  /** How long the sign-in screen waits after an expired session was cleared, in milliseconds. */
  readonly sessionExpiryNavigationDelay: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function describe(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return "(no request)";
  return `${(config.method ?? "get").toUpperCase()} ${redactAddress(fullAddress(config))}`;
}

export class AppInterceptor {
  #signOutInProgress = false;

  constructor(private readonly services: InterceptorServices) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const { database, deviceInfo, trace } = this.services;
    const session = await database.getUser(readSessionAccess);
    config.headers.set("accept", "application/json");
    if (session?.accessToken) config.headers.set("Authorization", `Bearer ${session.accessToken}`);

    const role = session?.user?.role?.toLowerCase() ?? null;
    let deviceId: string | null = null;
    if (role !== null && FIELD_STAFF_ROLES.has(role)) {
      deviceId = await deviceInfo.getDeviceId();
      if (deviceId) config.headers.set("X-Device-ID", deviceId);
    }

    trace.write(() => `🌐 [AppInterceptor] role: ${role ?? "none"}${deviceId ? `, device id: ${deviceId}` : ""}`);
    const path = config.url ?? "";
    if (TRACED_REQUEST_PATHS.some((p) => path.includes(p))) {
      trace.write(() => `➡️ [AppInterceptor] ${describe(config)}\n${traceBody(config.data)}`);
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.services.trace.write(() => `✅ [AppInterceptor] ${describe(response.config)}\n${traceBody(response.data)}`);
    return response;
  };

  readonly onError = async (error: unknown): Promise<never> => {
    // Failures that are not the client's (a session that could not be read) go on as they are.
    if (!isAxiosError(error)) throw error;
    const axiosError = error as AxiosError;
    const status = axiosError.response?.status;
    const message = extractFailureMessage(axiosError.response?.data);
    this.services.trace.write(
      () =>
        `❌ [AppInterceptor] ${message}\n${describe(axiosError.config)} status: ${status ?? "none"}\n` +
        traceBody(axiosError.response?.data),
    );
    const failure = HttpFailure.fromAxios(axiosError);

    const lowered = message.toLowerCase();
    if (status === 499 || lowered.includes("invalid credentials")) {
      this.services.toasts.errorToast(message);
      throw failure;
    }

    const path = axiosError.config?.url ?? "";
    const carriedSession = axiosError.config?.headers?.has("Authorization") === true;
    if (
      status === 401 &&
      !this.#signOutInProgress &&
      carriedSession &&
      !SIGN_IN_PATHS.some((p) => path.includes(p)) &&
      lowered.includes("unauth")
    ) {
      await this.#endExpiredSession();
      return new Promise<never>(() => {});
    }

    throw failure.withMessage(message);
  };

  async #endExpiredSession(): Promise<void> {
    this.#signOutInProgress = true;
    try {
      // The response cache goes with the database (a listener of clearDatabaseForLogout).
      await this.services.database.clearDatabaseForLogout();
      await this.services.push.logout();
      await delay(this.services.sessionExpiryNavigationDelay);
      // The sign-in screen in place of the whole stack, when the root navigator is shown.
      this.services.navigatorKey.currentState?.goNamed(LOGIN_ROUTE);
    } finally {
      this.#signOutInProgress = false;
    }
  }
}
