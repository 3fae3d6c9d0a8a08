/**
 * The batches screen's variant choice and what it shows: the variant list, the chips' labels with
 * their totals, and the batches under the chosen variant. The choice goes with the screen, so
 * each opening starts at "All".
 */
import type { StockBatchModel } from "@/core/models/stock_model";
import { Notifier, notifierProvider } from "@/core/state";
import { fixed2 } from "@/core/utils/number_format";

export const ALL_VARIANTS = "All";

export class StockBatchesVariant extends Notifier<string> {
  build(): string {
    return ALL_VARIANTS;
  }

  select(variant: string): void {
    this.state = variant;
  }
}

export const distributorStockBatchesVariantProvider = notifierProvider(
  "distributorStockBatchesVariantProvider",
  () => new StockBatchesVariant(),
);

/** "All", then each present, non-empty variant in the order it first appears. */
export function variantList(batches: readonly StockBatchModel[]): string[] {
  const seen = new Set<string>();
  for (const b of batches) if (b.variant !== null && b.variant !== "") seen.add(b.variant);
  return [ALL_VARIANTS, ...seen];
}

/** Chips only where there is a choice: two distinct variants at least. */
export const showsVariantChips = (variants: readonly string[]): boolean => variants.length > 2;

/** The batches under `selection`: every one under "All", else those of exactly that variant. */
export function batchesOf(batches: readonly StockBatchModel[], selection: string): readonly StockBatchModel[] {
  return selection === ALL_VARIANTS ? batches : batches.filter((b) => b.variant === selection);
}

/** "Strip (7.50)": the variant and its stock over its batches, whole totals without a fraction. */
export function variantLabel(batches: readonly StockBatchModel[], variant: string): string {
  const total = batchesOf(batches, variant).reduce((sum, b) => sum + (b.stock ?? 0), 0);
  return `${variant} (${Number.isInteger(total) ? String(total) : fixed2(total)})`;
}
