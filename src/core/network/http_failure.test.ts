/*
 * Builds axios errors by hand, without sending a request, and checks how they become an
 * HttpFailure and what the helpers read from one. The kind decided by httpFailureKindOf is the
 * base for the rest: the text form words it, isCancellation compares it, and answerNeverCame falls
 * back on it when there is no answer. Raw axios errors and converted failures are both passed in,
 * since the helpers accept either.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import {
  answerNeverCame,
  failureTrace,
  HttpFailure,
  type HttpFailureKind,
  httpFailureKindOf,
  isCancellation,
} from "./http_failure";

/**
 * The cast covers for a config with nothing but headers, which is enough here because the kind is
 * read from the error's code, message and response.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The response passed as the last argument is what makes the kind "badResponse". It is looked at
 * before the code, so a 422 and a 500 built with the same code are read alike.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError("Request failed", AxiosError.ERR_BAD_RESPONSE, config, null, {
    status,
    statusText: "",
    headers: { "content-type": "application/json" },
    config,
    data,
  });
}

describe("HttpFailure", () => {
  it("writes its name, its kind in brackets and its message", () => {
    expect(String(new HttpFailure({ kind: "badResponse", message: "Not found" }))).toBe(
      "HttpFailure [bad response]: Not found",
    );
    // With no message given, the head ends in a colon and a space, and the cause follows on its
    // own line. getErrorMessage recognises this form inside other texts, so the exact spacing and
    // words matter.
    expect(String(new HttpFailure({ kind: "connectionError", cause: new Error("connect ECONNREFUSED") }))).toBe(
      "HttpFailure [connection error]: \nError: connect ECONNREFUSED",
    );
  });

  it("keeps its kind, answer and trace when its message is replaced", () => {
    const original = HttpFailure.fromAxios(answered(422, { message: "Bad" }));
    const replaced = original.withMessage("Bad");
    expect(replaced).toBeInstanceOf(HttpFailure);
    expect(replaced.message).toBe("Bad");
    expect(replaced.kind).toBe("badResponse");
    expect(replaced.answer).toEqual({
      status: 422,
      data: { message: "Bad" },
      headers: { "content-type": "application/json" },
    });
    // A new Error records its own trace where it is created, so withMessage has to copy the first
    // one over, or the trace would point at the rewording instead of the failure.
    expect(replaced.stack).toBe(original.stack);
    expect(replaced.axiosError).toBe(original.axiosError);
  });

  // Order and message both matter in these rows. Two of them share ECONNABORTED: "timeout of
  // 30000ms exceeded" matches the search for "timeout" and gives receiveTimeout, while "Request
  // aborted" does not and gives connectionError. An invalid URL's code is in neither code set, so
  // it falls through to unknown.
  it.each<[string, AxiosError, HttpFailureKind]>([
    ["an answer outside 200 to 299", answered(500, "oops"), "badResponse"],
    ["a cancelled request", new CanceledError(undefined, undefined, config) as AxiosError, "cancel"],
    [
      "axios's clarified time-out",
      new AxiosError("timeout of 30000ms exceeded", AxiosError.ETIMEDOUT, config),
      "receiveTimeout",
    ],
    [
      "axios's plain time-out",
      new AxiosError("timeout of 30000ms exceeded", AxiosError.ECONNABORTED, config),
      "receiveTimeout",
    ],
    [
      "a request the browser aborted",
      new AxiosError("Request aborted", AxiosError.ECONNABORTED, config),
      "connectionError",
    ],
    ["a browser network failure", new AxiosError("Network Error", AxiosError.ERR_NETWORK, config), "connectionError"],
    ["a refused connection on Node", new AxiosError("connect ECONNREFUSED", "ECONNREFUSED", config), "connectionError"],
    [
      "an expired certificate on Node",
      new AxiosError("certificate has expired", "CERT_HAS_EXPIRED", config),
      "badCertificate",
    ],
    ["anything else", new AxiosError("Invalid URL", AxiosError.ERR_INVALID_URL, config), "unknown"],
  ])("reads %s as its kind", (_case, error, kind) => {
    expect(httpFailureKindOf(error)).toBe(kind);
    expect(HttpFailure.fromAxios(error).kind).toBe(kind);
  });

  // Wording plays no part: a cancel failure with another message still counts, and a plain Error
  // saying "request cancelled" does not. An aborted signal's reason is recognised by its name,
  // AbortError. A request the browser aborted reads as a connection error, so it is not taken for
  // one the app called off.
  it.each<[string, unknown, boolean]>([
    ["our cancellation", new HttpFailure({ kind: "cancel" }), true],
    [
      "a cancellation with the interceptor's words",
      new HttpFailure({ kind: "cancel", message: "Something went wrong" }),
      true,
    ],
    ["axios's cancellation", new CanceledError(undefined, undefined, config), true],
    ["an aborted signal's reason", AbortSignal.abort().reason, true],
    ["a time-out", new HttpFailure({ kind: "receiveTimeout" }), false],
    ["a request the browser aborted", new AxiosError("Request aborted", AxiosError.ECONNABORTED, config), false],
    ["a plain error", new Error("request cancelled"), false],
    ["nothing", null, false],
  ])("tells a request called off: %s", (_case, error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });

  it("leaves axios's own English out of the message", () => {
    expect(HttpFailure.fromAxios(new AxiosError("Network Error", AxiosError.ERR_NETWORK, config)).message).toBe("");
    // An error that is no HTTP failure gives null instead of being wrapped as kind unknown, so
    // callers can tell the two apart.
    expect(HttpFailure.from(new Error("plain"))).toBeNull();
  });
});

describe("failureTrace", () => {
  it("names message, status and path, never the request's headers or query", () => {
    // Carries both things a trace must leave out, a query and an Authorization header, so their
    // absence below means something.
    const signed = {
      url: "distributor/inventory?search=zar",
      headers: new AxiosHeaders({ Authorization: "Bearer secret-token" }),
    } as InternalAxiosRequestConfig;
    const error = new AxiosError("Request failed", AxiosError.ERR_BAD_RESPONSE, signed, null, {
      status: 500,
      statusText: "",
      headers: {},
      config: signed,
      data: { message: "Server down" },
    });
    // The reworded copy still holds the axios error, and that is where failureTrace finds the
    // path. "distributor/inventory?search=zar" is cut at the question mark.
    const failure = HttpFailure.fromAxios(error).withMessage("Server down");
    expect(failureTrace(failure)).toBe(
      "HttpFailure [bad response]: Server down (status 500, path distributor/inventory)",
    );
    // The raw axios error is converted first, so it gets the same short line as a failure of ours.
    expect(failureTrace(error)).not.toContain("secret-token");
    expect(failureTrace(new TypeError("bad answer"))).toBe("TypeError: bad answer");
  });
});

describe("answerNeverCame", () => {
  // Leaving out the status gives a null answer, as when nothing came back; passing one gives an
  // answer with a small body.
  const failure = (kind: HttpFailureKind, status?: number) =>
    new HttpFailure({ kind, answer: status === undefined ? null : { status, data: { message: "no" } } });
  // With no answer the kind decides, and with one only the status does: 502, 503 and 504 count as
  // lost although a body arrived, while 500 is taken as the back end's own reply. The plain Error
  // is no request at all, hence false.
  it.each<[string, unknown, boolean]>([
    ["a broken connection", failure("connectionError"), true],
    ["silence", failure("receiveTimeout"), true],
    ["a call given up", failure("cancel"), true],
    ["a gateway that timed out", failure("badResponse", 504), true],
    ["a bad gateway", failure("badResponse", 502), true],
    ["a gateway finding no back end", failure("badResponse", 503), true],
    ["a refusal with its status", failure("badResponse", 422), false],
    ["a server error", failure("badResponse", 500), false],
    ["no HTTP failure at all", new Error("no retailer"), false],
  ])("%s: %s", (_case, error, lost) => {
    expect(answerNeverCame(error)).toBe(lost);
  });
});
