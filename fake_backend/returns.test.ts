/*
 * Exercises returns over HTTP from the request form to the refund or rejection, for the retailer
 * who asks and the staff who review. `returnForm` builds the multipart body, `request` posts it,
 * and `list` reads returns back for whichever signed-in user is passed. Many expectations name
 * seeded codes and counts, such as seven retailer returns for the distributor, so a change to the
 * seed data has to be matched here. Tests that add, approve or reject returns also rely on the
 * others starting from that same data.
 */
import { describe, expect, it } from "vitest";
import { type SignedIn, seededBackend, signIn } from "./test_support.ts";

/**
 * Neither sample is a complete picture. The request that carries both is still accepted, so a few
 * leading bytes are enough to pass as an image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]);

/**
 * Describes the usual answer only. Some seeded returns break it on purpose, with a null user or no
 * `image_paths` key, and the test that reads those casts to a plain record first.
 */
interface Return {
  id: number;
  return_code: string;
  order_id: number;
  product_id: number;
  status: string;
  /**
   * Text with two decimals: a request for "2.0" comes back as "2.00".
   */
  quantity: string;
  image_paths: string[] | null;
  refund_amount: string | null;
  user: { name: string };
  product: { mrp: string | null; is_returnable: boolean };
}

/** The form as the app writes it: text fields in order, then one "images[]" part per photo. */
function returnForm(fields: Record<string, string>, photos: Uint8Array<ArrayBuffer>[] = []): FormData {
  const form = new FormData();
  // `fields` is spread after the default, so a caller can replace the order type, as the
  // distributor row below does. The key still keeps its first place in the form.
  for (const [key, value] of Object.entries({ order_type: "retailer", ...fields })) form.append(key, value);
  photos.forEach((bytes, i) => {
    // Every photo is named .jpg and its Blob has no type, so neither tells the server what the
    // bytes really are.
    form.append("images[]", new Blob([bytes]), `IMG_${i + 1}.jpg`);
  });
  return form;
}

describe("returns", () => {
  const seeded = seededBackend("retailer@example.com");

  const list = async (user: SignedIn, orderType: string, status: string) =>
    (await (await user.call(`returns?order_type=${orderType}&status=${status}`)).json()) as Return[];
  const request = (user: SignedIn, form: FormData) => user.call("returns", { method: "POST", body: form });

  it("takes a return request with photos and lists it as pending, photos served from storage", async () => {
    const res = await request(
      seeded.user,
      returnForm(
        { order_id: "5002", product_id: "3", side: "Right", size: "L", quantity: "2.0", reason: "Velcro torn" },
        [PNG, JPEG],
      ),
    );
    expect(res.status).toBe(201);
    const created = ((await res.json()) as { data: Return }).data;
    expect(created).toMatchObject({ order_id: 5002, product_id: 3, status: "pending", quantity: "2.00", unit: "nos" });
    // The first photo was sent as IMG_1.jpg yet is stored as .png, so the extension follows the
    // content and not the uploaded name. The numbers keep the order of the upload, starting at 1.
    expect(created.image_paths).toEqual([
      `returns/${created.return_code}_1.png`,
      `returns/${created.return_code}_2.jpg`,
    ]);

    // Fetching the second photo shows that the stored bytes are the ones sent and that the two
    // were not swapped.
    const photo = await fetch(`${seeded.backend.url}/storage/${created.image_paths?.[1]}`);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);
    const pending = await list(seeded.user, "retailer", "pending");
    // The seed already holds a pending return of this retailer, RET-250001, so finding the new one
    // at index 0 means it is listed ahead of the older one.
    expect(pending[0]).toMatchObject({
      id: created.id,
      user: { name: "Asha Deshmukh" },
      shop_name: expect.any(String),
    });
  });

  it("takes a request without photos", async () => {
    const form = returnForm({ order_id: "5003", product_id: "2", quantity: "1.0", reason: "Box crushed" });
    const res = await request(seeded.user, form);
    expect(res.status).toBe(201);
    // No photos gives an empty list, while the single `image_path` is null.
    expect(((await res.json()) as { data: Return }).data).toMatchObject({ image_paths: [], image_path: null });
  });

  it.each([
    ["an order that is not delivered", { order_id: "5004", product_id: "6" }, "order_id"],
    ["another retailer's order", { order_id: "5009", product_id: "1" }, "order_id"],
    ["a product not on the order", { order_id: "5001", product_id: "5" }, "product_id"],
    ["a variant not on the order", { order_id: "5002", product_id: "3", side: "Left", size: "XL" }, "product_id"],
    ["a line that is not returnable", { order_id: "5003", product_id: "9" }, "product_id"],
    ["a line with a return under way", { order_id: "5001", product_id: "7" }, "product_id"],
    ["more than was delivered", { order_id: "5001", product_id: "1", quantity: "21" }, "quantity"],
    ["no reason", { order_id: "5001", product_id: "1", reason: " " }, "reason"],
    ["the distributor's order type", { order_type: "distributor", order_id: "5001", product_id: "1" }, "order_type"],
  ])("refuses a request for %s", async (_, fields, field) => {
    // The row is spread last, so it overrides the valid quantity and reason. The row with quantity
    // "21" thus fails on quantity alone, and the blank reason " " counts as missing.
    const res = await request(seeded.user, returnForm({ quantity: "1.0", reason: "Damaged", ...fields }));
    expect(res.status).toBe(422);
    // toMatchObject ignores extra keys but compares array lengths, so the named field must carry
    // exactly one message.
    expect(await res.json()).toMatchObject({
      success: false,
      message: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
  });

  it("refuses a photo that is not an image", async () => {
    // The script text travels as IMG_1.jpg, so only a look at the bytes can refuse it.
    const form = returnForm({ order_id: "5001", product_id: "1", quantity: "1.0", reason: "Damaged" }, [
      new TextEncoder().encode("#!/bin/sh"),
    ]);
    const res = await request(seeded.user, form);
    expect(res.status).toBe(422);
    // The error key carries the photo's index in the upload, counted from 0.
    expect(await res.json()).toMatchObject({ errors: { "images.0": [expect.stringContaining("must be an image")] } });
  });

  it.each([
    ["all", ["RET-250004", "RET-250003", "RET-250002", "RET-250001"]],
    ["", ["RET-250004", "RET-250003", "RET-250002", "RET-250001"]],
    ["pending", ["RET-250001"]],
    ["rejected", ["RET-250004"]],
  ])("lists the retailer's own returns with status %j", async (status, codes) => {
    const found = await list(seeded.user, "retailer", status);
    // Sorting before comparing leaves the server's order out of this test; only which codes are
    // returned matters. An empty status acts like "all".
    expect(
      found
        .map((r) => r.return_code)
        .sort()
        .reverse(),
    ).toEqual(codes);
  });

  it("lists the returns each reviewer is assigned to", async () => {
    const codes = async (email: string, type: string, device?: string) =>
      (await list(await signIn(seeded.backend.url, email, device), type, "all")).map((r) => r.return_code).sort();
    expect(await codes("distributor@example.com", "retailer")).toHaveLength(7);
    expect(await codes("distributor@example.com", "distributor")).toEqual([
      "RET-250006",
      "RET-250007",
      "RET-250010",
      "RET-250011",
    ]);
    expect(await codes("salesrep@example.com", "retailer")).toHaveLength(6);
    // The third argument is the device id, which sign-in compares for field staff. A rep with no
    // assigned returns gets an empty list, not an error.
    expect(await codes("bound.rep@example.com", "retailer", "5f3c9a1e7b2d4c60")).toEqual([]);
    expect(await codes("manager@example.com", "distributor")).toEqual([
      "RET-250006",
      "RET-250007",
      "RET-250010",
      "RET-250011",
      "RET-250012",
    ]);
  });

  it("gives both requesters and every review returns under each chip, and the odd ones the lists must bear", async () => {
    // Lower-casing merges spellings such as "Verified" and "verified", and the Set leaves one
    // entry per status however many returns share it.
    const statuses = async (email: string, type: string) =>
      [
        ...new Set(
          (await list(await signIn(seeded.backend.url, email), type, "all")).map((r) => r.status.toLowerCase()),
        ),
      ].sort();
    const every = ["completed", "pending", "rejected", "verified"];
    for (const [email, type] of [
      ["retailer@example.com", "retailer"],
      ["distributor@example.com", "distributor"],
      ["distributor@example.com", "retailer"],
      ["manager@example.com", "distributor"],
      ["manager@example.com", "retailer"],
    ] as const) {
      // The second argument labels a failure with the account and list, which the loop would
      // otherwise hide.
      expect(await statuses(email, type), `${email} ${type}`).toEqual(every);
    }
    const distributor = await signIn(seeded.backend.url, "distributor@example.com");
    // Neither list alone holds all the odd returns: the distributor reviews retailer returns and
    // also has distributor ones.
    const all = [...(await list(distributor, "retailer", "all")), ...(await list(distributor, "distributor", "all"))];
    const byCode = (code: string) => all.find((r) => r.return_code === code) as unknown as Record<string, unknown>;
    expect(byCode("RET-250009")).toMatchObject({ user: null, shop_name: null });
    expect(byCode("RET-250008")).toMatchObject({ status: "Verified", shop_name: null, user: { name: "Imran Shaikh" } });
    expect(byCode("RET-250010")).toMatchObject({ created_at: "0000-00-00 00:00:00" });
    expect(byCode("RET-250011")).toMatchObject({ side: "Left", size: null, image_paths: [] });
    // Here the key is absent altogether, unlike RET-250011 with its empty list, so a reader has to
    // cope with both.
    expect(byCode("RET-250004")).not.toHaveProperty("image_paths");
  });

  it("answers returned products with text prices", async () => {
    const [first] = await list(seeded.user, "retailer", "completed");
    // The price is text but `is_returnable` is a real boolean.
    expect(first?.product).toMatchObject({ mrp: "118.00", is_returnable: true });
  });

  it("refuses a list without a known order type", async () => {
    const res = await seeded.user.call("returns?order_type=shop&status=all");
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ errors: { order_type: ["The selected order type is invalid."] } });
  });

  it("pages the delivered orders a return can be asked for, searched by code or product", async () => {
    const page = async (user: SignedIn, query: string) =>
      (await (await user.call(`returns/delivered-orders${query}`)).json()) as {
        data: { order_code: string; items: { product: { id: number } | null }[] }[];
        total: number;
      };
    expect((await page(seeded.user, "")).data.map((o) => o.order_code)).toEqual([
      "ORD-2025-0003",
      "ORD-2025-0002",
      "ORD-2025-0001",
    ]);
    expect((await page(seeded.user, "?search=knee")).data.map((o) => o.order_code)).toEqual(["ORD-2025-0002"]);
    // A lower-case search finds the upper-case order code, so case does not matter.
    expect((await page(seeded.user, "?search=ord-2025-0001")).data[0]?.items[0]?.product).toMatchObject({ id: 1 });
    const distributor = await signIn(seeded.backend.url, "distributor@example.com");
    // An empty search filters nothing, as if the parameter were left out.
    expect((await page(distributor, "?search=")).total).toBe(2);
    const rep = await signIn(seeded.backend.url, "salesrep@example.com");
    expect((await rep.call("returns/delivered-orders")).status).toBe(403);
  });

  it("walks a retailer's return from the sales rep's verification to the distributor's refund", async () => {
    const rep = await signIn(seeded.backend.url, "salesrep@example.com");
    const distributor = await signIn(seeded.backend.url, "distributor@example.com");
    // One address serves both steps; the caller's role and the return's present status decide what
    // an approval does.
    const approve = (user: SignedIn) => user.call("returns/1/approve", { method: "POST" });

    // The distributor's turn comes after verification, so an early approval answers 422, whereas
    // the requester gets 403. Both must leave the return pending, or the rep's approval that
    // follows would fail.
    expect((await approve(distributor)).status).toBe(422);
    expect((await approve(seeded.user)).status).toBe(403);
    expect(((await (await approve(rep)).json()) as { data: Return }).data.status).toBe("verified");
    // The rep's step is done once the return is verified, so repeating it is refused and does not
    // complete the return.
    expect((await approve(rep)).status).toBe(422);
    const done = ((await (await approve(distributor)).json()) as { data: Return }).data;
    expect(done).toMatchObject({ status: "completed", refund_amount: "221.78" });
  });

  it("rejects with a reason, and wants one", async () => {
    const manager = await signIn(seeded.backend.url, "manager@example.com");
    const reject = (body: unknown) => manager.call("returns/6/reject", { method: "POST", body: JSON.stringify(body) });
    // This refusal must leave return 6 open, because the next call rejects the same one.
    const refused = await reject({ reason: "" });
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ errors: { reason: ["The reason field is required."] } });
    const res = await reject({ reason: "Transit damage is the carrier's claim" });
    expect(((await res.json()) as { data: Return }).data).toMatchObject({
      status: "rejected",
      rejection_reason: "Transit damage is the carrier's claim",
    });
    // The body has no reason either, yet the answer is 404 and not 422: the return is looked up
    // before the reason is checked.
    expect((await manager.call("returns/999/reject", { method: "POST", body: "{}" })).status).toBe(404);
  });
});
