/**
 * How far an image may be scaled down and still cover a minimum size. The compressor takes one
 * bound for the longer side and scales by it (the shorter side follows and is cut to whole
 * pixels); an image is never scaled up.
 */

/** The sides the compressor draws for `bound`, as it computes them. */
export function scaledSides(width: number, height: number, bound: number): { width: number; height: number } {
  if (width <= bound && height <= bound) return { width, height };
  return width > height
    ? { width: Math.trunc(bound), height: Math.trunc((height / width) * bound) }
    : { width: Math.trunc((width / height) * bound), height: Math.trunc(bound) };
}

/**
 * The smallest bound for the longer side that keeps each side at least its minimum (or, for a
 * side already shorter than that, as it is); null when the image must keep its size.
 */
export function coveringBound(width: number, height: number, minWidth: number, minHeight: number): number | null {
  const longer = Math.max(width, height);
  const scale = Math.max(minWidth / width, minHeight / height);
  if (!(scale < 1)) return null;
  const needWidth = Math.min(width, minWidth);
  const needHeight = Math.min(height, minHeight);
  let bound = Math.ceil(longer * scale);
  // Fractions cut off by the pixel rounding may leave a side one short.
  for (;;) {
    const sides = scaledSides(width, height, bound);
    if (sides.width >= needWidth && sides.height >= needHeight) break;
    bound += 1;
  }
  return bound >= longer ? null : bound;
}
