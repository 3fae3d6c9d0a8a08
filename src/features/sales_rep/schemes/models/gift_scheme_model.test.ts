import { beforeAll, describe, expect, it } from "vitest";
import { JsonReadFailure, toExactFlagValue, toIntValue } from "@/core/models/json_read";
import { AppEnvironment } from "@/core/utils/app_environment";
import { GiftSchemeModel, readGiftSchemes, resolvedImageUrl } from "./gift_scheme_model";

describe("the loose readers of a gift scheme", () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    [-1, false],
    ["1", true],
    ["true", true],
    ["TRUE", true],
    ["True", true],
    [" true", false],
    ["yes", false],
    ["0", false],
    [[1], false],
    [{}, false],
  ])("reads the flag %o as %o", (value, expected) => {
    expect(toExactFlagValue(value)).toBe(expected);
  });

  it.each([
    [7, 7],
    [3.9, 3],
    [-3.9, -3],
    ["12", 12],
    ["12.5", null],
    ["five", null],
    [true, null],
    [[3], null],
    [null, null],
  ])("reads the whole number %o as %o", (value, expected) => {
    expect(toIntValue(value)).toBe(expected);
  });
});

describe("reading a gift scheme", () => {
  it("reads a scheme with only an id and a title, every other field at its default", () => {
    const scheme = GiftSchemeModel.fromJson({ id: 5, scheme_title: "Monsoon offer" });
    expect(scheme.toJson()).toEqual({
      id: 5,
      product_id: null,
      product_name: null,
      product_code: null,
      brand: null,
      is_nos: false,
      is_strip_based: false,
      packaging_type: null,
      strips_per_box: null,
      units_per_strip: null,
      scheme_title: "Monsoon offer",
      trigger_quantity: null,
      trigger_unit: null,
      free_item_name: null,
      free_item_quantity: null,
      free_item_image_url: null,
      description: null,
      start_date: null,
      end_date: null,
      is_active: true,
    });
  });

  it.each([
    ["12", 12],
    ["12.5", null],
    [12.9, 12],
  ])("reads trigger_quantity %o as %o", (value, expected) => {
    expect(GiftSchemeModel.fromJson({ id: 1, trigger_quantity: value }).triggerQuantity).toBe(expected);
  });

  it("cuts a fractional id and keeps dates as the texts that came", () => {
    const scheme = GiftSchemeModel.fromJson({ id: 4.7, start_date: "2025-03-01", end_date: "31/03/2025" });
    expect([scheme.id, scheme.startDate, scheme.endDate]).toEqual([4, "2025-03-01", "31/03/2025"]);
  });

  it.each([
    ["no id", { scheme_title: "x" }, '"id"'],
    ["a null id", { id: null }, '"id"'],
    ["an id as text", { id: "5" }, '"id" is not a number'],
    ["a product code as a number", { id: 1, product_code: 40 }, '"product_code" is not a string'],
    ["a description as an object", { id: 1, description: {} }, '"description" is not a string'],
  ])("fails on %s", (_, json, message) => {
    const read = () => GiftSchemeModel.fromJson(json);
    expect(read).toThrow(JsonReadFailure);
    expect(read).toThrow(message);
  });

  it("compares by value and shows every field in its text form", () => {
    const a = GiftSchemeModel.fromJson({ id: 2, brand: "Zarvix" });
    expect(a.equals(GiftSchemeModel.fromJson({ id: 2, brand: "Zarvix" }))).toBe(true);
    expect(a.equals(a.copyWith({ brand: "Other" }))).toBe(false);
    expect(String(a)).toMatch(
      /^GiftSchemeModel\(id: 2, productId: null, productName: null, productCode: null, brand: Zarvix,/,
    );
    expect(String(a)).toMatch(/isActive: true\)$/);
  });
});

describe("reading the list of gift schemes", () => {
  it.each([
    ["a list", [{ id: 1 }, { id: 2 }], [1, 2]],
    ["a list under data", { data: [{ id: 3 }] }, [3]],
    ["data as an object", { data: { id: 3 } }, []],
    ["an object without data", { schemes: [{ id: 3 }] }, []],
    ["a text", "no schemes", []],
    ["an empty body", "", []],
    ["nothing", null, []],
  ])("reads %s", (_, body, ids) => {
    expect(readGiftSchemes(body).map((s) => s.id)).toEqual(ids);
  });

  it("keeps the active schemes in the back end's order and skips elements that are no objects", () => {
    const body = {
      data: [
        { id: 1, is_active: 0 },
        { id: 2, is_active: "TRUE" },
        "a text element",
        { id: 3, is_active: null },
        { id: 4 },
        [5],
        { id: 6, is_active: "yes" },
      ],
    };
    expect(readGiftSchemes(body).map((s) => s.id)).toEqual([2, 3, 4]);
  });

  it("fails as a whole when one scheme cannot be read", () => {
    expect(() => readGiftSchemes([{ id: 1 }, { scheme_title: "no id" }])).toThrow(JsonReadFailure);
  });
});

describe("the address of a gift's picture", () => {
  beforeAll(() => AppEnvironment.init(async () => "API_BASE_URL=https://zarvix.example/api/"));

  it.each([
    ["/storage/gifts/kit.png", "https://zarvix.example/storage/gifts/kit.png"],
    ["storage/gifts/kit.png", "https://zarvix.example/storage/gifts/kit.png"],
    ["gifts/kit.png", "https://zarvix.example/storage/gifts/kit.png"],
    ["  gifts/kit.png ", "https://zarvix.example/storage/gifts/kit.png"],
    ["https://cdn.example/kit.png", "https://cdn.example/kit.png"],
    [" http://cdn.example/kit.png", "http://cdn.example/kit.png"],
    ["   ", null],
    ["", null],
    [null, null],
  ])("turns %o into %o", (path, expected) => {
    expect(resolvedImageUrl(GiftSchemeModel.fromJson({ id: 1, free_item_image_url: path }))).toBe(expected);
  });

  it("uses a base address without /api/ unchanged", async () => {
    await AppEnvironment.init(async () => "API_BASE_URL=https://zarvix.example/v2/");
    const scheme = GiftSchemeModel.fromJson({ id: 1, free_item_image_url: "gifts/kit.png" });
    expect(resolvedImageUrl(scheme)).toBe("https://zarvix.example/v2/gifts/kit.png");
    await AppEnvironment.init(async () => "API_BASE_URL=https://zarvix.example/api/");
  });
});
