/*
 * Checks how a retailer's status change travels through the repository: what is posted, which
 * answers raise an info toast, and what reaches the caller. Each test builds its own repository
 * over a fake API that has approveRetailer alone, keeps every input and answers as the test
 * dictates. The toasts go to a recorder and are read back as pairs of kind and message.
 */
import { describe, expect, it } from "vitest";
import { toastRecorder } from "@/core/services/service_test_support";
import { ManagerRetailerRepository } from "./manager_retailer_repository";

function repository(answer: () => Promise<unknown>) {
  const sent: unknown[] = [];
  const recorder = toastRecorder();
  const repo = new ManagerRetailerRepository(
    {
      approveRetailer: (input: unknown) => {
        sent.push(input);
        return answer();
      },
    } as never,
    recorder.showToast,
  );
  const toasts = async () => {
    // Two microtask turns pass before the list is read, so a toast recorded just after the call
    // settles still counts, which matters most where none is expected.
    await Promise.resolve();
    await Promise.resolve();
    return recorder.toasts.map((t) => [t.kind, t.message]);
  };
  return { repo, sent, toasts };
}

describe("a retailer's status change", () => {
  it.each<[string, unknown, string[][]]>([
    ["a message", { success: true, message: "Retailer activated." }, [["info", "Retailer activated."]]],
    ["a number as message", { message: 1 }, [["info", "1"]]],
    ["an empty message", { message: "" }, []],
    ["a null message", { message: null }, []],
    ["no message", { success: true }, []],
    ["a list", [{ message: "x" }], []],
    ["a text", "done", []],
  ])("after an answer with %s shows %j and hands the answer back", async (_, answer, shown) => {
    const { repo, toasts } = repository(async () => answer);
    await expect(repo.approveRetailer(9)).resolves.toEqual(answer);
    expect(await toasts()).toEqual(shown);
  });

  it("sends the status alone, active or inactive", async () => {
    const { repo, sent } = repository(async () => ({}));
    await repo.approveRetailer(9);
    await repo.inactivateRetailer(10);
    await repo.updateRetailerStatus(11, "pending");
    expect(sent).toEqual([
      { id: 9, status: "active" },
      { id: 10, status: "inactive" },
      { id: 11, status: "pending" },
    ]);
  });

  it("shows nothing when the back end refuses, and the failure passes on", async () => {
    const refusal = new Error("The selected status is invalid.");
    const { repo, toasts } = repository(async () => Promise.reject(refusal));
    await expect(repo.approveRetailer(9)).rejects.toBe(refusal);
    expect(await toasts()).toEqual([]);
  });

  // 1.5 is a number, yet Number.isInteger turns it down just as null and undefined are turned
  // down; the empty list proves the check runs ahead of the API call.
  it.each([null, undefined, 1.5])("fails before any request for a record whose id is %s", async (id) => {
    const { repo, sent } = repository(async () => ({}));
    await expect(repo.approveRetailer(id)).rejects.toThrow("This retailer has no id.");
    expect(sent).toEqual([]);
  });
});
