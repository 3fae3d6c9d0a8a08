/** The register's repository on the stand-in back end, and its list query. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { networkHarness } from "@/core/network/network_test_support";
import { authenticationApiProvider } from "@/features/authentication/api/authentication_endpoints";
import { type RunningBackend, startBackend } from "../../../../../fake_backend/server";
import type { HospitalsAnswer } from "../../../../../fake_backend/state";
import { lastCode } from "../../../../../fake_backend/test_support";
import { HospitalClinicRepository, hospitalListQuery } from "./hospital_clinic_repository";

describe("hospitalListQuery", () => {
  it.each([
    [{}, undefined],
    [{ districtId: 0, areaId: 0 }, undefined],
    [{ districtId: null, areaId: -2 }, undefined],
    [{ districtId: 0, areaId: 4 }, { area_id: 4 }],
    [{ districtId: 3 }, { district_id: 3 }],
    [
      { areaId: 12, districtId: 3 },
      { district_id: 3, area_id: 12 },
    ],
  ])("of %j is %j, district first", (place, query) => {
    // toEqual does not look at the order of keys, so the order is compared separately below. The
    // input with areaId written before districtId must still come out as district_id, then
    // area_id.
    const built = hospitalListQuery(place);
    expect(built).toEqual(query);
    if (built) expect(Object.keys(built)).toEqual(Object.keys(query as object));
  });
});

const body = (overrides: Record<string, unknown> = {}) => ({
  name: "Jehangir Hospital",
  address: "32 Sassoon Road",
  district_id: 3,
  area_id: 14,
  latitude: 18.53,
  longitude: 73.87,
  ...overrides,
});

/**
 * Registers the start and stop of one back end for the surrounding describe block, so it must be
 * called in that block's body and not inside a test. The function it returns is called within a
 * test and gives a repository signed in as the given user.
 */
function onBackend(hospitalsAnswer?: HospitalsAnswer) {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {}, hospitalsAnswer });
  });
  afterAll(() => backend.close());
  // The base is a function because the back end's url exists only once beforeAll has run, after
  // this line.
  const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });
  return async (email = "salesrep@example.com") => {
    // Every call starts afresh: the back end's data, then the local database, then the app are
    // reset before a new sign-in. Entries made for one user in a loop are therefore gone for the
    // next.
    backend.reset();
    await app.database().clearDatabaseForLogout();
    app.restart();
    const signIn = await app.client(authenticationApiProvider);
    await signIn.sendOtp({ email });
    const { session } = await signIn.loginOtp({
      email,
      otp: await lastCode(backend.url, email),
      deviceId: "device-0042",
    });
    if (session === null) throw new Error(`The sign-in of ${email} was refused`);
    await app.signIn(session);
    return new HospitalClinicRepository(await app.dio());
  };
}

describe("on the stand-in back end", () => {
  const repository = onBackend();

  it("reads every seeded shape, and narrows by district, then area", async () => {
    const r = await repository();
    const all = await r.getHospitalsClinics();
    // Entry 603 shows "Pune" although its district id reads as 0 below, and 606 has a district but
    // no area, so the displayed names do not depend on both ids being there.
    expect(all.map((h) => [h.id, h.displayDistrict, h.displayArea, h.locationLocked, h.hasPosition])).toEqual([
      [601, "Pune", "Sadashiv Peth", true, true],
      [602, "Pune", "Kondhwa", false, false],
      [603, "Pune", "Market Yard", true, true],
      [604, "", "Gangapur Road", true, true],
      [605, "Pune", "Aundh", false, false],
      [606, "Satara", "", false, true],
    ]);
    expect(all.map((h) => [h.districtId, h.areaId])).toEqual([
      [3, 12],
      [3, 13],
      [0, 14],
      [4, 21],
      [3, 15],
      [5, 0],
    ]);
    // Entry 603 is found under district 3 even though its own record carries no district id.
    expect((await r.getHospitalsClinics({ districtId: 3 })).map((h) => h.id)).toEqual([601, 602, 603, 605]);
    expect((await r.getHospitalsClinics({ districtId: 3, areaId: 13 })).map((h) => h.id)).toEqual([602]);
    // A district of 0 drops out of the query, so area 21 alone narrows the list to 604.
    expect((await r.getHospitalsClinics({ districtId: 0, areaId: 21 })).map((h) => h.id)).toEqual([604]);
  });

  it("creates and updates an entry, for a manager as for a rep", async () => {
    for (const email of ["salesrep@example.com", "manager@example.com"]) {
      const r = await repository(email);
      // Without a position, so that the entry's position is not locked.
      const made = (await r.createHospitalClinic(body({ latitude: null }))) as { data: { id: number } };
      // The entry moves from area 14 to area 12, so the narrowed list below finds it only if the
      // update was stored. It is looked up by id because the seeded 601 stands in area 12 too.
      await r.updateHospitalClinic(made.data.id, body({ name: "Jehangir", area_id: 12, latitude: null }));
      const listed = (await r.getHospitalsClinics({ districtId: 3, areaId: 12 })).find((h) => h.id === made.data.id);
      expect([listed?.name, listed?.displayArea, listed?.hasPosition]).toEqual(["Jehangir", "Sadashiv Peth", false]);
    }
  });

  // Each change spoils one field of an otherwise accepted body. Area 21 is refused because the
  // body names district 3, while the seeded entry in area 21 belongs to district 4.
  it.each([
    [{ name: "  " }, "The name field is required."],
    [{ address: "" }, "The address field is required."],
    [{ area_id: 21 }, "The selected area id is invalid."],
  ])("refuses %j with a message", async (change, message) => {
    const r = await repository();
    await expect(r.createHospitalClinic(body(change))).rejects.toThrow(message);
    // Entry 601 exists, so the refusal comes from the field and not from an unknown id.
    await expect(r.updateHospitalClinic(601, body(change))).rejects.toThrow(message);
  });
});

describe.each([
  ["a bare list", "list" as const],
  ["wrapped with success false", "failure" as const],
])("an answer as %s", (_, form) => {
  const repository = onBackend(form);
  it("still gives the entries", async () => {
    // Only the seeded entry 606 is in district 5, hence a length of 1. The repository reads the
    // entries whatever the success flag says.
    expect(await (await repository()).getHospitalsClinics({ districtId: 5 })).toHaveLength(1);
  });
});
