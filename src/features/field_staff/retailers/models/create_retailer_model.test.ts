/*
 * Pins down the JSON body built for a new retailer and the text form of its model. The models are
 * made in memory, from the defaults or with a few fields set, and turned straight into JSON or
 * text, so no request or shared state is involved. GST and the drug licence get their own case
 * because null takes their keys out of the body.
 */
import { describe, expect, it } from "vitest";
import { CreateRetailerModel } from "./create_retailer_model";

describe("a new retailer", () => {
  it("starts empty and writes every key in order, without GST and licence when absent", () => {
    expect(new CreateRetailerModel().toJson()).toEqual({
      name: "",
      email: "",
      password: "",
      password_confirmation: "",
      shop_name: "",
      contact_no: "",
      address: "",
      pincode: "",
      district_id: 0,
      area_id: 0,
      route_id: 0,
      latitude: 0,
      longitude: 0,
    });
  });

  it("writes GST and the licence in their places when given, and clears them again", () => {
    const withGst = new CreateRetailerModel({ gst: "27AAK", drugLicenseNo: "MH-1" });
    // Seven keys, name to address, come before pincode at index 7, so the slice shows both
    // optional keys sitting between pincode and district_id.
    expect(Object.keys(withGst.toJson()).slice(7, 11)).toEqual(["pincode", "gst", "drug_license_no", "district_id"]);
    // An explicit null in copyWith clears the field instead of keeping the old value, and toJson
    // then leaves the key out.
    expect(withGst.copyWith({ gst: null, drugLicenseNo: null }).toJson()).not.toHaveProperty("gst");
  });

  it("never shows the passwords in its text form", () => {
    const text = String(new CreateRetailerModel({ name: "Vikas", password: "s3cret", passwordConfirmation: "s3cret" }));
    expect(text).toMatch(/^CreateRetailerModel\(name: Vikas, email: , password: /);
    expect(text).not.toContain("s3cret");
  });
});
