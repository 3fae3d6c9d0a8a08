import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "./json_read";
import { returnJson } from "./model_test_support";
import { ReturnOrderModel, ReturnProduct, ReturnUser } from "./return_order_model";

const read = (changes: Record<string, unknown>) => ReturnOrderModel.fromJson({ ...returnJson, ...changes });

describe("reading a return", () => {
  it("reads the required fields and leaves the optional ones absent", () => {
    const { side, size, image_path, image_paths, refund_amount, shop_name, user, product, ...required } = returnJson;
    const r = ReturnOrderModel.fromJson({ ...required, order_id: 42.0 });
    expect([r.id, r.orderId, r.quantity, r.refundAmount, r.imagePaths, r.user, r.product]).toEqual([
      7,
      42,
      "5",
      null,
      null,
      null,
      null,
    ]);
    expect(r.createdAt).toBe("2025-03-04T10:05:00.000000Z");
  });

  it.each([
    [{ refund_amount: null }, "refundAmount", null],
    [{ refund_amount: "120.50" }, "refundAmount", "120.50"],
    [{ image_paths: [] }, "imagePaths", []],
    [{ image_paths: ["a.jpg", "b.jpg"] }, "imagePaths", ["a.jpg", "b.jpg"]],
    [{ order_id: 42.7 }, "orderId", 42],
  ])("reads %o into %s = %o", (changes, field, expected) => {
    expect(read(changes)[field as keyof ReturnOrderModel]).toEqual(expected);
  });

  it("reads the requester and the product as nested records", () => {
    const r = read({
      user: { id: 3, name: "Asha", email: "asha@shop.in", role: "retailer" },
      product: { id: 11, mrp: "250.00", is_returnable: false },
    });
    expect(r.user).toBeInstanceOf(ReturnUser);
    expect([r.user?.name, r.user?.profilePic, r.product?.mrp, r.product?.isReturnable]).toEqual([
      "Asha",
      null,
      "250.00",
      false,
    ]);
  });

  it("shows its fields in the text form", () => {
    expect(String(read({}))).toMatch(/^ReturnOrderModel\(id: 7, returnCode: RET-7, /);
    expect(String(ReturnProduct.fromJson({ id: 1 }))).toMatch(/^ReturnProduct\(id: 1, productCode: null, /);
  });

  it.each([
    [{ quantity: 5 }, '"quantity" is not a string'],
    [{ quantity: null }, '"quantity" is not a string'],
    [{ id: undefined }, '"id" is not a number'],
    [{ order_id: "42" }, '"order_id" is not a number'],
    [{ image_paths: ["a.jpg", 2] }, '"image_paths.1" is not a string'],
    [{ user: { id: 3, name: "Asha" } }, '"user.email" is not a string'],
    [{ user: "Asha" }, '"user" is not an object'],
    [{ product: { id: 11, is_returnable: 1 } }, '"product.is_returnable" is not a boolean'],
    [{ product: { id: 11, mrp: 250 } }, '"product.mrp" is not a string'],
    [{ product: {} }, '"product.id" is not a number'],
  ])("fails on %o", (changes, message) => {
    expect(() => read(changes)).toThrow(JsonReadFailure);
    expect(() => read(changes)).toThrow(message);
  });
});
