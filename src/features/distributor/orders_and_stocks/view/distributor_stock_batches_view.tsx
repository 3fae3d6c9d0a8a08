/**
 * DistributorStockBatchesView: the batches of one stock line, with a chip per variant when the
 * batches carry two variants at least. The chosen variant lives while the screen does.
 */
import { useCallback } from "react";
import { CardListScreen } from "@/common/widgets/layout/card_list_screen";
import type { StockBatchModel } from "@/core/models/stock_model";
import { useNotifier, useWatch } from "@/core/state";
import { DateTimeFormatter } from "@/core/utils/date_time_formatter";
import { DistributorDetailItem } from "@/features/distributor/widgets/distributor_detail_card";
import {
  ALL_VARIANTS,
  batchesOf,
  distributorStockBatchesVariantProvider,
  showsVariantChips,
  variantLabel,
  variantList,
} from "../provider/stock_batches";
import "@/core/theme/screen_scale.css";
import "./distributor_stock.css";

/**
 * Draws the facts the batch has: a missing number still gets its row, as "N/A", while a null
 * expiry date, stock text or variant leaves its row out. The variant also needs showVariant, so it
 * can be absent although the batch has one.
 */
function BatchCard({ batch, showVariant }: { batch: StockBatchModel; showVariant: boolean }) {
  return (
    <div className="ds-batch-card">
      <DistributorDetailItem label="Batch No" value={batch.batchNo ?? "N/A"} />
      {batch.expiryDate !== null && (
        <DistributorDetailItem label="Expiry Date" value={DateTimeFormatter.toFormattedString(batch.expiryDate)} />
      )}
      {batch.stockDisplay !== null && <DistributorDetailItem label="Stock" value={batch.stockDisplay} />}
      {showVariant && batch.variant !== null && <DistributorDetailItem label="Variant" value={batch.variant} />}
    </div>
  );
}

/**
 * The prefix keeps the fallback apart from real ids: a batch with id 3 and an id-less one at
 * position 3 get different keys, 3 and "at-3".
 */
const keyOf = (batch: StockBatchModel, index: number) => batch.id ?? `at-${index}`;

/**
 * Tapping a chip selects its variant in the provider, the watch draws the screen again, and
 * batchesOf narrows the list to the new choice. Nothing is fetched on the way.
 */
export function DistributorStockBatchesView({ batches }: { batches: readonly StockBatchModel[] }) {
  const selection = useWatch(distributorStockBatchesVariantProvider);
  const variant = useNotifier(distributorStockBatchesVariantProvider);
  // Taken from all the batches, not from the shown ones: otherwise choosing a variant would remove
  // the other chips, and with them the way back.
  const variants = variantList(batches);
  const shown = batchesOf(batches, selection);
  // With all variants mixed, each card has to name its own; once one is chosen, the selected chip
  // already says it.
  const showVariant = selection === ALL_VARIANTS;
  // The function changes only when showVariant does. Going from all variants to one makes a new
  // one, so the cards lose their variant row; going from one variant to another keeps the same
  // function and changes just the items.
  const render = useCallback((b: StockBatchModel) => <BatchCard batch={b} showVariant={showVariant} />, [showVariant]);
  // A line may carry hundreds of batches: only those in view are drawn.
  return (
    <CardListScreen
      title="Batches"
      contentClassName="ds-stock-content"
      list={{ kind: "data", items: shown }}
      header={
        showsVariantChips(variants) ? (
          <fieldset className="ds-variant-chips" aria-label="Variants">
            {variants.map((v) => (
              <button
                key={v}
                type="button"
                className={v === selection ? "ds-variant-chip ds-variant-chip-selected" : "ds-variant-chip"}
                aria-pressed={v === selection}
                onClick={() => variant.select(v)}
              >
                {variantLabel(batches, v)}
              </button>
            ))}
          </fieldset>
        ) : undefined
      }
      placeholders={null}
      // No view of its own for no batches: the list is simply empty.
      empty={null}
      keyOf={keyOf}
      render={render}
      estimatedHeight={110}
      gap={12}
      paddingTop={12}
      paddingBottom={24}
      label="Batches"
      inViewFirst
    />
  );
}
