/*
 * Drives the sub-distributor form in a container whose list, position, address and save calls wait
 * until a test answers them by hand. A test builds the form through formFor, acts on the notifier
 * or its text controllers, resolves or rejects the pending calls, and then reads the state, the
 * controllers, the toasts and the sent bodies. The settle calls between those steps matter,
 * because a later request, such as the address look-up after a fix, exists only once the earlier
 * answer has been processed.
 */
import { describe, expect, it } from "vitest";
import { LocationFailure, LocationTexts } from "@/core/services/location_service";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import { area, district, fixAt, settle } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import type { SubDistributorModel } from "../models/sub_distributor_model";
import { subDistributor, subDistributorWorld } from "../sub_distributor_test_support";
import { LOCATION_CAPTURED, LOCATION_FAILED, subDistributorFormProvider } from "./sub_distributor_form";
import { subDistributorProvider } from "./sub_distributor_provider";

const pune = district(3, "Pune");
const nashik = district(4, "Nashik");
const peth = area(12, "Sadashiv Peth", "411030");
const kondhwa = area(13, "Kondhwa", "411048");

/**
 * Email, pincode and address start blank so that a fill from an area or a position shows up;
 * `json` overrides single fields under their wire names.
 */
const record = (json: Record<string, unknown> = {}) =>
  subDistributor({
    id: 42,
    name: "Metro Agencies",
    contact: "9876543210",
    email: "",
    pincode: "",
    address: "",
    district: "Pune",
    district_id: 3,
    area: "Sadashiv Peth",
    area_id: 12,
    ...json,
  });

/**
 * A world whose district list (and Pune's areas) are loaded before the form is built, when given,
 * and a form for `item` followed by a listener, as the sheet follows it.
 */
async function formFor(
  item: SubDistributorModel | null,
  lists: { districts?: readonly DistrictModel[]; areas?: readonly AreaModel[] } = {},
) {
  const world = subDistributorWorld();
  const c = world.container;
  c.listen(subDistributorProvider, () => {});
  await settle();
  world.scripted.answer([]);
  // The lists must be in before the form is listened to: build reads whatever value they hold at
  // that moment and otherwise makes the district and area from the record.
  if (lists.districts) {
    c.listen(districtsProvider, () => {});
    await settle();
    world.districtCalls[0]?.resolve({ districts: [...lists.districts] });
  }
  if (lists.areas) {
    // Only Pune's areas (id 3) are loaded, so `areas` has an effect on seeding just for records
    // whose district resolves to id 3.
    c.listen(areasProvider(3), () => {});
    await settle();
    world.areaCalls[0]?.answer.resolve({ areas: [...lists.areas] });
  }
  await settle();
  const holder = subDistributorFormProvider(item);
  // This listener builds the form and keeps it alive; closing it stands for closing the sheet.
  const sub = c.listen(holder, () => {});
  const form = c.notifier(holder);
  return { ...world, c, form, sub, state: () => c.read(holder) };
}

describe("seeding", () => {
  it("opens a new entry empty, without a district, an area, a position or a look-up", async () => {
    const { state, lookUps } = await formFor(null, { districts: [pune] });
    await settle();
    const s = state();
    expect([s.name, s.contact, s.address, s.selectedDistrict, s.selectedArea, s.latitude, s.isLocationFetched]).toEqual(
      ["", "", "", null, null, 0, false],
    );
    expect(lookUps).toEqual([]);
  });

  // A non-zero id wins over the name, so 3 finds Pune despite "Poona". With id 0 the name decides:
  // "Pune City" contains "Pune" but not "Nashik", which is why the second entry is taken. A blank
  // name is contained in every text, so it must be skipped or "Satara" would become district 9. An
  // unmatched record keeps its own id and name, here 7 and "Satara".
  it.each([
    ["by id whatever the name", { district_id: 3, district: "Poona" }, [pune, nashik], 3, "Pune"],
    ["by a name in another case with blanks", { district_id: 0, district: "  PUNE " }, [nashik, pune], 3, "Pune"],
    ["by the first name it lies within", { district_id: 0, district: "Pune City" }, [nashik, pune], 3, "Pune"],
    ["never by a blank-named entry", { district_id: 0, district: "Satara" }, [district(9, ""), pune], 0, "Satara"],
    ["as the record's own while nothing matches", { district_id: 7, district: "Satara" }, [pune], 7, "Satara"],
  ])("matches the district %s", async (_, json, districts, id, name) => {
    const { state } = await formFor(record(json), { districts });
    expect([state().selectedDistrict?.id, state().selectedDistrict?.name]).toEqual([id, name]);
  });

  // Id 0 with a blank name counts as no district; the working id is then 0, which rules out an
  // area as well.
  it("starts without a district or an area when the record names neither", async () => {
    const { state } = await formFor(record({ district_id: 0, district: "", area_id: 0, area: "" }), {
      districts: [pune],
    });
    expect([state().selectedDistrict, state().selectedArea]).toEqual([null, null]);
  });

  // No list is loaded here, so build makes district 3 "Poona" from the record, and the listener it
  // registered swaps in the list's "Pune" when the answer comes.
  it("holds the record's district until the list arrives, then takes the list's entry", async () => {
    const { c, state, districtCalls, form } = await formFor(record({ district: "Poona" }));
    expect(state().selectedDistrict?.equals(district(3, "Poona"))).toBe(true);
    await settle();
    districtCalls[0]?.resolve({ districts: [nashik, pune] });
    await settle();
    expect(state().selectedDistrict).toEqual(pune);
    // A second record built from the same values reaches the same form member, since the family is
    // keyed by the record's value and not by its identity.
    expect(c.read(subDistributorFormProvider(record({ district: "Poona" })))).toBe(state());
    expect(form.initialItem?.id).toBe(42);
  });

  // Id 12 picks Peth although Kondhwa comes first. Peth's own pincode is 411030, but the record's
  // 411999 stays because a fill needs an empty field.
  it("seeds the area from the loaded list, filling nothing the record holds", async () => {
    const { state, form } = await formFor(record({ pincode: "411999" }), { districts: [pune], areas: [kondhwa, peth] });
    expect([state().selectedArea?.id, form.pincodeCtrl.text]).toEqual([12, "411999"]);
  });

  // With area id 0 the seeded area has a name but no id, so autoMatchArea does not take it for a
  // real selection and may replace it. The name then finds area 12, whose pincode goes to both the
  // controller and the state.
  it("makes the record's area until its list arrives; the list's match then fills the empty pincode", async () => {
    const { state, form, areaCalls } = await formFor(record({ area_id: 0 }), { districts: [pune] });
    expect([state().selectedArea?.id, state().selectedArea?.name]).toEqual([0, "Sadashiv Peth"]);
    await settle();
    areaCalls.at(-1)?.answer.resolve({ areas: [kondhwa, peth] });
    await settle();
    expect([state().selectedArea?.id, form.pincodeCtrl.text, state().pincode]).toEqual([12, "411030", "411030"]);
  });
});

describe("choosing", () => {
  it("never replaces a real area by a match, but replaces one without an id", async () => {
    const { form, state } = await formFor(null);
    form.selectArea(kondhwa);
    // Kondhwa has an id and a name, so the call returns before it even looks for a match.
    form.autoMatchArea([peth], 12, "Sadashiv Peth");
    expect(state().selectedArea).toEqual(kondhwa);
    form.selectArea(area(0, "Sadashiv Peth"));
    form.autoMatchArea([kondhwa, peth], 0, "sadashiv peth");
    expect(state().selectedArea).toEqual(peth);
  });

  it("keeps the area for the same district, clears it for another, and leaves the pincode", async () => {
    const { form, state } = await formFor(null);
    form.selectDistrict(pune);
    form.selectArea(peth);
    // A new but equal instance: the comparison is by value, so choosing the same district again
    // must not lose the area.
    form.selectDistrict(district(3, "Pune"));
    expect(state().selectedArea).toEqual(peth);
    form.selectDistrict(nashik);
    // Changing the district clears the area but not the pincode that area filled in.
    expect([state().selectedArea, form.pincodeCtrl.text]).toEqual([null, "411030"]);
  });

  it("fills only an empty pincode from an area", async () => {
    const { form } = await formFor(null);
    // Even a half-typed pincode counts as filled, so the area must not overwrite it.
    form.pincodeCtrl.text = "4110";
    form.selectArea(peth);
    expect(form.pincodeCtrl.text).toBe("4110");
  });
});

describe("the record's address", () => {
  it.each([
    ["fills an empty address field", {}, "Sadashiv Peth, Pune", "Sadashiv Peth, Pune"],
    ["only keeps the found address beside a typed one", { address: "12 MG Road" }, "Sadashiv Peth, Pune", "12 MG Road"],
  ])("%s", async (_, json, found, shown) => {
    // Build queues the look-up as a microtask because it writes to the state, which exists only
    // after build has returned; hence the settle before the look-ups are read.
    const { form, state, lookUps } = await formFor(record({ latitude: 18.5, longitude: 73.8, ...json }));
    await settle();
    expect(lookUps.map((l) => l.at)).toEqual(["18.5,73.8"]);
    lookUps[0]?.answer.resolve(found);
    await settle();
    expect([form.addressCtrl.text, state().fetchedAddress, state().isLocationFetched]).toEqual([shown, found, true]);
  });

  // Both coordinates must differ from 0 to count as a position, so 18.5 with 0 starts no look-up.
  it("is not looked up with one coordinate at 0", async () => {
    const { lookUps, state } = await formFor(record({ latitude: 18.5, longitude: 0 }));
    await settle();
    expect([lookUps.length, state().isLocationFetched]).toEqual([0, false]);
  });
});

describe("capturing the position", () => {
  // The toast repeats the failure's own text only if that contains "denied" in lower case. "Access
  // Denied" does not, so it gets the general text, while locationError keeps the full failure text
  // in each row.
  it.each([
    [
      "a refused permission shows the refusal",
      new LocationFailure(LocationTexts.permissionDenied),
      LocationTexts.permissionDenied,
    ],
    [
      "a refusal for good shows it too",
      new LocationFailure(LocationTexts.permissionDeniedForever),
      LocationTexts.permissionDeniedForever,
    ],
    [
      "location services off show the general text",
      new LocationFailure(LocationTexts.serviceDisabled),
      LOCATION_FAILED,
    ],
    ["a text with Denied in capitals shows the general text", new Error("Access Denied"), LOCATION_FAILED],
  ])("%s and keeps the held position", async (_, failure, toast) => {
    const { form, state, fixes, toastTexts } = await formFor(record({ latitude: 18.5, longitude: 73.8, address: "x" }));
    const captured = form.fetchLocation();
    fixes[0]?.reject(failure);
    expect(await captured).toBe(false);
    await settle();
    expect([state().latitude, state().isFetchingLocation, state().locationError]).toEqual([
      18.5,
      false,
      String(failure),
    ]);
    expect(toastTexts().at(-1)).toBe(`error: ${toast}`);
  });

  it("replaces a typed address, warns of a mocked position and uses it", async () => {
    const { form, state, fixes, lookUps, toastTexts } = await formFor(null);
    form.addressCtrl.text = "typed";
    const captured = form.fetchLocation();
    // The second call returns false while the first still runs and must not request another fix,
    // which the count of one below confirms.
    expect(await form.fetchLocation()).toBe(false);
    fixes[0]?.resolve(fixAt(18.52, 73.85, true));
    await settle();
    lookUps[0]?.answer.resolve("Deccan Gymkhana, Pune");
    expect(await captured).toBe(true);
    await settle();
    expect([form.addressCtrl.text, state().address, state().latitude, state().isLocationFetched]).toEqual([
      "Deccan Gymkhana, Pune",
      "Deccan Gymkhana, Pune",
      18.52,
      true,
    ]);
    expect(fixes).toHaveLength(1);
    // The mock warning comes before the success toast, and the mocked coordinates are still
    // stored.
    expect(toastTexts().map((t) => t.split(":")[0])).toEqual(["mockGps", "success"]);
  });

  // A null address skips updateAddress, so the typed text survives, yet the position itself was
  // taken and the success toast still appears.
  it("leaves the address alone when nothing is found, and still tells of the capture", async () => {
    const { form, state, fixes, lookUps, toastTexts } = await formFor(null);
    form.addressCtrl.text = "typed";
    const captured = form.fetchLocation();
    fixes[0]?.resolve(fixAt(18.52, 73.85));
    await settle();
    lookUps[0]?.answer.resolve(null);
    await captured;
    await settle();
    expect([form.addressCtrl.text, state().fetchedAddress, toastTexts()]).toEqual([
      "typed",
      null,
      [`success: ${LOCATION_CAPTURED}`],
    ]);
  });

  it("drops a capture that ends after the sheet closed", async () => {
    const { form, sub, fixes, toastTexts } = await formFor(null);
    const captured = form.fetchLocation();
    // Closing the only listener unmounts the form while the fix is pending; the late fix must then
    // neither touch the state nor show a toast.
    sub.close();
    await settle();
    fixes[0]?.resolve(fixAt(18.52, 73.85));
    expect(await captured).toBe(false);
    await settle();
    expect(toastTexts()).toEqual([]);
  });

  it("captures for a locked record as for any other, and the save sends the captured position", async () => {
    const locked = record({ latitude: 18.5, longitude: 73.8, address: "x", location_locked: true });
    const { form, fixes, lookUps, scripted } = await formFor(locked, { districts: [pune] });
    const captured = form.fetchLocation();
    fixes[0]?.resolve(fixAt(18.52, 73.85));
    await settle();
    // The record's own position has already queued a look-up for 18.5,73.8, so the capture's is
    // the last one, not the first.
    lookUps.at(-1)?.answer.resolve("Deccan Gymkhana, Pune");
    expect(await captured).toBe(true);
    // Not awaited, since the update is left unanswered and only the body it sent is of interest.
    void form.submit(42, true);
    await settle();
    expect([scripted.updated[0]?.body.latitude, scripted.updated[0]?.body.longitude]).toEqual([18.52, 73.85]);
  });
});

describe("submitting", () => {
  it("creates with the typed texts, once, and ends without a message", async () => {
    const { form, state, scripted } = await formFor(null);
    form.nameCtrl.text = " Metro ";
    form.contactCtrl.text = "9876543210";
    form.selectDistrict(pune);
    const sent = form.submit(null, false);
    // A second submit during the first returns false at once, so a single create is recorded. Its
    // name is trimmed, and the missing area is sent as id 0.
    expect(await form.submit(null, false)).toBe(false);
    await settle();
    expect(scripted.created.map((c) => [c.body.name, c.body.district_id, c.body.area_id])).toEqual([["Metro", 3, 0]]);
    scripted.created[0]?.answer.resolve({});
    await settle();
    scripted.answer([]);
    expect(await sent).toBe(true);
    expect([state().isSubmitting, state().errorMessage]).toEqual([false, null]);
  });

  it("keeps the register's message after a refusal, and none when it left none", async () => {
    const { form, state, scripted, c } = await formFor(record(), { districts: [pune] });
    const refused = form.submit(42, true);
    await settle();
    scripted.updated[0]?.answer.reject("HttpFailure [bad response]: This contact is already registered.");
    expect(await refused).toBe(false);
    // The form copies the message from the register's state, where the failure's prefix is already
    // gone.
    expect(state().errorMessage).toBe("This contact is already registered.");
    const register = c.notifier(subDistributorProvider);
    register.update = async () => {
      register.state = register.state.copyWith({ errorMessage: null });
      return false;
    };
    expect(await form.submit(42, true)).toBe(false);
    expect([state().errorMessage, state().isSubmitting]).toEqual([null, false]);
  });
});
