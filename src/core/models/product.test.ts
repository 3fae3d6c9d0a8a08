import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "./json_read";
import { Product, ProductDetailsResponse } from "./product";

describe("reading a product", () => {
  it.each([
    ["mrp", "9.75", "mrp", 9.75],
    ["mrp", "1,200", "mrp", null],
    ["mrp", 99, "mrp", 99],
    ["units_per_strip", "10", "unitsPerStrip", 10],
    ["units_per_strip", 10.7, "unitsPerStrip", 10],
    ["units_per_strip", "10.5", "unitsPerStrip", null],
    ["units_per_strip", true, "unitsPerStrip", null],
    ["has_variants", 1, "hasVariants", 1],
    ["has_variants", true, "hasVariants", null],
    ["batch_no", "42", "batchNo", 42],
    ["created_at", null, "createdAt", null],
  ])("reads %s given as %o into %s = %o", (key, value, field, expected) => {
    expect(Product.fromJson({ [key]: value })[field as keyof Product]).toBe(expected);
  });

  it("keeps variant options in the order received, read-only", () => {
    const p = Product.fromJson({ variant_options: { Side: ["Left", "Right"], Size: [] } });
    expect(p.variantOptions).toEqual({ Side: ["Left", "Right"], Size: [] });
    expect(Object.keys(p.variantOptions ?? {})).toEqual(["Side", "Size"]);
    expect(Object.isFrozen(p.variantOptions)).toBe(true);
    expect(Object.isFrozen(p.variantOptions?.Side)).toBe(true);
    expect(Product.fromJson({ variant_options: null }).variantOptions).toBeNull();
  });

  it("reads an empty object as a product of thirty absent fields, and writes thirty nulls", () => {
    const json = Product.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(["id", "product_code", "product_name"]);
  });

  it("compares by value, option lists in order", () => {
    const json = { id: 3, variant_options: { Size: ["S", "M"] } };
    expect(Product.fromJson(json).equals(Product.fromJson(structuredClone(json)))).toBe(true);
    expect(Product.fromJson(json).equals(Product.fromJson({ id: 3, variant_options: { Size: ["M", "S"] } }))).toBe(
      false,
    );
  });

  it("shows its fields in the text form", () => {
    expect(String(Product.fromJson({ id: 3 }))).toMatch(/^Product\(id: 3, productCode: null, /);
  });

  it.each([
    [{ product_name: 5 }, '"product_name" is not a string'],
    [{ brand: true }, '"brand" is not a string'],
    [{ variant_options: [] }, '"variant_options"'],
    [{ variant_options: "Side" }, '"variant_options"'],
    [{ variant_options: { Side: null } }, '"variant_options.Side"'],
    [{ variant_options: { Side: "Left" } }, '"variant_options.Side"'],
    [{ variant_options: { Side: ["Left", 2] } }, '"variant_options.Side.1"'],
    [{ created_at: "" }, '"created_at" is not an ISO 8601 date-time'],
    [{ updated_at: 5 }, '"updated_at" is not a string'],
  ])("fails on %o", (json, message) => {
    expect(() => Product.fromJson(json)).toThrow(JsonReadFailure);
    expect(() => Product.fromJson(json)).toThrow(message);
  });
});

describe("reading a product's details", () => {
  it("reads its variants, units and prices", () => {
    const d = ProductDetailsResponse.fromJson({
      id: 12.9,
      has_variants: true,
      available_variants: ["Left", "Right"],
      available_units: null,
      ptr: "45",
      mrp: "1,200",
    });
    expect([d.id, d.hasVariants, d.availableVariants, d.availableUnits, d.ptr, d.mrp]).toEqual([
      12,
      true,
      ["Left", "Right"],
      null,
      45,
      null,
    ]);
    expect(Object.isFrozen(d.availableVariants)).toBe(true);
  });

  it.each([
    [{}, '"id" is not a number'],
    [{ id: "12" }, '"id" is not a number'],
    [{ id: 1, has_variants: 1 }, '"has_variants" is not a boolean'],
    [{ id: 1, available_units: ["strip", 1] }, '"available_units.1" is not a string'],
    [{ id: 1, available_variants: "Left" }, '"available_variants" is not an array'],
    [{ id: 1, image: 3 }, '"image" is not a string'],
  ])("fails on %o", (json, message) => {
    expect(() => ProductDetailsResponse.fromJson(json)).toThrow(JsonReadFailure);
    expect(() => ProductDetailsResponse.fromJson(json)).toThrow(message);
  });
});
