import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import { HttpFailure, type HttpFailureKind } from "@/core/network/http_failure";
import { getErrorMessage } from "./error_message";

const FAILED = "Failed to perform operation. Please try again.";
const SERVER = "Server error. Please try again later.";
const TIMEOUT_TEXT = "Connection timeout. Please check your internet connection.";
const HTML = "<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>";

function failure(kind: HttpFailureKind, message = "", status?: number, data?: unknown): HttpFailure {
  return new HttpFailure({ kind, message, answer: status === undefined ? null : { status, data } });
}

describe("getErrorMessage of an HTTP failure", () => {
  it.each([
    ["a JSON message, trimmed", failure("badResponse", "x", 422, { message: "  Stock is low  " }), "Stock is low"],
    [
      "a blank message falls to the error text",
      failure("badResponse", "", 400, { message: "  ", error: " Invalid code " }),
      "Invalid code",
    ],
    [
      "the first text of the first field's errors",
      failure("badResponse", "", 422, { errors: { email: ["The email is taken.", "Too long"], name: ["x"] } }),
      "The email is taken.",
    ],
    ["an errors value that is no list", failure("badResponse", "", 422, { errors: { code: "Expired" } }), "Expired"],
    ["an errors value that is an empty list", failure("badResponse", "", 422, { errors: { code: [] } }), "[]"],
    ["a JSON text body", failure("badResponse", "", 400, '{"message":"Out of stock"}'), "Out of stock"],
    ["a plain text body, trimmed", failure("badResponse", "", 403, "  Not allowed here \n"), "Not allowed here"],
    ["a 502 with an HTML body", failure("badResponse", "", 502, HTML), SERVER],
    ["a 500 with an empty object body", failure("badResponse", "Something went wrong", 500, {}), SERVER],
    ["a 404 with an HTML body and no message", failure("badResponse", "", 404, HTML), FAILED],
    [
      "the extracted message when the body says nothing",
      failure("badResponse", "Something went wrong", 404),
      "Something went wrong",
    ],
    [
      "a message with a leading HTTP prefix",
      failure("unknown", "HttpFailure [unknown]: Upload refused"),
      "Upload refused",
    ],
    ["the client's own validateStatus wording", failure("badResponse", "see validateStatus", 418), FAILED],
    ["no answer, a connection error", failure("connectionError"), "No internet connection detected."],
    ["no answer, a receive time-out", failure("receiveTimeout"), "Connection timed out. Please try again."],
    ["no answer, a connect time-out", failure("connectionTimeout", "   "), "Connection timed out. Please try again."],
    ["no answer, cancelled", failure("cancel"), "Request was cancelled."],
    [
      "cancelled, with the interceptor's fallback words",
      failure("cancel", "Something went wrong"),
      "Request was cancelled.",
    ],
    ["no answer, a bad certificate", failure("badCertificate"), FAILED],
    [
      "a body message that names a stack trace",
      failure("badResponse", "", 500, { message: "StackTrace: at x" }),
      "An unexpected error occurred. Please try again.",
    ],
  ])("%s", (_case, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });

  it("reads a raw axios error as an HTTP failure, never showing axios's own words", () => {
    const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    const offline = new AxiosError("Network Error", AxiosError.ERR_NETWORK, config);
    expect(getErrorMessage(offline)).toBe("No internet connection detected.");
    const answered = new AxiosError("Request failed with status code 404", AxiosError.ERR_BAD_REQUEST, config, null, {
      status: 404,
      statusText: "Not Found",
      headers: {},
      config,
      data: { message: "Order not found" },
    });
    expect(getErrorMessage(answered)).toBe("Order not found");
    const timedOut = new AxiosError("timeout of 30000ms exceeded", AxiosError.ECONNABORTED, config);
    expect(getErrorMessage(timedOut)).toBe("Connection timed out. Please try again.");
  });
});

describe("getErrorMessage of a text", () => {
  it.each([
    [
      "a location text after Exception:",
      "Exception: Location permission denied. Please allow location access.",
      "Location permission denied. Please allow location access.",
    ],
    ["Exception: and then Error:", "Exception: Error: Could not upload", "Could not upload"],
    ["Error: only at the very start", "Upload Error: too big", "Upload Error: too big"],
    [
      "an HTTP text form with a message pair",
      'HttpFailure [bad response]: {"success": false, "message": "Order not found"}',
      "Order not found",
    ],
    [
      "an HTTP text form with an error pair",
      'Exception: HttpFailure [bad response]: {"error": "Token expired"}',
      "Token expired",
    ],
    [
      "the text after the HTTP prefix",
      "Exception: HttpFailure [bad response]: Invoice total does not match",
      "Invoice total does not match",
    ],
    ["an HTTP marker, the time-out words and nothing after", "HttpFailure [connection timeout]: ", TIMEOUT_TEXT],
    [
      "an HTTP marker and a 401 before the prefix",
      "401 HttpFailure [bad response]:",
      "Unauthorized. Please log in again.",
    ],
    [
      "an HTTP marker with an HTML page after it",
      "Internal Server Error HttpFailure [bad response]: <html>oops</html>",
      SERVER,
    ],
    ["an HTTP marker and nothing to go on", "AxiosError:   ", FAILED],
    [
      "every HTTP prefix is removed",
      "Upload failed\nHttpFailure [bad response]: HttpFailure [unknown]: Too big",
      "Upload failed\nToo big",
    ],
    ["a text naming StackTrace", "Failed at StackTrace line 3", "An unexpected error occurred. Please try again."],
    ["an empty text", "", "An error occurred"],
    ["only Exception: and a space", "Exception: ", "An error occurred"],
    ["white space only", "   ", "An error occurred"],
  ])("%s", (_case, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});

describe("getErrorMessage of any other failure", () => {
  it("keeps a read failure's precise words for the logs only", () => {
    const failure = new JsonReadFailure("UserModel", "", "is not an object");
    expect(failure.message).toBe("Could not read UserModel: is not an object.");
    expect(String(failure)).toBe(failure.message);
    expect(getErrorMessage(failure)).toBe(FAILED);
  });

  it.each([
    ["an Error's message", new Error("Camera is busy"), "Camera is busy"],
    ["a read failure: the general sentence", new JsonReadFailure("UserModel", "user.id", "is not a number"), FAILED],
    ["a plain object's text form", { code: 7 }, "{code: 7}"],
    [
      "an HTTP text form inside an Error: the rest after the prefix",
      new Error("HttpFailure [bad response]: Refused"),
      "Refused",
    ],
    ["an HTTP text form with only time-out words", new Error("HttpFailure [receive timeout]: "), TIMEOUT_TEXT],
    ["an HTTP text form with a 401 only: no status words here", new Error("401 HttpFailure [bad response]:"), FAILED],
    [
      "a stack trace of the script engine",
      new Error("boom\n    at load (http://app/assets/index.js:12:34)"),
      "An unexpected error occurred. Please try again.",
    ],
    ["nothing at all", null, "An error occurred"],
    ["undefined", undefined, "An error occurred"],
  ])("%s", (_case, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});
