/*
 * Checks that a sales rep can register a shop and that a manager can correct a retailer's record.
 * The backend is shared but reset before each test, so a registered shop or a changed number does
 * not carry over. Results are confirmed by reading the lists again rather than from the answer to
 * the write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { signIn } from "./test_support.ts";

/**
 * A complete form that is accepted as it stands. Area 12 belongs to district 3, so changing one
 * without the other makes the form invalid.
 */
const NEW_SHOP = {
  name: "Meera Joshi",
  email: "meera@chemist.test",
  password: "secret12",
  password_confirmation: "secret12",
  shop_name: "Joshi Medicals",
  contact_no: "9822012345",
  address: "Sadashiv Peth",
  pincode: "411030",
  district_id: 3,
  area_id: 12,
  route_id: 2,
  latitude: 18.5,
  longitude: 73.85,
};

describe("registering and correcting retailers", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  // Signs in for every call, which puts the sign-in after the reset that precedes each test.
  const post = async (body: Record<string, unknown>) =>
    (await signIn(backend.url, "salesrep@example.com")).call("field-staff/retailers", {
      method: "POST",
      body: JSON.stringify(body),
    });

  it.each([
    [
      "an e-mail address already taken",
      { email: "retailer@example.com" },
      "email",
      "The email has already been taken.",
    ],
    ["an area of another district", { district_id: 4 }, "area_id", "The selected area id is invalid."],
  ])("refuses a shop with %s", async (_, change, key, message) => {
    // One change is laid over the valid form, so the refusal can be traced to that change.
    // District 4, for example, leaves area 12 in the wrong district, and the error is reported on
    // the area.
    const res = await post({ ...NEW_SHOP, ...change });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { errors: Record<string, string[]> }).errors[key]).toEqual([message]);
  });

  it("lists a registered shop with its district, area and route", async () => {
    expect((await post(NEW_SHOP)).status).toBe(200);
    const rep = await signIn(backend.url, "salesrep@example.com");
    const shops = (await (await rep.call("field-staff/retailers")).json()) as Record<string, unknown>[];
    // The area's name and the nested route are looked up from the ids sent, and the status is set
    // by the backend, as the form has none.
    expect(shops.find((s) => s.shop_name === "Joshi Medicals")).toMatchObject({
      district_id: 3,
      area_id: 12,
      area_name: "Sadashiv Peth",
      route: { id: 2 },
      status: "pending",
    });
  });

  it("saves a manager's correction of one of their retailers", async () => {
    const manager = await signIn(backend.url, "manager@example.com");
    // The manager writes through the field staff path but reads through the sales manager's list,
    // so both must work on the same record.
    const res = await manager.call("field-staff/retailers/101", {
      method: "PUT",
      body: JSON.stringify({ shop_name: "Om Sai Pharmacy", contact_no: "9000000001", district_id: 3, area_id: 12 }),
    });
    expect(res.status).toBe(200);
    const listed = (await (await manager.call("sales-manager/retailers")).json()) as Record<string, unknown>[];
    expect(listed.find((r) => r.id === 101)).toMatchObject({ contact_no: "9000000001" });
  });
});
