import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import { textForm } from "@/core/utils/text_form";
import { User } from "./user";
import { RetailerDetail } from "./user_details";
import { UserModel } from "./user_model";
import { UserRole } from "./user_role";

const TOKEN = "45|Qm9vdHN0cmFwVG9rZW5Gb3JUZXN0cw";

const retailerJson = {
  id: 4,
  user_id: 12,
  shop_name: "Sai Medicals",
  field_staff_id: 3,
  sales_manager_id: 2,
  distributor_id: 9,
  gst: "27ABCDE1234F1Z5",
  contact_no: "9876543210",
  address: "MG Road",
  pincode: "411001",
  credit_limit: "15000.00",
  credit_balance: "250.50",
  loyalty_points: "120",
  drug_license_no: "MH-PZ-1234",
};

function answer(user: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: TOKEN,
    token_type: "Bearer",
    expires_in: 3600,
    user: { id: 12, name: "Asha", email: "asha@example.com", role: "Retailer", retailer: retailerJson, ...user },
  };
}

describe("UserModel reading", () => {
  it("reads a sign-in answer with its role's detail record and ignores unknown keys", () => {
    const model = UserModel.fromJson({ ...answer({ shop_theme: "dark" }), refresh: "x" });
    expect(model.accessToken).toBe(TOKEN);
    expect(model.user?.retailer?.creditLimit).toBe("15000.00");
    expect(model.user?.retailer?.distributorId).toBe(9);
    expect(model.user?.distributor).toBeNull();
  });

  it.each([
    [
      "a null detail record and a missing one",
      { retailer: null },
      (u: User) => [u.retailer, u.distributor],
      [null, null],
    ],
    ["an id of 12.0", { id: 12.0 }, (u: User) => u.id, 12],
    ["an id with a fraction, cut toward zero", { id: 36.9 }, (u: User) => u.id, 36],
    ["a role in its own letter case", { role: "Field_Staff" }, (u: User) => u.role, "Field_Staff"],
    ["a picture given as null", { profile_pic: null }, (u: User) => u.profilePic, null],
    ["a picture given as text", { profile_pic: "profiles/12.jpg" }, (u: User) => u.profilePic, "profiles/12.jpg"],
    [
      "a picture given as an object",
      { profile_pic: { url: "a.jpg", size: [1, 2] } },
      (u: User) => u.profilePic,
      { url: "a.jpg", size: [1, 2] },
    ],
  ])("reads %s", (_case, user, pick, expected) => {
    const model = UserModel.fromJson(answer(user));
    expect(model.user).not.toBeNull();
    expect(pick(model.user as User)).toEqual(expected);
    expect(UserModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it.each([
    [
      "a credit limit given as a number",
      { retailer: { ...retailerJson, credit_limit: 15 } },
      '"user.retailer.credit_limit" is not a string',
    ],
    ["an id given as text", { id: "12" }, '"user.id" is not a number'],
    ["a list where a detail record belongs", { distributor: [] }, '"user.distributor" is not an object'],
    ["a number in a text field", { name: 7 }, '"user.name" is not a string'],
  ])("fails on %s with a short sentence naming the field", (_case, user, words) => {
    const read = () => UserModel.fromJson(answer(user));
    expect(read).toThrow(JsonReadFailure);
    expect(read).toThrow(`Could not read UserModel: ${words}.`);
  });

  it("fails on an expiry given as text and on an answer that is no object", () => {
    expect(() => UserModel.fromJson({ expires_in: "3600" })).toThrow(
      'Could not read UserModel: "expires_in" is not a number.',
    );
    expect(() => UserModel.fromJson("token")).toThrow("Could not read UserModel: is not an object.");
  });
});

describe("UserModel writing, equality and copies", () => {
  it("writes every key in field order, absent ones as null", () => {
    const empty = UserModel.fromJson({});
    expect(empty.toJson()).toEqual({ access_token: null, token_type: null, expires_in: null, user: null });
    expect(Object.keys(empty.toJson())).toEqual(["access_token", "token_type", "expires_in", "user"]);
    const user = User.fromJson({}).toJson();
    expect(Object.keys(user)).toEqual([
      "id",
      "name",
      "email",
      "profile_pic",
      "email_verified_at",
      "role",
      "status",
      "created_at",
      "updated_at",
      "address",
      "city",
      "pincode",
      "contact_no",
      "sales_manager",
      "distributor",
      "field_staff",
      "retailer",
    ]);
    expect(Object.values(user).every((v) => v === null)).toBe(true);
  });

  it("reads back what it wrote, nested detail records included", () => {
    const model = UserModel.fromJson(answer({ profile_pic: ["a", { b: 1 }], email_verified_at: 1700000000 }));
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.equals(model)).toBe(true);
    expect(again.toJson()).toEqual(model.toJson());
  });

  it("tells apart users that differ only inside a detail record", () => {
    const a = User.fromJson(answer().user);
    const b = a.copyWith({ retailer: a.retailer?.copyWith({ loyaltyPoints: "121" }) ?? null });
    expect(a.equals(b)).toBe(false);
    expect(a.retailer?.loyaltyPoints).toBe("120");
    expect(b).toBeInstanceOf(User);
    expect(b.retailer).toBeInstanceOf(RetailerDetail);
  });

  it("copies a session with a new picture, leaving the rest and the original alone", () => {
    const model = UserModel.fromJson(answer());
    const user = model.user as User;
    const changed = model.copyWith({ user: user.copyWith({ profilePic: "profiles/new.jpg" }) });
    expect(changed.user?.profilePic).toBe("profiles/new.jpg");
    expect(changed.accessToken).toBe(TOKEN);
    expect(model.user?.profilePic).toBeNull();
    expect(changed.equals(model.copyWith({}))).toBe(false);
  });
});

describe("text forms", () => {
  it("name the token's field but never show the token", () => {
    const model = UserModel.fromJson(answer());
    for (const written of [String(model), textForm({ session: model })]) {
      expect(written).toContain("accessToken: ***");
      expect(written).not.toContain(TOKEN);
      expect(written).not.toContain("Qm9vdHN0");
    }
    expect(String(model)).toMatch(
      /^UserModel\(accessToken: \*\*\*, tokenType: Bearer, expiresIn: 3600, user: User\(id: 12, name: Asha, /,
    );
    expect(String(model)).toContain("retailer: RetailerDetail(id: 4, userId: 12, shopName: Sai Medicals,");
    expect(String(UserModel.fromJson({}))).toBe(
      "UserModel(accessToken: null, tokenType: null, expiresIn: null, user: null)",
    );
  });

  it("write the roles in their order", () => {
    expect(UserRole.values.map(String)).toEqual([
      "UserRole.distributor",
      "UserRole.salesManager",
      "UserRole.fieldStaff",
      "UserRole.retailer",
    ]);
    expect(UserRole.values.map((r) => r.index)).toEqual([0, 1, 2, 3]);
  });
});
