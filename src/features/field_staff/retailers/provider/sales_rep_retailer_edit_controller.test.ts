/*
 * Drives the retailer edit form through a scripted world in which each district, area, position,
 * address and save request waits until the test answers it. The tests follow one record from the
 * placeholders built out of it, through matching against the loaded lists, to the body that a save
 * sends. Order matters throughout: a request can only be answered after settle has let the
 * controller make it. The last group covers a save that times out and is then judged by what the
 * directory shows.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { retailer } from "@/features/field_staff/retailers/retailer_test_support";
import { areasProvider, districtsProvider } from "./location_providers";
import { area, district, fixAt, formWorld, route, settle } from "./retailer_form_test_support";
import { preselected, salesRepRetailerEditControllerProvider } from "./sales_rep_retailer_edit_controller";
import { salesRepRetailerListProvider } from "./sales_rep_retailer_list_provider";

const DISTRICTS = [district(3, "Pune"), district(4, "Nashik")];
/**
 * Area 13 has no pincode, which lets a test tell a kept record pincode from one taken over from
 * the list.
 */
const AREAS = [area(12, "Sadashiv Peth", "411030"), area(13, "Kondhwa Budruk", "")];

/** A record whose district comes by name only, its area by a nested object, its route by id. */
const loose = retailer({
  id: 101,
  shop_name: "Sai Medicals",
  contact_no: "9876543210",
  address: "MG Road",
  pincode: "411048",
  district_name: "  pune ",
  area: { name: "kondhwa" },
  route_id: 7,
  email: "owner@sai.in",
});

/**
 * Builds the world and opens the form in it. The default routes lack the record's route 7, so that
 * route starts as a placeholder.
 */
function editForm(
  record = loose,
  routes = [route(2, "Peth Route")],
  directory?: () => readonly SalesRepRetailerModel[],
) {
  const world = formWorld({ routes, ...(directory ? { directory } : {}) });
  const holder = salesRepRetailerEditControllerProvider(record);
  // The form's state lives only as long as something listens to it, so this listener plays the
  // screen. The one on the list provider makes a dropped list fetch again, which the save test
  // counts.
  const screen = world.container.listen(holder, () => {});
  world.container.listen(salesRepRetailerListProvider, () => {});
  const edit = () => world.container.notifier(holder);
  const state = () => world.container.read(holder);
  return { ...world, holder, screen, edit, state };
}

/** Answers the district list, then (once asked) the areas of district 3. */
async function loadLists(world: ReturnType<typeof editForm>) {
  // The first settle lets the district request go out; without it there would be no call to
  // resolve. The areas are asked for by listening, and findLast takes the newest request for
  // district 3, since the controller's own matching may have read the same provider earlier.
  await settle();
  world.districtCalls[0]?.resolve({ districts: DISTRICTS });
  await settle();
  world.container.listen(areasProvider(3), () => {});
  await settle();
  world.areaCalls.findLast((c) => c.districtId === 3)?.answer.resolve({ areas: AREAS });
  await settle();
}

describe("the edit form's start", () => {
  // The district and area come without ids, so the form holds 0 for both until the lists arrive.
  // Then "pune" equals "Pune" once case is ignored, "kondhwa" lies within "Kondhwa Budruk", and
  // route 7 is found by id, its made-up name "Route #7" being ignored.
  it("makes placeholders of the record until the lists arrive, then takes the lists' entries", async () => {
    const world = editForm();
    const s = world.state();
    expect([s.selectedDistrict?.name, s.selectedArea?.name, s.selectedRoute?.name]).toEqual([
      "pune",
      "kondhwa",
      "Route #7",
    ]);
    expect([s.form.districtId, s.form.areaId, s.form.routeId, s.isLocationFetched, s.showErrors]).toEqual([
      0,
      0,
      7,
      false,
      false,
    ]);

    await loadLists(world);
    // The controller listens to the district and route lists but not to the areas, so an area list
    // that arrives after the district match has to be handed over.
    world.edit().autoMatchArea(world.container.read(areasProvider(3)).value ?? []);
    world.setRoutes([route(7, "Camp Route"), route(2, "Peth Route")]);
    const after = world.state();
    expect([after.selectedDistrict, after.selectedArea, after.selectedRoute?.name]).toEqual([
      DISTRICTS[0],
      AREAS[1],
      "Camp Route",
    ]);
    // The area entry has no pincode: the record's stays.
    expect([after.form.districtId, after.form.areaId, after.form.pincode]).toEqual([3, 13, "411048"]);
  });

  it("takes entries at once from lists already loaded", async () => {
    const world = editForm(retailer({ id: 5, district_id: 4, route_name: "peth route" }));
    world.container.listen(districtsProvider, () => {});
    await settle();
    world.districtCalls[0]?.resolve({ districts: DISTRICTS });
    await settle();
    const again = world.container.listen(
      salesRepRetailerEditControllerProvider(retailer({ id: 5, district_id: 4, route_name: "peth route" })),
      () => {},
    );
    // District 4 is found by its id, route 2 by its name alone: "peth route" against "Peth Route".
    expect([again.read().selectedDistrict, again.read().selectedRoute?.id]).toEqual([DISTRICTS[1], 2]);
  });

  it("looks up the address of a record's position and fills a blank address; (0, 0) is no position", async () => {
    const placed = editForm(retailer({ id: 8, latitude: 18.5, longitude: 73.8 }));
    expect(placed.state().isLocationFetched).toBe(true);
    // The build only queues the look-up as a microtask, so the request exists after settling,
    // while isLocationFetched is already true before it.
    await settle();
    placed.lookUps[0]?.answer.resolve(" Peth, Pune ");
    await settle();
    expect([placed.state().fetchedAddress, placed.state().form.address]).toEqual(["Peth, Pune", "Peth, Pune"]);

    const nowhere = editForm(retailer({ id: 9, latitude: 0, longitude: 0 }));
    await settle();
    expect([nowhere.state().isLocationFetched, nowhere.lookUps]).toEqual([false, []]);
  });
});

describe("the edit form's matching", () => {
  it("does not force the record's area into another district the user picked", async () => {
    const world = editForm();
    await loadLists(world);
    world.edit().updateDistrict(DISTRICTS[1] as never);
    // "Kondhwa Road" contains the record's area name and would match. It is refused because
    // district 4 is not the record's own and picking it has emptied the area choice.
    world.edit().autoMatchArea([area(21, "Kondhwa Road", "422013", 4)]);
    expect(world.state().selectedArea).toBeNull();
  });

  it("keeps a chosen route cleared only until the route list changes", () => {
    const world = editForm(loose, [route(7, "Camp Route")]);
    world.edit().updateRoute(null);
    expect(world.state().selectedRoute).toBeNull();
    // With no route chosen, matching falls back on the record's route id 7, so any non-empty new
    // list holding that route brings it back.
    world.setRoutes([route(7, "Camp Route"), route(9, "New Route")]);
    expect(world.state().selectedRoute?.id).toBe(7);
  });
});

describe("what a loaded picker shows for a choice that is only the record's", () => {
  const list = [district(3, "Pune"), district(4, "Pune Rural"), district(5, " ")];
  // Each row gives the choice, the record's id and name, and the id expected. The last row needs
  // the blank check: " " trims to an empty text, which every name contains, so entry 3 would
  // otherwise be shown.
  it.each([
    ["the choice's id", district(4, ""), null, null, 4],
    ["the record's id for a choice of id 0", district(0, "x"), 3, null, 3],
    ["the choice's name, contained", district(0, "rural"), null, null, 4],
    ["the record's name for a nameless choice", district(0, ""), null, "PUNE", 3],
    ["nothing for a blank name", district(0, ""), null, " ", null],
  ])("by %s", (_, chosenOne, recordId, recordName, shown) => {
    expect(preselected(list, chosenOne, recordId, recordName)?.id ?? null).toBe(shown);
  });
});

describe("saving the edit form", () => {
  it("sends the record's values with the matched ids, leaving out what is blank, and drops the list", async () => {
    const world = editForm();
    await loadLists(world);
    world.edit().autoMatchArea(AREAS);
    // Spaces trim to nothing, so the body has no email key. Clearing the route leaves no id in
    // either the choice or the form, so route_id is missing as well.
    world.edit().updateEmail("   ");
    world.edit().updateRoute(null);
    const fetchesBefore = world.listFetches();
    const saved = world.edit().submit();
    // The first save is still waiting for its answer, so this one returns false at once; the
    // single entry in updated shows that it sent nothing.
    expect(await world.edit().submit()).toBe(false);
    await settle();
    expect(world.updated.map((u) => [u.id, u.body])).toEqual([
      [
        101,
        {
          shop_name: "Sai Medicals",
          contact_no: "9876543210",
          address: "MG Road",
          pincode: "411048",
          district_id: 3,
          area_id: 13,
        },
      ],
    ]);
    world.updated[0]?.answer.resolve({ success: true });
    expect(await saved).toBe(true);
    await settle();
    expect(world.listFetches()).toBe(fetchesBefore + 1);
  });

  // The record's own position decides, not the fix: with latitude 1 and longitude 2 on the record,
  // the fix 18.5, 73.8 stays out of the body.
  it.each([
    [
      "without a position: each coordinate of the fix",
      retailer({ id: 3, ...FILLED }),
      { latitude: 18.5, longitude: 73.8 },
    ],
    ["with a position: neither", retailer({ id: 4, ...FILLED, latitude: 1, longitude: 2 }), {}],
  ])("sends the fix of a retailer %s", async (_, record, sent) => {
    const world = editForm(record);
    const captured = world.edit().fetchLocation(true);
    await settle();
    world.fixes[0]?.resolve(fixAt(18.5, 73.8));
    await settle();
    // A record with a position has already caused a look-up when the form was built, so the one
    // for the fix is the last, not the first. Answering null leaves the address as it was.
    world.lookUps.at(-1)?.answer.resolve(null);
    await captured;
    void world.edit().submit();
    await settle();
    const body = world.updated[0]?.body ?? {};
    expect({ latitude: body.latitude, longitude: body.longitude }).toEqual({
      latitude: undefined,
      longitude: undefined,
      ...sent,
    });
  });

  it("refuses an invalid form and a malformed optional e-mail, and keeps the edits after a failed save", async () => {
    const world = editForm(retailer({ id: 6, ...FILLED }));
    world.edit().updateEmail("owner@shop.store");
    expect(await world.edit().submit()).toBe(false);
    expect([world.updated.length, world.state().errors.email]).toEqual([0, "Enter a valid email address"]);
    // An empty e-mail is valid because the field is optional, so the second submit reaches the
    // repository and fails there instead.
    world.edit().updateEmail("");
    world.edit().updateContactNo("9999999999");
    const saved = world.edit().submit();
    await settle();
    world.updated[0]?.answer.reject(new Error("Retailer not found."));
    expect(await saved).toBe(false);
    expect([world.state().status.kind, world.state().form.contactNo]).toEqual(["error", "9999999999"]);
  });
});

/**
 * Enough for a valid form without loading any list: the placeholders made from it already carry
 * district id 3 and area id 12.
 */
const FILLED = {
  shop_name: "Sai Medicals",
  contact_no: "9876543210",
  address: "MG Road",
  pincode: "411030",
  district_id: 3,
  district_name: "Pune",
  area_id: 12,
  area_name: "Sadashiv Peth",
};

describe("a save whose answer never came", () => {
  it.each([
    ["the directory shows the change", "9999999999", true],
    ["the directory shows the old number", "9876543210", false],
  ])("%s", async (_case, shown, saved) => {
    // The directory returns the same record with only the contact number varied. The other texts
    // sent must equal the record's for the read-back to succeed; the pincode does, because area 13
    // brings none of its own.
    const world = editForm(loose, [], () => [retailer({ ...loose.toJson(), contact_no: shown })]);
    await loadLists(world);
    world.edit().autoMatchArea(AREAS);
    world.edit().updateContactNo("9999999999");
    const done = world.edit().submit();
    await settle();
    // A timeout leaves open whether the change was stored, so the directory is read again:
    // 9999999999 there counts as saved, 9876543210 as failed. The form keeps the typed number
    // either way.
    world.updated[0]?.answer.reject(new HttpFailure({ kind: "receiveTimeout" }));
    expect(await done).toBe(saved);
    expect([world.state().status.kind, world.state().form.contactNo]).toEqual([saved ? "data" : "error", "9999999999"]);
  });
});
