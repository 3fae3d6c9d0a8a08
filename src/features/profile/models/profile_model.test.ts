import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import { User } from "@/features/authentication/models/user";
import { DistributorDetail, ProfileModel, RetailerDetail } from "./profile_model";

const retailerProfile = {
  id: 1,
  name: "Asha Deshmukh",
  email: "retailer@example.com",
  profile_pic: "profile_pics/1_a.png",
  email_verified_at: "2025-04-02T09:12:44.000000Z",
  role: "retailer",
  status: "active",
  created_at: "2025-04-02T09:10:05.000000Z",
  updated_at: "2025-10-18T11:40:21.000000Z",
  address: "Shop 4, Laxmi Road",
  city: "Pune",
  pincode: "411030",
  contact_no: "9822012345",
  retailer: {
    id: 101,
    user_id: 1,
    shop_name: "Shree Ganesh Medical",
    credit_limit: "50000.00",
    credit_balance: "12480.50",
    loyalty_points: "340",
  },
};

describe("ProfileModel reading", () => {
  it("reads the top-level user with its role's detail record", () => {
    const profile = ProfileModel.fromJson(retailerProfile);
    expect(profile.name).toBe("Asha Deshmukh");
    expect(profile.retailer).toBeInstanceOf(RetailerDetail);
    expect(profile.retailer?.creditLimit).toBe("50000.00");
    expect(profile.distributor).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a credit limit given as a number", { retailer: { credit_limit: 50000 } }, "retailer.credit_limit"],
    ["an id given as text", { id: "1" }, "id"],
    ["a name given as a number", { name: 42 }, "name"],
    ["a detail record given as a list", { distributor: [] }, "distributor"],
  ])("fails as a whole on %s", (_case, change, field) => {
    const failure = (() => {
      try {
        ProfileModel.fromJson({ ...retailerProfile, ...change });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(JsonReadFailure);
    expect((failure as JsonReadFailure).field).toBe(field);
  });

  it("truncates a fractional id, takes a null picture as empty and keeps every detail record that came", () => {
    const profile = ProfileModel.fromJson({
      ...retailerProfile,
      id: 12.9,
      profile_pic: null,
      distributor: { id: 201, outstanding_amount: "0.00" },
    });
    expect(profile.id).toBe(12);
    expect(profile.profilePic).toBeNull();
    expect(profile.retailer?.id).toBe(101);
    expect(profile.distributor).toEqual(DistributorDetail.fromJson({ id: 201, outstanding_amount: "0.00" }));
  });

  it("holds an untyped picture as it came and compares it deeply", () => {
    const pic = { path: "profile_pics/1.png", sizes: [64, 128] };
    const a = ProfileModel.fromJson({ ...retailerProfile, profile_pic: pic });
    expect(a.profilePic).toEqual(pic);
    expect(a.equals(ProfileModel.fromJson({ ...retailerProfile, profile_pic: structuredClone(pic) }))).toBe(true);
    expect(a.equals(ProfileModel.fromJson({ ...retailerProfile, profile_pic: { ...pic, sizes: [64] } }))).toBe(false);
  });
});

describe("ProfileModel writing and text form", () => {
  it("writes every key in field order, empty fields as null, detail records nested", () => {
    const json = ProfileModel.fromJson({ id: 3, retailer: { id: 9 } }).toJson();
    // The same keys as the session's user, in the same order.
    expect(Object.keys(json)).toEqual(Object.keys(User.fromJson({}).toJson()));
    expect(json.name).toBeNull();
    expect(json.retailer).toMatchObject({ id: 9, user_id: null, shop_name: null, drug_license_no: null });
  });

  it("reads back what it wrote", () => {
    const profile = ProfileModel.fromJson(retailerProfile);
    expect(ProfileModel.fromJson(profile.toJson())).toEqual(profile);
  });

  it("names itself and its fields, and is a record of its own beside the session's user", () => {
    const profile = ProfileModel.fromJson({ id: 3, name: "Ravi" });
    expect(String(profile)).toMatch(/^ProfileModel\(id: 3, name: Ravi, email: null, profilePic: null, /);
    expect(profile.equals(User.fromJson({ id: 3, name: "Ravi" }))).toBe(false);
  });
});
