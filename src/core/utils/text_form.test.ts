import { describe, expect, it } from "vitest";
import { recordText, textForm } from "./text_form";

class Masked {
  toString() {
    return "Masked(token: ***)";
  }
}

describe("textForm", () => {
  it.each([
    [null, "null"],
    [undefined, "null"],
    ["plain", "plain"],
    [12.5, "12.5"],
    [true, "true"],
    [[1, "a", null], "[1, a, null]"],
    [[], "[]"],
    [{ message: "Bad", errors: { email: ["taken"] } }, "{message: Bad, errors: {email: [taken]}}"],
    [{}, "{}"],
    [new Map([["k", 1]]), "{k: 1}"],
    [{ user: new Masked() }, "{user: Masked(token: ***)}"],
    [new Error("boom"), "Error: boom"],
  ])("writes %o as %s", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it("writes a record with its fields in order, nested values in their own text form", () => {
    expect(recordText("Product", { id: 3, sizes: ["S", "M"], detail: null })).toBe(
      "Product(id: 3, sizes: [S, M], detail: null)",
    );
  });
});
