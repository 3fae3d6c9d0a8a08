/*
 * Checks the register's filter rule on four fixed entries, then the state around it with a
 * scripted repository in place of the real one. That repository records each query in `asked` and
 * leaves it pending until the test answers, so the state can be read in the middle of a fetch.
 * Each state test first listens to the providers it follows, and settles after a change so that
 * the resulting build has run before anything is read.
 */
import { describe, expect, it } from "vitest";
import { area, district, hospital, hospitalContainer, ScriptedHospitals, settle } from "../hospital_test_support";
import {
  filteredHospitalClinicListProvider,
  hasHospitalLocationFilterProvider,
  hospitalClinicListProvider,
  hospitalClinicSearchQueryProvider,
  hospitalSelectedAreaProvider,
  hospitalSelectedDistrictProvider,
  passesHospitalFilters,
} from "./hospital_clinic_list_provider";

const pune = district(3, "Pune");
const peth = area(12, "Sadashiv Peth");
/**
 * Tells the two ways to match apart: this entry passes for Pune only through id 3, as its shown
 * name is Poona, while the next passes through its name in capitals. The third has no district to
 * show, so a chosen district rejects it.
 */
const byId = hospital({ id: 1, name: "Sahyadri", district_id: 3, district_name: "Poona", area_id: 12 });
const byName = hospital({ id: 2, name: "Ruby Hall", address: "Sassoon ROAD", district: "PUNE", area: "sadashiv peth" });
const noDistrict = hospital({ id: 3, name: "Joshi Clinic", area: "Sadashiv Peth" });
const elsewhere = hospital({ id: 4, name: "Civil Hospital", district: "Satara", district_id: 5, area: "Powai Naka" });
const all = [byId, byName, noDistrict, elsewhere];

describe("passesHospitalFilters", () => {
  // In the third row the chosen id is 0, which never counts as a match, so the name alone decides:
  // "PUNE" equals "pune" without case, "Poona" does not, and only entry 2 is left.
  it.each([
    ["no choice and a blank search: all", null, null, "   ", [1, 2, 3, 4]],
    ["a district by id, whatever the names", pune, null, "", [1, 2]],
    ["a district by name in any case; an empty district never", district(0, "pune"), null, "", [2]],
    ["an area by id or by name", null, peth, "", [1, 2, 3]],
    ["district and area together", pune, peth, "", [1, 2]],
    ["a search in capitals finds an address in any case", null, null, "  SASSOON road ", [2]],
    ["a search finds the shown district and area", null, null, "powai", [4]],
    ["a search with a choice", pune, null, "ruby", [2]],
  ])("%s", (_, d, a, search, ids) => {
    expect(all.filter((h) => passesHospitalFilters(h, d, a, search)).map((h) => h.id)).toEqual(ids);
  });
});

describe("the register's state", () => {
  // No query is answered here, so the list keeps loading; the test looks only at the choices and
  // the queries sent.
  it("fetches again for each choice; a district always clears the area, in one fetch", async () => {
    const scripted = new ScriptedHospitals();
    const c = hospitalContainer(scripted);
    c.listen(hospitalClinicListProvider, () => {});
    c.listen(hasHospitalLocationFilterProvider, () => {});
    await settle();
    const list = c.notifier(hospitalClinicListProvider);

    // Settling inside each step gives every change its own build, and so its own row in `asked`.
    const step = async (change: () => void) => {
      change();
      await settle();
      return [c.read(hospitalSelectedDistrictProvider)?.id, c.read(hospitalSelectedAreaProvider)?.id];
    };

    expect(await step(() => list.setDistrict(pune))).toEqual([3, undefined]);
    expect(await step(() => list.setArea(peth))).toEqual([3, 12]);
    expect(c.read(hasHospitalLocationFilterProvider)).toBe(true);
    // The same district again still empties the area, and that alone causes the new fetch.
    expect(await step(() => list.setDistrict(pune))).toEqual([3, undefined]);
    await step(() => list.setArea(peth));
    expect(await step(() => list.setArea(null))).toEqual([3, undefined]);
    await step(() => list.setArea(peth));
    expect(await step(() => list.setDistrict(null))).toEqual([undefined, undefined]);
    expect(c.read(hasHospitalLocationFilterProvider)).toBe(false);
    await step(() => list.setArea(peth));
    expect(await step(() => list.clearLocationFilters())).toEqual([undefined, undefined]);

    // Ten queries: the first build and one for each of the nine steps. Clearing the district from
    // 3 and 12 writes two states, yet no row with only area 12 appears between them.
    expect(scripted.asked.map((a) => [a.query.districtId, a.query.areaId])).toEqual([
      [undefined, undefined],
      [3, undefined],
      [3, 12],
      [3, undefined],
      [3, 12],
      [3, undefined],
      [3, 12],
      [undefined, undefined],
      [undefined, 12],
      [undefined, undefined],
    ]);
  });

  it("shows nothing while a refresh runs, and keeps the entries while fetched again after a save", async () => {
    const scripted = new ScriptedHospitals();
    const c = hospitalContainer(scripted);
    c.listen(filteredHospitalClinicListProvider, () => {});
    c.notifier(hospitalClinicSearchQueryProvider).state = "hall";
    await settle();
    expect(c.read(filteredHospitalClinicListProvider)).toEqual([]);
    scripted.answer(all);
    await settle();
    expect(c.read(filteredHospitalClinicListProvider).map((h) => h.id)).toEqual([2]);

    // Not awaited yet: the promise ends only after the answer below, so awaiting it here would
    // hang.
    const refreshed = c.notifier(hospitalClinicListProvider).refresh();
    await settle();
    expect(c.read(filteredHospitalClinicListProvider)).toEqual([]);
    scripted.answer([byName, elsewhere]);
    await refreshed;
    expect(c.read(filteredHospitalClinicListProvider).map((h) => h.id)).toEqual([2]);

    // Unlike `refresh`, which sets a loading state without a value, an invalidation keeps the old
    // data while the build runs, so entry 2 stays visible.
    c.invalidate(hospitalClinicListProvider);
    await settle();
    expect(c.read(hospitalClinicListProvider).isRefreshing).toBe(true);
    expect(c.read(filteredHospitalClinicListProvider).map((h) => h.id)).toEqual([2]);
    // A failed fetch turns the state into an error, and the filtered list is then empty even
    // though entries were shown before.
    scripted.answer(new Error("offline"));
    await settle();
    expect(c.read(hospitalClinicListProvider).kind).toBe("error");
    expect(c.read(filteredHospitalClinicListProvider)).toEqual([]);
  });

  // The two cases reach different guards in `refresh`: a new district causes a build that aborts
  // the signal it holds, while a second refresh raises the turn from 1 to 2.
  it.each([
    ["a change of district", (n: { setDistrict(d: typeof pune): void }) => n.setDistrict(pune)],
    ["another refresh", (n: { refresh(): Promise<void> }) => void n.refresh()],
  ])("drops a refresh's late answer once %s overtook it", async (_, overtake) => {
    const scripted = new ScriptedHospitals();
    const c = hospitalContainer(scripted);
    c.listen(hospitalClinicListProvider, () => {});
    await settle();
    scripted.answer(all);
    await settle();
    const list = c.notifier(hospitalClinicListProvider);

    const stale = list.refresh();
    await settle();
    // Taken before the overtaking call, since afterwards the last entry of `asked` is the newer
    // query.
    const staleAnswer = scripted.asked.at(-1)?.answer;
    overtake(list as never);
    await settle();
    scripted.answer([elsewhere]);
    await settle();
    // The older query answers last, with entry 1; the list must still hold entry 4 from the newer
    // one.
    staleAnswer?.resolve([byId]);
    await stale;
    await settle();
    expect(scripted.asked).toHaveLength(3);
    expect(c.read(hospitalClinicListProvider).value?.map((h) => h.id)).toEqual([4]);
  });
});
