/** The batches screen's variants: the list, the chips' labels, and the batches under a choice. */
import { describe, expect, it } from "vitest";
import { StockBatchModel } from "@/core/models/stock_model";
import { batchesOf, showsVariantChips, variantLabel, variantList } from "./stock_batches";

/**
 * The position gives a row its id and batch number, from 1, so expectations can name batches by
 * id. An undefined variant leaves the key out of the JSON, while null sends it as null.
 */
const batches = (rows: [variant: string | null | undefined, stock?: number | string][]) =>
  rows.map(([variant, stock], i) =>
    StockBatchModel.fromJson({
      id: i + 1,
      batch_no: `B${i + 1}`,
      ...(variant === undefined ? {} : { variant }),
      stock,
    }),
  );

describe("batch variants", () => {
  it.each<[string, StockBatchModel[], string[], boolean]>([
    ["Strip, Box, Strip", batches([["Strip"], ["Box"], ["Strip"]]), ["All", "Strip", "Box"], true],
    ["variants absent", batches([[undefined], [null]]), ["All"], false],
    ["variants empty", batches([[""], [""]]), ["All"], false],
    ["variants alike", batches([["L"], ["L"]]), ["All", "L"], false],
    ["cases told apart", batches([["Box"], ["box"]]), ["All", "Box", "box"], true],
  ])("lists %s", (_case, list, variants, chips) => {
    expect(variantList(list)).toEqual(variants);
    // The list counts "All" too, so chips need a length above 2: ["All", "L"] has 2 and shows
    // none.
    expect(showsVariantChips(variantList(list))).toBe(chips);
  });

  it.each<[string, number, string]>([
    ["Strip", 7.5, "Strip (7.50)"],
    ["Box", 8, "Box (8)"],
    ["All", 15.5, "All (15.50)"],
  ])("labels %s with its total %o", (variant, _total, label) => {
    // Strip adds 5 and 2.5 to 7.50, and Box reads the text "8" as a number. The row without
    // variant or stock adds 0 under "All", giving 15.50. The table's second value only fills the
    // title.
    const list = batches([["Strip", 5], ["Box", "8"], ["Strip", 2.5], [null]]);
    expect(variantLabel(list, variant)).toBe(label);
  });

  it("shows exactly the chosen variant's batches, and every batch under All", () => {
    const list = batches([["Box"], ["box"], ["Strip"], ["Box"]]);
    expect(batchesOf(list, "Box").map((b) => b.id)).toEqual([1, 4]);
    expect(batchesOf(list, "All").map((b) => b.id)).toEqual([1, 2, 3, 4]);
  });
});
