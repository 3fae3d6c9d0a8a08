import { describe, expect, it, vi } from "vitest";
import { FieldVisitHistoryResponse } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { attendanceHarness, gate } from "./attendance_test_support";
import { fieldVisitHistoryOf } from "./field_visit_history_provider";

const history = (...ids: number[]) => FieldVisitHistoryResponse.fromJson({ visits: ids.map((id) => ({ id })) });
const idsOf = (value: { value?: FieldVisitHistoryResponse }) => value.value?.visits.map((v) => v.id);

describe("fieldVisitHistoryProvider", () => {
  it.each<[string, [string, number?], [string, (number | null)?], boolean]>([
    ["the same party", ["retailer", 5], ["retailer", 5], true],
    ["no party, absent or none", ["retailer"], ["retailer", null], true],
    ["a party and none", ["retailer", 5], ["retailer"], false],
    ["two types", ["retailer"], ["hospital"], false],
  ])("keys %s alike: %s", (_, a, b, same) => {
    expect(fieldVisitHistoryOf(...a) === fieldVisitHistoryOf(...b)).toBe(same);
  });

  it("fetches once per key while watched, again after an invalidation and after it was dropped", async () => {
    const h = attendanceHarness();
    h.script.history = [history(1), history(2), history(3), history(4)];
    const party = fieldVisitHistoryOf("hospital", 9);
    const first = h.container.listen(party, () => {});
    const second = h.container.listen(fieldVisitHistoryOf("hospital", 9), () => {});
    const all = h.container.listen(fieldVisitHistoryOf("hospital"), () => {});
    await h.container.future(party);
    await h.container.future(fieldVisitHistoryOf("hospital"));
    expect(h.log).toEqual(['history {"partyType":"3","partyId":9}', 'history {"partyType":"3","partyId":null}']);
    expect([idsOf(first.read()), idsOf(all.read())]).toEqual([[1], [2]]);

    h.container.invalidate(party);
    await h.container.future(party);
    expect(idsOf(second.read())).toEqual([3]);

    first.close();
    second.close();
    all.close();
    await vi.waitFor(() => expect(h.container.exists(party)).toBe(false));
    const again = h.container.listen(party, () => {});
    await h.container.future(party);
    expect(idsOf(again.read())).toEqual([4]);
    expect(h.log).toHaveLength(4);
  });

  it("holds a failure as the member's error", async () => {
    const h = attendanceHarness();
    const answer = gate<FieldVisitHistoryResponse>();
    h.script.history = [answer.promise];
    const sub = h.container.listen(fieldVisitHistoryOf("retailer", 101), () => {});
    expect(sub.read().kind).toBe("loading");
    answer.reject(new Error("offline"));
    await expect(h.container.future(fieldVisitHistoryOf("retailer", 101))).rejects.toThrow("offline");
    expect(sub.read().error).toEqual(new Error("offline"));
  });
});
