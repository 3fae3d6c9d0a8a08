/**
 * The prescription review's picker sheets: a detected line's product, distributor, unit, side and
 * size, and a confirmed line's side and size. Each applies the choice through one operation of
 * RetailerPrescription and closes without waiting for it; closing a sheet otherwise changes
 * nothing.
 *
 * NOTE: the distributor sheet also keeps the order to one distributor: a row of another
 * distributor than the order's is refused with a toast, and the sheet stays open.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { checkmark, chevronForward, closeOutline, storefrontOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { unitLabel } from "@/features/ordering/view/place_order_display";
import { showProductPicker } from "@/features/ordering/view/product_picker_sheet";
import { Distributor, type MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import { shownUnits } from "@/features/retailer/prescription/provider/manual_add_rules";
import { lockRefusal, PrescriptionMessages } from "@/features/retailer/prescription/provider/prescription_rules";
import { distributorSearchNotifierProvider } from "@/features/retailer/prescription/provider/prescription_search_provider";
import {
  type RetailerPrescription,
  retailerPrescriptionProvider,
} from "@/features/retailer/prescription/provider/retailer_prescription_provider";

/** The units offered when a line's details list none. */
export const FALLBACK_UNITS = ["strip", "box", "carton"] as const;

/** The stock number of a distributor row: the first run of digits in its stock text, else 0. */
export function rowStock(stock: string | null): number {
  // A null stock is read as empty text and has no match. "Qty 25, 3 boxes" gives 25, since
  // matching stops at the first run of digits.
  const digits = /(\d+)/.exec(stock ?? "");
  return digits ? Number(digits[1]) : 0;
}

/**
 * The default label: the option's own text is shown unchanged.
 */
const same = (v: string) => v;

/**
 * Without `close` the head has no close button; the option sheets leave it out, and the
 * distributor sheet passes it.
 */
function SheetHead({ title, close }: { title: string; close?: () => void }) {
  return (
    <>
      <div className="app-sheet-handle" />
      <div className="rx-sheet-head">
        <h2 className="rx-sheet-title">{title}</h2>
        {close && (
          <IonButton fill="clear" shape="round" aria-label="Close" onClick={close}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
          </IonButton>
        )}
      </div>
    </>
  );
}

interface OptionSheet {
  title: string;
  /**
   * Each option is also its row's React key, so the values must be distinct.
   */
  options: readonly string[];
  /**
   * Changes the shown text only; onPicked still receives the raw option.
   */
  label?: (option: string) => string;
  /** Marked with a check; the detected lines' sheets mark none. */
  current?: string | null;
  onPicked: (option: string) => void;
}

/**
 * The choice travels through onPicked, not through the promise, which carries no value. A caller
 * awaiting it therefore can't tell a choice from a dismissal.
 */
async function showOptionSheet({ title, options, label = same, current, onPicked }: OptionSheet): Promise<void> {
  await presentOverlay<void>(
    (close) => (
      <div className="rx-sheet rx-option-sheet">
        <SheetHead title={title} />
        <ul className="rx-sheet-list" aria-label={title}>
          {options.map((option) => {
            // Leaving `current` out marks no row. A null, for a line with nothing chosen yet,
            // marks none either, because it equals no option string.
            const marked = current !== undefined && option === current;
            return (
              <li key={option}>
                <button
                  type="button"
                  className={`rx-option-row${marked ? " rx-option-row-current" : ""}`}
                  aria-current={marked ? "true" : undefined}
                  onClick={() => {
                    // The choice is applied first and the sheet closed in the same tap; nothing
                    // here waits for work that onPicked starts.
                    onPicked(option);
                    close();
                  }}
                >
                  <span>{label(option)}</span>
                  <IonIcon icon={marked ? checkmark : chevronForward} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    ),
    { kind: "sheet", cssClass: "rx-sheet-overlay", label: title },
  );
}

/**
 * `item` is the line as it was when the sheet opened, used for the search and the listed rows;
 * `index` finds the live line when a row is tapped.
 */
interface DistributorSheetProps {
  index: number;
  item: MatchedItem;
  productId: number;
  close: Close<void>;
}

function DistributorSheet({ index, item, productId, close }: DistributorSheetProps) {
  // Hooks can't be called conditionally, so the search is watched even when the line brings its
  // own distributors and its results go unused. The key is made of the product, quantity, side and
  // size together.
  const search = useWatch(
    distributorSearchNotifierProvider({ productId, quantity: item.quantity, side: item.side, size: item.size }),
  );
  const prescription = useNotifier(retailerPrescriptionProvider);
  const toasts = useWatch(showToastProvider);
  const own = item.distributors;
  // The line's own distributors win whenever there is at least one; a null or empty list falls
  // back to the search results.
  const rows = own && own.length > 0 ? own : search.results;

  // Checks the order's distributor before touching the line. A refusal returns ahead of close(),
  // which is what keeps the sheet open for another try.
  const choose = (row: Distributor) => {
    // The lock is asked for at the tap, not at render, so it reflects the order as it stands at
    // that moment.
    const refusal = lockRefusal(prescription.orderLock(), row.id);
    if (refusal !== null) {
      toasts.errorToast(refusal);
      return;
    }
    // The line is read afresh from the state, so changes made since the sheet opened are not
    // overwritten by the older `item`. If no line is left at this index, nothing is updated and
    // the sheet still closes.
    const current = prescription.state.matchedItems[index];
    if (current) {
      const stock = rowStock(row.stock);
      // Only id, name and stock are taken from the row; shopName and distance are set to null on
      // the line's distributor.
      const distributor = new Distributor({
        id: row.id,
        name: row.name,
        shopName: null,
        distance: null,
        stock: row.stock,
      });
      // The distributor and hasStock change in one update so that they agree: stock text "25"
      // gives true, while "0", null or text without digits gives false.
      prescription.updateDetectedItem(index, current.copyWith({ distributor, hasStock: stock >= 1 }));
    }
    close();
  };

  let body: ReactNode;
  // The spinner is only for a line whose own list is null. Distributors the line already lists are
  // shown at once, whatever the search is doing.
  if (own === null && search.isLoading) {
    body = <IonSpinner name="crescent" className="rx-sheet-spinner" aria-label="Loading distributors" />;
  } else if (rows.length === 0) {
    body = <p className="rx-sheet-empty">No distributors found</p>;
  } else {
    // A row without an id is keyed by its position, so the third such row in the list gets "at-2".
    body = (
      <ul className="rx-sheet-list" aria-label="Distributors">
        {rows.map((row, i) => {
          // The same reading of the stock text as in choose, so the badge agrees with the hasStock
          // a tap would store: below 1 is "Out of Stock".
          const stock = rowStock(row.stock);
          return (
            <li key={row.id ?? `at-${i}`}>
              <button type="button" className="rx-distributor-row" onClick={() => choose(row)}>
                <span className="rx-distributor-icon">
                  <IonIcon icon={storefrontOutline} aria-hidden="true" />
                </span>
                <span className="rx-distributor-names">
                  <span className="rx-distributor-name">{row.name ?? "Unknown Distributor"}</span>
                  <span className="rx-distributor-stock">
                    <span className={`rx-stock-badge rx-stock-badge-${stock < 1 ? "out" : "in"}`}>
                      {stock < 1 ? "Out of Stock" : "In Stock"}
                    </span>
                    Stock: {stock}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <div className="rx-sheet rx-distributor-sheet">
      <SheetHead title="Select Distributor" close={() => close()} />
      {body}
    </div>
  );
}

/**
 * For the pickers that take both, `item` supplies what the sheet offers and `index` says which
 * line is changed, so the two must describe the same line.
 */
export interface ReviewPickers {
  showProductPicker(index: number): Promise<void>;
  showDistributorPicker(index: number, item: MatchedItem): Promise<void>;
  showUnitPicker(index: number, item: MatchedItem): Promise<void>;
  showSidePicker(index: number, item: MatchedItem): Promise<void>;
  showSizePicker(index: number, item: MatchedItem): Promise<void>;
  showConfirmedSidePicker(index: number, item: MatchedItem): Promise<void>;
  showConfirmedSizePicker(index: number, item: MatchedItem): Promise<void>;
}

/** The seven sheets, for the review screen; detected lines by their place in matchedItems, confirmed ones in confirmedItems. */
export function reviewPickers(
  carry: (node: ReactNode) => ReactNode,
  prescription: RetailerPrescription,
  toasts: Pick<ShowToast, "errorToast">,
): ReviewPickers {
  return {
    // The name called inside is the imported function, not this property, so the call does not
    // recurse. The product's own choice of distributor is left to selectProductAndAutoDistributor.
    showProductPicker: (index) =>
      showProductPicker(
        carry,
        (product) => void prescription.selectProductAndAutoDistributor(index, product),
        (product) => product.productName ?? "Unknown",
      ),
    async showDistributorPicker(index, item) {
      // The distributor search is keyed by product id, so a line without one gets a toast and no
      // sheet opens.
      const productId = item.product?.id ?? null;
      if (productId === null) {
        toasts.errorToast(PrescriptionMessages.selectProduct);
        return;
      }
      // DistributorSheet reads providers itself, so its node goes through `carry`; the option
      // sheets work from values handed to them and need no wrapping.
      await presentOverlay<void>(
        (close) => carry(<DistributorSheet index={index} item={item} productId={productId} close={close} />),
        { kind: "sheet", cssClass: "rx-sheet-overlay rx-distributor-overlay", label: "Select Distributor" },
      );
    },
    showUnitPicker: (index, item) => {
      // When no units remain to show, the sheet offers strip, box and carton, so unlike side and
      // size it always has rows.
      const listed = shownUnits(item.availableUnits);
      return showOptionSheet({
        title: "Select Unit",
        options: listed.length > 0 ? listed : FALLBACK_UNITS,
        label: unitLabel,
        onPicked: (unit) => prescription.updateItemUnit(index, unit),
      });
    },
    showSidePicker: async (index, item) => {
      // With no sides to choose from, the promise resolves without a sheet or a message.
      if (item.availableSides.length === 0) return;
      await showOptionSheet({
        title: "Select Side",
        options: item.availableSides,
        onPicked: (side) => prescription.updateItemVariant(index, side),
      });
    },
    showSizePicker: async (index, item) => {
      if (item.availableSizes.length === 0) return;
      await showOptionSheet({
        title: "Select Size",
        options: item.availableSizes,
        // The side comes before the size in the parameters, so undefined holds its place; passing
        // the size second would set it as the side.
        onPicked: (size) => prescription.updateItemVariant(index, undefined, size),
      });
    },
    // Works on confirmed lines, so `index` counts in that list. Passing the line's side as
    // `current` checks its row, which the detected lines' sheet does not do.
    showConfirmedSidePicker: async (index, item) => {
      if (item.availableSides.length === 0) return;
      await showOptionSheet({
        title: "Select Side",
        options: item.availableSides,
        current: item.side,
        onPicked: (side) => void prescription.updateConfirmedItemVariant(index, side),
      });
    },
    showConfirmedSizePicker: async (index, item) => {
      if (item.availableSizes.length === 0) return;
      await showOptionSheet({
        title: "Select Size",
        options: item.availableSizes,
        current: item.size,
        // As for detected lines, undefined fills the side's place; `void` drops the result, so the
        // sheet does not wait for the update.
        onPicked: (size) => void prescription.updateConfirmedItemVariant(index, undefined, size),
      });
    },
  };
}

/** The pickers for a view inside the review screen. */
export function useReviewPickers(): ReviewPickers {
  // These are hooks, so call useReviewPickers while rendering; the functions it returns can then
  // run from event handlers. A new object is returned on each render, which matters if it is used
  // as an effect dependency.
  const carry = useOverlayScope();
  const prescription = useNotifier(retailerPrescriptionProvider);
  const toasts = useWatch(showToastProvider);
  return reviewPickers(carry, prescription, toasts);
}
