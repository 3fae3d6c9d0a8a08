/** The distributor update over a scripted client: a lost answer is read back from the list. */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import { SalesRepDistributorRepository } from "./sales_rep_distributor_repository";

describe("SalesRepDistributorRepository.updateDistributor, its answer lost", () => {
  // The connection broke without an answer, so the update may or may not have gone through. The
  // 422 below is an answer and settles the matter, which is why it causes no read of the list.
  const reset = new HttpFailure({ kind: "connectionError" });
  const refused = new HttpFailure({ kind: "badResponse", answer: { status: 422, data: { message: "No." } } });
  const body = { name: "Om Pharma", latitude: 19.99, longitude: 73.78 };

  // In the first row the latitude comes as the text "19.99" and must still equal the body's number
  // 19.99, so fromJson has to convert it before the strict comparison.
  it.each<[string, HttpFailure, Record<string, unknown>[] | Error, "done" | "failed", number]>([
    ["the position read back", reset, [{ id: 4, latitude: "19.99", longitude: 73.78 }], "done", 1],
    ["no position read back", reset, [{ id: 4, latitude: null, longitude: null }], "failed", 1],
    ["the distributor not in the list", reset, [{ id: 5, latitude: 19.99, longitude: 73.78 }], "failed", 1],
    ["the list unreadable", reset, new Error("offline"), "failed", 1],
    ["a refusal, never read back", refused, [{ id: 4, latitude: 19.99, longitude: 73.78 }], "failed", 0],
  ])("%s", async (_what, failure, list, outcome, reads) => {
    let read = 0;
    const repository = new SalesRepDistributorRepository({
      updateFieldStaffDistributor: async () => {
        throw failure;
      },
      getFieldStaffDistributors: async () => {
        read += 1;
        if (list instanceof Error) throw list;
        return list.map((d) => SalesRepDistributorModel.fromJson(d));
      },
    } as never);
    const sent = repository.updateDistributor(4, body);
    // A success found by reading back has no reply to pass on, hence null. A failure must be the
    // very object the update threw, even when the list read failed with "offline".
    if (outcome === "done") expect(await sent).toBeNull();
    else await expect(sent).rejects.toBe(failure);
    expect(read).toBe(reads);
  });
});
