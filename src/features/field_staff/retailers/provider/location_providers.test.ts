/*
 * Runs the district and area providers in a container whose repository calls are recorded and
 * answered by hand. Listening starts a load, settling lets the pending steps run, and resolving or
 * rejecting a recorded call decides the outcome. The lists of calls show when a request is shared,
 * skipped or repeated. Each test builds its own world, so nothing loaded in one is seen in
 * another.
 */
import { describe, expect, it } from "vitest";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import { area, district, formWorld, settle } from "./retailer_form_test_support";

describe("districts and areas", () => {
  it("give district 0 an empty list at once, without a request", () => {
    const world = formWorld();
    world.container.listen(areasProvider(0), () => {});
    // Read without settling first: the empty list has to be there synchronously, not after a
    // loading state.
    expect(world.container.read(areasProvider(0)).value).toEqual([]);
    expect(world.areaCalls).toEqual([]);
  });

  it("share one request between two watchers of one district, and ask afresh once dropped", async () => {
    const world = formWorld();
    const first = world.container.listen(areasProvider(3), () => {});
    const second = world.container.listen(areasProvider(3), () => {});
    world.container.listen(areasProvider(4), () => {});
    await settle();
    // Three listeners but two requests, since the family keeps one member for each district id.
    expect(world.areaCalls.map((c) => c.districtId)).toEqual([3, 4]);
    world.areaCalls[0]?.answer.resolve({ areas: [area(12, "Sadashiv Peth", "411030")] });
    await settle();
    expect(world.container.read(areasProvider(3)).value).toEqual([area(12, "Sadashiv Peth", "411030")]);

    // Both watchers must close before the member is dropped; with one left, the loaded list would
    // stay and the third request would not come.
    first.close();
    second.close();
    await settle();
    world.container.listen(areasProvider(3), () => {});
    await settle();
    expect(world.areaCalls.map((c) => c.districtId)).toEqual([3, 4, 3]);
  });

  it("hold a failed list as its error", async () => {
    const world = formWorld();
    world.container.listen(districtsProvider, () => {});
    await settle();
    world.districtCalls[0]?.reject(new Error("offline"));
    await settle();
    expect(world.container.read(districtsProvider).kind).toBe("error");
    // The listener is still attached, so invalidating starts a second load, answered below as
    // districtCalls[1].
    world.container.invalidate(districtsProvider);
    await settle();
    world.districtCalls[1]?.resolve({ districts: [district(3, "Pune")] });
    await settle();
    expect(world.container.read(districtsProvider).value).toEqual([district(3, "Pune")]);
  });
});
