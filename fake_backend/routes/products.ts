/**
 * The maker's catalogue ("products") and one product's ordering details ("products/{id}"): its
 * variants, the units it is sold in and its prices.
 *
 * Strip-packed medicines sell by the strip, box and carton; everything else by the piece ("nos").
 * Quantities are counted in the first unit of that list, which free-item thresholds also use.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail, flag, num, pathId } from "../http.ts";
import type { ProductRecord } from "../state.ts";
import { dashboardFails, dashboardFailure } from "./distributor_dashboard_steering.ts";

export function unitsOf(product: ProductRecord): string[] {
  if (num(product.units_per_strip) === undefined) return ["nos"];
  return [
    "strip",
    ...(num(product.strips_per_box) ? ["box"] : []),
    ...(num(product.boxes_per_carton) ? ["carton"] : []),
  ];
}

/** How many base units (strips or pieces) one of the given unit holds. */
export function unitFactor(product: ProductRecord, unit: string | undefined): number {
  const strips = num(product.strips_per_box) ?? 1;
  switch (unit?.toLowerCase()) {
    case "box":
      return strips;
    case "carton":
      return strips * (num(product.boxes_per_carton) ?? 1);
    default:
      return 1;
  }
}

export function hasVariants(product: ProductRecord): boolean {
  return flag(product.has_variants) === true && product.variant_options !== null;
}

/** The variant options under the names the ordering reads exactly ("Side", "Size"). */
export function variantAttributes(product: ProductRecord): Record<string, string[]> {
  const named: Record<string, string[]> = {};
  for (const [name, values] of Object.entries(product.variant_options ?? {})) {
    named[/^sides?$/i.test(name) ? "Side" : /^sizes?$/i.test(name) ? "Size" : name] = values;
  }
  return named;
}

function productDetails(product: ProductRecord) {
  const variants = hasVariants(product);
  const attributes = variantAttributes(product);
  return {
    id: product.id,
    product_code: product.product_code,
    product_name: product.product_name,
    generic_name: product.generic_name,
    pack: product.pack,
    has_variants: variants,
    available_variants: variants ? (attributes.Size ?? Object.values(attributes).flat()) : null,
    available_units: unitsOf(product),
    ptr: product.ptr,
    pts: product.pts,
    gst: product.gst,
    mrp: product.mrp,
    image: product.image,
  };
}

export function productRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/products", ctx.signedIn, (c) =>
    dashboardFails(ctx.state(), c.get("user"), "products") ? dashboardFailure(c) : c.json(ctx.state().products),
  );

  r.get("/products/:id{[0-9]+}", ctx.signedIn, (c) => {
    const id = pathId(c);
    const product = ctx.state().products.find((p) => p.id === id);
    return product ? c.json(productDetails(product)) : fail(c, 404, "Product not found.");
  });

  return r;
}
