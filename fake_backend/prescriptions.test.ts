/*
 * Checks the prescription upload end to end: multipart forms go to the backend, and the answers
 * are read with the app's own model, so a shape the app cannot read fails here. One helper sends
 * the forms for the accepted, unreadable and refused cases. The image size reader is also tested
 * directly, on a file and on headers built in memory.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
// The app's own reader: what the stand-in answers must be what the review can read.
import { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";
import { imageSize, UNREADABLE_PRESCRIPTION } from "./routes/prescription_analysis.ts";
import { seededBackend } from "./test_support.ts";

const asset = async (name: string) => new Uint8Array(await readFile(new URL(`../e2e/assets/${name}`, import.meta.url)));
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);

/** A JPEG's start, an APP0 segment, then a baseline frame of the given size. */
function jpegHeader(width: number, height: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00];
  // Height comes before width, each as a high byte and then a low one: 1600 becomes 6 and 64, as 6
  // × 256 + 64. Sizes therefore have to stay below 65536.
  const sof0 = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof0]);
}

describe("the prescription upload", () => {
  const seeded = seededBackend("retailer@example.com");

  // Fields are a list of pairs so that a case can leave one out or rename it. Bytes are sent as a
  // file called rx.png whatever they hold, so the name tells nothing about the content.
  const upload = async (fields: [string, string | Uint8Array][]) => {
    const form = new FormData();
    for (const [name, value] of fields) {
      if (typeof value === "string") form.append(name, value);
      else form.append(name, new Blob([new Uint8Array(value)]), "rx.png");
    }
    const res = await seeded.user.call("prescriptions/upload", { method: "POST", body: form });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it("takes the shop by its user's id or its own, keeps the image byte for byte, and reads three lines", async () => {
    const image = await asset("rx_clear.png");
    for (const id of ["1", "101"]) {
      const { status, body } = await upload([
        ["retailer_id", id],
        ["prescription", image],
      ]);
      expect(status).toBe(200);
      const read = PrescriptionAnalysisResponse.fromJson(body);
      expect(read.success).toBe(true);
      // Candidates holding the line, none for a variant nobody holds, and none offered at all.
      expect(
        read.matchedItems?.map((m) => [m.product?.id, m.distributor, m.distributors?.map((d) => d.stock)]),
      ).toEqual([
        [2, null, ["1200", "2400", "300"]],
        [3, null, []],
        [6, null, undefined],
      ]);
      // Each line is priced as the price look-up prices it.
      for (const m of read.matchedItems ?? []) {
        // Side and size may be absent from a line. The filter below drops null and undefined,
        // which would otherwise be sent as the words "null" and "undefined".
        const asked = { product_id: m.product?.id, quantity: m.quantity, unit: m.unit, side: m.side, size: m.size };
        const query = new URLSearchParams(
          Object.entries(asked).flatMap(([k, v]) => (v == null ? [] : [[k, String(v)]])),
        );
        const price = await (await seeded.user.call(`retailer-orders/calculate-price?${query}`)).json();
        expect([m.unitPrice, m.totalPrice]).toEqual([price.unit_price, price.total_amount]);
      }
      expect(read.unmatchedItems?.map((u) => u.name)).toEqual(["Syp. Honitus 100 ml", "Betadine 2% gargle"]);
    }
    // The route hands back the latest upload, here the one sent with id 101.
    const stored = await fetch(`${seeded.backend.url}/__test/last-prescription`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(image);
  });

  it("answers an image too small to read as a failed analysis", async () => {
    const { status, body } = await upload([
      ["retailer_id", "1"],
      ["prescription", await asset("rx_unreadable.png")],
    ]);
    // An unreadable image is a valid request, so the status is 200 and the failure is in the body,
    // which must hold nothing else.
    expect([status, body]).toEqual([200, { success: false, message: UNREADABLE_PRESCRIPTION }]);
  });

  // The columns are the case, the form's fields, the status and the field the errors must name.
  // Where the file must not be the reason for refusal, a well-formed JPEG header is sent. The 403
  // case names no field, so its errors are not looked at.
  it.each<[string, [string, string | Uint8Array][], number, string]>([
    ["without the file", [["retailer_id", "1"]], 422, "prescription"],
    [
      "with the file under another name",
      [
        ["retailer_id", "1"],
        ["image", PDF],
      ],
      422,
      "prescription",
    ],
    ["without the retailer", [["prescription", jpegHeader(800, 600)]], 422, "retailer_id"],
    [
      "with a file that is no image",
      [
        ["retailer_id", "1"],
        ["prescription", PDF],
      ],
      422,
      "prescription",
    ],
    [
      "for another shop",
      [
        ["retailer_id", "7"],
        ["prescription", jpegHeader(800, 600)],
      ],
      403,
      "",
    ],
  ])("refuses an upload %s", async (_, fields, status, field) => {
    const answer = await upload(fields);
    expect(answer.status).toBe(status);
    if (field) expect(Object.keys((answer.body.errors ?? {}) as object)).toContain(field);
  });

  // A string names an asset, loaded inside the test because the table is built synchronously. A
  // header that ends too early must give undefined and not throw.
  it.each([
    ["a PNG", "rx_unreadable.png", { width: 80, height: 60 }],
    ["a JPEG", jpegHeader(1200, 1600), { width: 1200, height: 1600 }],
    ["a cut header", new Uint8Array([0xff, 0xd8, 0xff]), undefined],
  ])("tells the size of %s", async (_, image, size) => {
    expect(imageSize(typeof image === "string" ? await asset(image) : image)).toEqual(size);
  });
});
