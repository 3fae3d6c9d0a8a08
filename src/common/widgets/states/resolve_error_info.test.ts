import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import { HttpFailure, type HttpFailureKind } from "@/core/network/http_failure";
import { getErrorMessage } from "@/core/services/error_message";
import { resolveErrorInfo } from "./resolve_error_info";

const failure = (kind: HttpFailureKind, status?: number, message = "", data: unknown = {}) =>
  new HttpFailure({ kind, message, answer: status === undefined ? null : { status, data } });

const titleOf = (error: unknown) => resolveErrorInfo(error).title;

describe("resolveErrorInfo", () => {
  it.each([
    ["a 401 answer", failure("badResponse", 401), "Session Expired"],
    ["a 403 answer that timed out too", failure("receiveTimeout", 403), "Session Expired"],
    ["a 404 answer", failure("badResponse", 404), "Not Found"],
    ["a 500 answer", failure("badResponse", 500), "Server Unavailable"],
    ["a 504 answer", failure("badResponse", 504), "Server Unavailable"],
    ["a connection time-out", failure("connectionTimeout"), "Connection Timed Out"],
    ["a send time-out", failure("sendTimeout"), "Connection Timed Out"],
    ["a receive time-out", failure("receiveTimeout"), "Connection Timed Out"],
    ["a cancelled request", failure("cancel"), "Request Cancelled"],
    ["a connection error", failure("connectionError"), "No Internet Connection"],
    ["a 422 answer with an ordinary message", failure("badResponse", 422, "The name is taken."), "Unable to Load"],
    ["a bad certificate", failure("badCertificate"), "Unable to Load"],
    [
      "a failure without answer whose text holds 503",
      failure("unknown", undefined, "gateway said 503"),
      "Server Unavailable",
    ],
    ["a 422 answer whose message holds 1500", failure("badResponse", 422, "Limit is 1500 units"), "Server Unavailable"],
    ["a text with SocketException in any case", "SOCKETEXCEPTION: failed host lookup", "No Internet Connection"],
    ["a text that a host has no address", "No address associated with hostname", "No Internet Connection"],
    ["a text that the network is unreachable", new Error("Network is unreachable"), "No Internet Connection"],
    ["a text that took longer than allowed", "The request took longer than 30 s", "Connection Timed Out"],
    ["a text naming connectTimeout", "DioException [connectTimeout]", "Connection Timed Out"],
    ["a text of an internal server error", new Error("Internal Server Error"), "Server Unavailable"],
    ["a plain failure", new Error("Stock is low"), "Unable to Load"],
    ["nothing", undefined, "Unable to Load"],
  ])("reads %s as %s", (_, error, title) => {
    expect(titleOf(error)).toBe(title);
  });

  it("gives each outcome its message and icon", () => {
    expect(resolveErrorInfo(failure("badResponse", 401)).toString()).toBe(
      "AppErrorInfo(title: Session Expired, message: Your session has expired. Please sign in again., icon: padlock)",
    );
    expect(resolveErrorInfo(failure("connectionError"))).toMatchObject({
      message: "Please check your Wi-Fi or cellular network settings and try again.",
      icon: "wifiOff",
    });
  });

  it("words an unresolved failure as its toast does", () => {
    const refused = failure("badResponse", 422, "", { message: "Order already accepted." });
    expect(resolveErrorInfo(refused)).toMatchObject({ message: "Order already accepted.", icon: "errorCircle" });
    expect(resolveErrorInfo(new Error("Stock is low")).message).toBe(getErrorMessage(new Error("Stock is low")));
    expect(resolveErrorInfo(new JsonReadFailure("NotificationResponseModel", "data", "is not a list"))).toMatchObject({
      title: "Unable to Load",
      message: "Failed to perform operation. Please try again.",
    });
  });
});
