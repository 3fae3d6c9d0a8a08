/**
 * The stand-in's reading of a prescription image. It reads nothing: every legible image gives the
 * same three lines from the catalogue and two names it cannot match, so the review always meets
 * each case: a line with candidates, one in a variant nobody holds (so no candidate), and one it
 * offers no distributor for. Candidates are the distributors holding the line's quantity: a
 * distributor without it is never proposed, as checkout would refuse it. An image too small to hold writing (under 100 pixels either way, as PNG or JPEG
 * headers tell) is refused as unreadable, which is how a journey picks the failed analysis.
 */
import { isObject } from "../http.ts";
import type { BackendState, JsonObject, ProductRecord } from "../state.ts";
import { unitsOf } from "./products.ts";
import { distributorsOf, priceOf, stockHeld } from "./retailer.ts";

export const UNREADABLE_PRESCRIPTION = "The prescription could not be read. Please upload a clearer picture.";
const MIN_SIDE = 100;

/** Width and height from a PNG's or a baseline/progressive JPEG's header; nothing for other images. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const isPng = bytes[0] === 0x89 && String.fromCharCode(...bytes.subarray(12, 16)) === "IHDR";
  if (isPng && bytes.length >= 24) return { width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}

interface Read {
  productId: number;
  asWritten: string;
  quantity: number;
  side?: string;
  size?: string;
  /** The candidates: the distributors holding the line, or none offered at all. */
  candidates: "stocking" | "none";
}

// What the stand-in "reads": paracetamol that distributors hold, a knee cap in a size nobody
// holds, and a vitamin it offers no distributor for.
const READ: readonly Read[] = [
  { productId: 2, asWritten: "Tab. Paracetamol 650", quantity: 10, candidates: "stocking" },
  { productId: 3, asWritten: "Knee cap (L) XL", quantity: 1, side: "Left", size: "XL", candidates: "stocking" },
  { productId: 6, asWritten: "Vit D3 60K sachet", quantity: 4, candidates: "none" },
];

const UNMATCHED = [
  { name: "Syp. Honitus 100 ml", quantity: 1 },
  { name: "Betadine 2% gargle", quantity: 1 },
];

function candidatesFor(state: BackendState, product: ProductRecord, read: Read): JsonObject[] {
  if (read.candidates === "none") return [];
  return distributorsOf(state).flatMap((d) => {
    const held = stockHeld(state, Number(d.id), product.id, read.side ?? null, read.size ?? null);
    if (held < read.quantity) return [];
    return [
      { id: d.id ?? null, name: d.name ?? null, shop_name: d.name ?? null, distance: "2.4 km", stock: String(held) },
    ];
  });
}

function matchedLine(state: BackendState, read: Read): JsonObject | undefined {
  const product = state.products.find((p) => p.id === read.productId);
  if (!product) return undefined;
  const unit = unitsOf(product)[0] ?? "nos";
  // Priced as the price look-up prices the line, GST included.
  const price = priceOf(product, read.quantity, unit, "ptr");
  return {
    product,
    distributor: read.candidates === "none" ? null : candidatesFor(state, product, read),
    // The review chooses; the stand-in proposes.
    selected_distributor: null,
    has_stock: null,
    quantity: read.quantity,
    unit,
    side: read.side ?? null,
    size: read.size ?? null,
    original_name: read.asWritten,
    unit_price: price.unitPrice,
    total_price: price.total,
  };
}

/** The answer of "prescriptions/upload" for an accepted image. */
export function analysePrescription(state: BackendState, image: Uint8Array): JsonObject {
  const size = imageSize(image);
  if (size && (size.width < MIN_SIDE || size.height < MIN_SIDE)) {
    return { success: false, message: UNREADABLE_PRESCRIPTION };
  }
  const matched = READ.map((read) => matchedLine(state, read)).filter(isObject);
  return {
    success: true,
    message: `${matched.length} medicines detected`,
    matched_items: matched,
    unmatched_items: UNMATCHED,
  };
}
