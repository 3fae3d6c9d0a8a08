import { describe, expect, it, vi } from "vitest";
import { HttpFailure } from "./http_failure";
import { sendOrReadBack, statusIs } from "./lost_answer";

const reset = new HttpFailure({ kind: "connectionError" });
const refusal = new HttpFailure({ kind: "badResponse", answer: { status: 422, data: { message: "no" } } });
const gateway = new HttpFailure({ kind: "badResponse", answer: { status: 502, data: null } });

describe("sendOrReadBack", () => {
  it("takes the answer when one came, without reading back", async () => {
    const readBack = vi.fn(async () => true);
    await expect(sendOrReadBack(async () => "ok", readBack)).resolves.toEqual({ kind: "answered", reply: "ok" });
    expect(readBack).not.toHaveBeenCalled();
  });

  it.each<[string, HttpFailure, () => Promise<boolean>, "readBack" | "failed"]>([
    ["a reset, the record changed", reset, async () => true, "readBack"],
    ["a bad gateway, the record changed", gateway, async () => true, "readBack"],
    ["a reset, the record unchanged", reset, async () => false, "failed"],
    ["a reset, the record unreadable", reset, async () => Promise.reject(reset), "failed"],
  ])("%s: %s", async (_case, failure, tookEffect, road) => {
    const run = sendOrReadBack(async () => Promise.reject(failure), tookEffect);
    if (road === "readBack") await expect(run).resolves.toEqual({ kind: "readBack" });
    else await expect(run).rejects.toBe(failure);
  });

  it("never reads back a refusal the back end gave", async () => {
    const readBack = vi.fn(async () => true);
    await expect(sendOrReadBack(async () => Promise.reject(refusal), readBack)).rejects.toBe(refusal);
    expect(readBack).not.toHaveBeenCalled();
  });
});

describe("statusIs", () => {
  it.each<[string | null, string[], boolean]>([
    [" Approved", ["approved", "accepted"], true],
    ["pending", ["approved"], false],
    [null, ["approved"], false],
  ])("%s among %s: %s", (status, wanted, is) => {
    expect(statusIs(status, ...wanted)).toBe(is);
  });
});
