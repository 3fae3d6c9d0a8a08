/*
 * Checks how a refusal is read out of an answer, with two small records. Note takes a bare
 * acknowledgement and tolerates any body; ItemAnswer also carries a payload, which is read
 * strictly once no error is given.
 */
import { describe, expect, it } from "vitest";
import { acknowledgement, refusalFields, refusalOrRest } from "./answer_refusal";
import { JsonReadFailure, nested, requiredJsonInt } from "./json_read";
import { record } from "./record";

class Note extends acknowledgement("Note", refusalFields) {}

class Item extends record("Item", { id: ["id", requiredJsonInt()] }) {}

/**
 * The payload's keys sit beside "error" and "message", so prepare hands the whole answer to
 * `item`.
 */
class ItemAnswer extends record(
  "ItemAnswer",
  { ...refusalFields, item: ["item", nested(Item)] },
  { prepare: refusalOrRest("item") },
) {}

describe("a refusal in an answer", () => {
  it.each<[string, unknown, boolean, string | null]>([
    ["no error key", { message: "OTP sent" }, false, "OTP sent"],
    ["an error of null", { error: null, message: "sent" }, false, "sent"],
    ["an error text", { error: "user_not_found", message: "No account." }, true, "No account."],
    ["an error of false, which is still given", { error: false }, true, null],
    ["an error object and a numeric message", { error: { code: 4 }, message: 42 }, true, "42"],
    ["a message object, in its text form", { error: 1, message: { email: ["taken"] } }, true, "{email: [taken]}"],
    ["a blank message", { error: "x", message: "  " }, true, null],
    ["a null message", { error: "x", message: null }, true, null],
    ["a body that is a text", "OK", false, null],
    ["a list", [{ error: "x" }], false, null],
    ["no body", null, false, null],
  ])("%s", (_, body, refused, message) => {
    const note = Note.fromJson(body);
    // Even a text or null body must give a Note: fromJson runs on the subclass it was called on.
    expect(note).toBeInstanceOf(Note);
    expect([note.refused, note.message]).toEqual([refused, message]);
  });

  it("reads the rest only when nothing was refused, and then fails as the rest's record does", () => {
    // With an error given, prepare sets `item` to null, so the bad id is never read and cannot
    // hide the refusal.
    expect(ItemAnswer.fromJson({ error: "gone", id: "not a number" }).item).toBeNull();
    expect(ItemAnswer.fromJson({ id: 3, message: "ok" }).item?.id).toBe(3);
    const failure = (() => {
      try {
        ItemAnswer.fromJson({ id: "3" });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(JsonReadFailure);
    // The path starts with "item" although the answer has no such key, because prepare nested it
    // there.
    expect((failure as JsonReadFailure).field).toBe("item.id");
    // Unlike Note, a plain record does not turn a body that is no object into an empty one.
    expect(() => ItemAnswer.fromJson("OK")).toThrow(JsonReadFailure);
  });
});
