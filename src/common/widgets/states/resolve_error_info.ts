/**
 * resolveErrorInfo: the one place that turns a failure into the title, message and icon of an
 * error state. A failure of our HTTP client is read by its answer's status, then by its kind;
 * anything else (and what those leave open) by fragments of its text form; the rest is "Unable to
 * Load" with the toast wording of the failure.
 */
import { field, plainRecord } from "@/core/models/record";
import { HttpFailure, type HttpFailureKind } from "@/core/network/http_failure";
import { getErrorMessage } from "@/core/services/error_message";
import { textForm } from "@/core/utils/text_form";

export type AppErrorIconName =
  "padlock" | "searchOff" | "cloudOff" | "timerOff" | "cancelCircle" | "wifiOff" | "errorCircle";

export class AppErrorInfo extends plainRecord("AppErrorInfo", {
  title: field<string>(),
  message: field<string>(),
  icon: field<AppErrorIconName>(),
}) {}

const info = (title: string, message: string, icon: AppErrorIconName) => new AppErrorInfo({ title, message, icon });

export const ErrorInfos = {
  sessionExpired: info("Session Expired", "Your session has expired. Please sign in again.", "padlock"),
  notFound: info("Not Found", "The requested resource was not found.", "searchOff"),
  serverUnavailable: info(
    "Server Unavailable",
    "Our servers are experiencing issues. Please try again shortly.",
    "cloudOff",
  ),
  timedOut: info(
    "Connection Timed Out",
    "The request took too long to complete. Please check your internet connection and try again.",
    "timerOff",
  ),
  cancelled: info("Request Cancelled", "The operation was cancelled.", "cancelCircle"),
  noInternet: info(
    "No Internet Connection",
    "Please check your Wi-Fi or cellular network settings and try again.",
    "wifiOff",
  ),
} as const;

export const UNEXPECTED_MESSAGE = "An unexpected error occurred. Please try again.";

const byKind: Partial<Record<HttpFailureKind, AppErrorInfo>> = {
  connectionTimeout: ErrorInfos.timedOut,
  sendTimeout: ErrorInfos.timedOut,
  receiveTimeout: ErrorInfos.timedOut,
  cancel: ErrorInfos.cancelled,
  connectionError: ErrorInfos.noInternet,
};

const fragments: [readonly string[], AppErrorInfo][] = [
  [["connection timeout", "connecttimeout", "took longer than"], ErrorInfos.timedOut],
  [["socketexception", "network is unreachable", "connection error", "no address associated"], ErrorInfos.noInternet],
  [["500", "502", "503", "internal server error"], ErrorInfos.serverUnavailable],
];

function byStatus(status: number): AppErrorInfo | null {
  if (status === 401 || status === 403) return ErrorInfos.sessionExpired;
  if (status === 404) return ErrorInfos.notFound;
  if (status >= 500) return ErrorInfos.serverUnavailable;
  return null;
}

export function resolveErrorInfo(error: unknown): AppErrorInfo {
  const failure = HttpFailure.from(error);
  if (failure) {
    const found = (failure.answer ? byStatus(failure.answer.status) : null) ?? byKind[failure.kind];
    if (found) return found;
  }
  const text = error === null || error === undefined ? "" : textForm(error).toLowerCase();
  for (const [words, found] of fragments) if (words.some((w) => text.includes(w))) return found;
  return info("Unable to Load", getErrorMessage(error) || UNEXPECTED_MESSAGE, "errorCircle");
}
