import { describe, expect, it } from "vitest";
import { extractFailureMessage } from "./failure_message";

describe("the message of a failed answer", () => {
  it.each([
    ["its trimmed message", { message: "  Order not found. ", error: "ignored" }, "Order not found."],
    ["a message that is a number, as text", { message: 404 }, "404"],
    ["the error when the message is blank", { message: "   ", error: " user_not_found " }, "user_not_found"],
    ["the error when the message is null", { message: null, error: "Invalid OTP" }, "Invalid OTP"],
    ["the whole body when neither speaks and errors is absent", { status: false, code: 7 }, "{status: false, code: 7}"],
    ["the whole body when errors is null", { message: "", errors: null }, "{message: , errors: null}"],
    [
      "the first text of the first field's list",
      { errors: { email: ["The email field is required.", "Second"], otp: ["Other"] } },
      "The email field is required.",
    ],
    ["a first value that is no list, as text", { errors: { email: "Taken" } }, "Taken"],
    ["an empty list as its text form", { errors: { email: [] } }, "[]"],
    ["Validation error for an empty errors object", { errors: {} }, "Validation error"],
    ["Validation error for a first value of null", { errors: { email: null, otp: ["x"] } }, "Validation error"],
    ["the whole body when errors is a list", { errors: ["a", "b"] }, "{errors: [a, b]}"],
    ["the whole body when errors is a text", { errors: "bad" }, "{errors: bad}"],
    ["a text body, trimmed", "  Service Unavailable \n", "Service Unavailable"],
    ["Something went wrong for a blank text body", " \n ", "Something went wrong"],
    ["Something went wrong for a JSON list", [{ message: "inside a list" }], "Something went wrong"],
    ["Something went wrong for no answer", undefined, "Something went wrong"],
    ["Something went wrong for an empty JSON body", null, "Something went wrong"],
    ["Something went wrong for a number", 500, "Something went wrong"],
  ])("gives %s", (_, body, message) => {
    expect(extractFailureMessage(body)).toBe(message);
  });
});
