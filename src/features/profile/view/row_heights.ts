/**
 * RowHeights: where each row of a long list starts, from each row's last measured height (else an
 * estimate), for a list that draws only a window of its rows and stands in for the rest with
 * space above and below them.
 *
 * NOTE: a list that grows at its end costs only its new rows, and a changed height costs the rows
 * after it, counted the next time a position is asked for: an appended page must not walk the
 * thousands already loaded.
 */
export class RowHeights {
  readonly #sizes: number[] = [];
  /** Where each row starts; #starts[i] is known for i <= #known. */
  readonly #starts: number[] = [0];
  #known = 0;

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.#sizes.length;
  }

  /**
   * Makes the list `count` rows long: the first `kept` rows keep their heights, the others take
   * `sizeOf(i)`, else the estimate.
   */
  update(count: number, kept: number, sizeOf: (index: number) => number | undefined = () => undefined): void {
    const keep = Math.min(kept, count, this.#sizes.length);
    this.#sizes.length = count;
    for (let i = keep; i < count; i++) this.#sizes[i] = sizeOf(i) ?? this.estimate;
    this.#starts.length = count + 1;
    this.#known = Math.min(this.#known, keep);
  }

  sizeOf(index: number): number {
    return this.#sizes[index] ?? this.estimate;
  }

  /** Records a row's height; false when it is the one held already. */
  set(index: number, size: number): boolean {
    if (index < 0 || index >= this.#sizes.length || this.#sizes[index] === size) return false;
    this.#sizes[index] = size;
    this.#known = Math.min(this.#known, index);
    return true;
  }

  /** Where row `index` starts; `count` gives the end of the last row. */
  startOf(index: number): number {
    const i = Math.max(0, Math.min(index, this.#sizes.length));
    const starts = this.#starts;
    for (let k = this.#known; k < i; k++) starts[k + 1] = (starts[k] as number) + (this.#sizes[k] as number);
    if (i > this.#known) this.#known = i;
    return starts[i] as number;
  }

  get total(): number {
    return this.startOf(this.#sizes.length);
  }

  /** The row at `y` (the last one starting at or above it), within the list; -1 for no rows. */
  indexAt(y: number): number {
    const count = this.#sizes.length;
    if (count === 0) return -1;
    this.startOf(count);
    const starts = this.#starts;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((starts[mid] as number) <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/** The rows to draw: `first` to `last`, both included; none when `last` < `first`. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * The rows seen between `top` and `top + height` of the list, with `above` more before them and
 * `below` more after.
 */
export function rowRange(rows: RowHeights, top: number, height: number, above: number, below: number): RowRange {
  if (rows.count === 0) return { first: 0, last: -1 };
  const first = Math.max(0, rows.indexAt(top) - above);
  const lastSeen = rows.indexAt(Math.max(top, top + height - 1));
  return { first, last: Math.min(rows.count - 1, lastSeen + below) };
}

/**
 * The last of the rows from `from` on that can reach into the view ending at `bottom`, were each
 * of them as short as `shortest`; `from - 1` when the first of them starts below it. For rows not
 * measured yet, drawn only as far as they can be seen.
 */
export function lastRowReaching(rows: RowHeights, from: number, bottom: number, shortest: number): number {
  const start = rows.startOf(from);
  if (from >= rows.count || start >= bottom) return from - 1;
  return Math.min(rows.count - 1, from + Math.ceil((bottom - start) / shortest) - 1);
}
