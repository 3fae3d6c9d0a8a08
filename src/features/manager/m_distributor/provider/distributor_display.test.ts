import { describe, expect, it } from "vitest";
import { AppOrder, AppOrderItem } from "@/core/models/app_order";
import {
  accountStatusColour,
  avatarLetter,
  DistributorColours as C,
  cardTotalText,
  lineFreeChipText,
  lineQuantityText,
  lineTotalText,
  lineUnitPrice,
  orderAmountText,
  orderDistributor,
  orderProgress,
  orderStatusColour,
} from "./distributor_display";

const line = (json: Record<string, unknown>) => AppOrderItem.fromJson(json);

describe("the distributor screens' colours and letters", () => {
  it.each([
    ["active", C.green, C.grey],
    ["PENDING", C.amber, C.amber],
    ["inactive", C.red, C.grey],
    ["approved", C.grey, C.green],
    ["Accepted", C.grey, C.green],
    ["processing", C.grey, C.amber],
    ["rejected", C.grey, C.red],
    ["on_hold", C.grey, C.grey],
  ])("%s: account %s, order %s", (status, account, order) => {
    expect([accountStatusColour(status), orderStatusColour(status)]).toEqual([account, order]);
  });

  it.each([
    ["malhotra", "M"],
    [null, "D"],
    ["", "D"],
  ])("the avatar of %o is %s", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe("an order's distributor", () => {
  it.each([
    [{ distributor_name: "Own", distributor: { name: "Raw" } }, ["Own", null, null]],
    [{ distributor: { name: "Raw", shop_name: "Shop" } }, ["Raw", null, null]],
    [{ distributor: { shop_name: "Shop", phone: "1", contact_no: "2", address: "A" } }, ["Shop", "1", "A"]],
    [{ distributor: { name: 7, shop_name: "Shop", phone: 12, contact_no: "2", address: ["x"] } }, ["Shop", "2", null]],
    [{ distributor_contact: "9", distributor_address: "Here", distributor: { phone: "1" } }, [null, "9", "Here"]],
  ])("%o reads as %o", (json, [name, contact, address]) => {
    expect(orderDistributor(AppOrder.fromJson({ id: 1, ...json }))).toEqual({ name, contact, address });
  });
});

describe("an order's progress", () => {
  it.each([
    [null, ["pending", "approved", "delivered"], 0, false],
    ["processing", ["pending", "approved", "delivered"], 0, false],
    ["Accepted", ["pending", "approved", "delivered"], 1, false],
    ["approved", ["pending", "approved", "delivered"], 1, false],
    ["delivered", ["pending", "approved", "delivered"], 2, false],
    ["REJECTED", ["pending", "rejected"], 1, true],
    ["cancelled", ["pending", "cancelled"], 1, true],
  ])("%o: steps %o, current %i, closed %o", (status, steps, current, closed) => {
    expect(orderProgress(status)).toEqual({ steps, current, closed });
  });
});

describe("an order's lines and amounts", () => {
  it.each([
    [{ unit_price: 3, price: 4, subtotal: 30, quantity: 4 }, 3],
    [{ price: 4, subtotal: 30, quantity: 4 }, 4],
    [{ subtotal: 30, quantity: 4 }, 7.5],
    [{ subtotal: 30, quantity: 0 }, 0],
    [{ subtotal: 30 }, 0],
    [{ quantity: 4 }, null],
  ])("the unit price of %o is %o", (json, price) => {
    expect(lineUnitPrice(line(json))).toBe(price);
  });

  it.each([
    [{ free_quantity: 2, unit: "Strips", side: "Left" }, "Free: 2 Strips (Side: Left)"],
    [{ free_quantity: 2, free_side: "Right", side: "Left", size: "M" }, "Free: 2 (Side: Right, Size: M)"],
    [{ free_quantity: 1, free_side: "", free_size: "", unit: "box" }, "Free: 1 box"],
    [{ free_quantity: 0, unit: "box" }, null],
  ])("the free chip of %o is %o", (json, text) => {
    expect(lineFreeChipText(line(json))).toBe(text);
  });

  it.each([
    [{ quantity: 4, unit: "box" }, "Qty: 4 box"],
    [{ quantity: 4 }, "Qty: 4"],
    [{ free_quantity: 3, unit: "box" }, "Qty: 3 box"],
  ])("the quantity of %o reads %o", (json, text) => {
    expect(lineQuantityText(line(json))).toBe(text);
  });

  it.each([
    [{ subtotal: 15 }, "₹15.0"],
    [{ subtotal: 15, total_amount: 12.5 }, "₹12.5"],
    [{ total_amount: 12.5 }, null],
  ])("the line total of %o is %o", (json, text) => {
    expect(lineTotalText(line(json))).toBe(text);
  });

  it.each([
    [{ total_amount: 15 }, "₹15.0", "₹15.00"],
    [{ total_amount: 12.5, grand_total: 20 }, "₹12.5", "₹12.50"],
    [{ grand_total: 9.5 }, "₹0.00", "₹9.50"],
    [{}, "₹0.00", "₹0.00"],
  ])("an order with %o shows %s on its card and %s on its details", (json, card, detail) => {
    const order = AppOrder.fromJson({ id: 1, ...json });
    expect([cardTotalText(order.totalAmount), orderAmountText(order)]).toEqual([card, detail]);
  });
});
