/**
 * The free-items sheet of the buy-stock cart: each offer with, where it needs variants, one card
 * per row (a dropdown per attribute in the offer's order, the quantity within the allowance), a
 * button for a further row while some quantity is left, and "Claim Free Items" once the choice is
 * complete. Claiming puts the free lines into the cart; the next "Confirm" places the order.
 *
 * The rows live in the sheet only (free_stock_rows.ts): each opening starts again from the offers.
 * Closing it any other way claims nothing.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { add, closeCircle, closeOutline, giftOutline, remove } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { FreeVariantRow } from "@/core/models/free_variant_selection_state";
import { requiresVariants } from "@/core/models/free_variant_selection_state";
import { useNotifier } from "@/core/state";
import {
  addRow,
  choose,
  claimLines,
  decrease,
  type FreeRows,
  increase,
  isComplete,
  openRows,
  removeRow,
} from "@/features/distributor/orders_and_stocks/provider/free_stock_rows";
import { requestStockProvider } from "@/features/distributor/orders_and_stocks/provider/request_stock_provider";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import {
  allowedVariants,
  FreeItemsTexts,
  overAllocationText,
  remainingOf,
} from "@/features/ordering/provider/free_items_claim";

/**
 * The title and intro are taken from FreeItemsTexts, so a change of wording there reaches this
 * sheet too; only the claim label is its own.
 */
export const FreeStockItemsTexts = {
  title: FreeItemsTexts.title,
  intro: FreeItemsTexts.intro,
  claim: "Claim Free Items",
} as const;

/**
 * The attribute values are strings that serve as their own labels. Kept outside the components, it
 * stays the same function from render to render.
 */
const same = (v: string) => v;

/**
 * Takes a function from the old rows to the new ones, not the new rows themselves, so two quick
 * taps before a render build on each other instead of the second overwriting the first.
 */
type Edit = (change: (rows: FreeRows) => FreeRows) => void;

/**
 * Keeps no state: it shows one row and reports each tap through edit, naming the row by its
 * offer's place and its own. The remove button needs at least two rows, so the last one cannot be
 * removed here, and the decrease button rests below 2, so it stops at 1.
 */
function RowCard(props: {
  offer: FreeItemOffer;
  /**
   * The offer's place in offers, which is also the place of its rows in FreeRows; the two lists
   * must stay in step.
   */
  at: number;
  rows: readonly FreeVariantRow[];
  index: number;
  edit: Edit;
  /**
   * The whole list, not just this offer, because increase takes the offers together with the
   * place.
   */
  offers: readonly FreeItemOffer[];
}) {
  const { offer, at, rows, index, edit, offers } = props;
  // The cast checks nothing at run time; it holds because OfferEntry makes one card per entry of
  // these same rows.
  const row = rows[index] as FreeVariantRow;
  // Places count from 0 and labels from 1: index 0 reads "Variant Selection 1".
  const n = index + 1;
  return (
    <section className="free-items-row" aria-label={`Variant Selection ${n}`}>
      <div className="free-items-row-head">
        <span>{`Variant Selection ${n}`}</span>
        {rows.length > 1 && (
          <IonButton
            fill="clear"
            className="free-items-row-remove"
            aria-label={`Remove variant ${n}`}
            onClick={() => edit((all) => removeRow(all, at, index))}
          >
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      {allowedVariants(offer).map(([attribute, values]) => (
        <CustomDropdownField
          key={attribute}
          label={attribute}
          hint="Select option"
          items={values}
          itemLabel={same}
          value={row.selectedAttributes.get(attribute) ?? null}
          onChanged={(value) => edit((all) => choose(all, at, index, attribute, value))}
        />
      ))}
      <div className="free-items-quantity">
        <span>Quantity:</span>
        <IonButton
          fill="clear"
          aria-label="Decrease quantity"
          disabled={row.quantity < 2}
          onClick={() => edit((all) => decrease(all, at, index))}
        >
          <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
        </IonButton>
        <output className="free-items-quantity-value" aria-label="Quantity">
          {row.quantity}
        </output>
        <IonButton
          fill="clear"
          aria-label="Increase quantity"
          onClick={() => edit((all) => increase(all, offers, at, index))}
        >
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
    </section>
  );
}

/**
 * Shows one offer, with its row cards only where there is something to choose; otherwise the title
 * stands alone.
 */
function OfferEntry(props: {
  offers: readonly FreeItemOffer[];
  at: number;
  rows: readonly FreeVariantRow[];
  edit: Edit;
}) {
  const { offers, at, rows, edit } = props;
  const offer = offers[at] as FreeItemOffer;
  // Both halves are needed: an offer that requires variants but has no allowed attributes would
  // give cards without a single dropdown.
  const editable = requiresVariants(offer) && allowedVariants(offer).length > 0;
  // Worked out from the rows at each render. The button for a further row shows above 0 only, so
  // it is gone at 0 and would be below it.
  const remaining = remainingOf(offer, rows);
  const over = overAllocationText(offer, rows);
  return (
    <li className="free-items-entry">
      <h3 className="free-items-entry-title">{FreeItemsTexts.itemTitle(offer.quantity_allowed, offer.product_name)}</h3>
      {editable && (
        <>
          {rows.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place; the changes go by index.
            <RowCard key={i} offer={offer} at={at} rows={rows} index={i} edit={edit} offers={offers} />
          ))}
          {remaining > 0 && (
            <IonButton fill="clear" className="free-items-add" onClick={() => edit((all) => addRow(all, offers, at))}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {FreeItemsTexts.addAnother(remaining)}
            </IonButton>
          )}
          {over && <p className="free-items-note free-items-note-danger">{over}</p>}
        </>
      )}
    </li>
  );
}

interface SheetProps {
  offers: readonly FreeItemOffer[];
  close: Close<void>;
  /**
   * A function rather than a flag, since the answer is wanted after the claim, not at the time the
   * sheet was drawn.
   */
  isScreenShown: () => boolean;
  onClaimed: () => void;
}

/**
 * Owns the rows of all the offers; the entries and cards below get them as props and send changes
 * back up through edit. The claim button rests until isComplete accepts the rows of all the offers
 * together.
 */
export function FreeStockItemsSheet({ offers, close, isScreenShown, onClaimed }: SheetProps) {
  // Passed as a function so that the rows are opened for the first render only; later renders keep
  // the user's choice, even if offers were to change.
  const [rows, setRows] = useState<FreeRows>(() => openRows(offers));
  const cart = useNotifier(requestStockProvider);
  // The updater form of setRows hands each change the latest rows, not those of the render in
  // which the button was drawn.
  const edit: Edit = (change) => setRows((all) => change(all));
  const claim = useOneAtATime(async () => {
    // A refused claim ends here: the sheet stays open with its rows as they were, and onClaimed is
    // not called.
    if (!cart.claimFreeItems(claimLines(offers, rows))) return;
    // By now the cart has taken the lines, so a screen that has gone loses only the closing and
    // the callback, not the claim. The sheet closes before onClaimed runs.
    if (isScreenShown()) {
      close();
      onClaimed();
    }
  });
  return (
    <div className="free-items-sheet free-stock-items-sheet">
      <div className="free-items-header">
        <IonIcon icon={giftOutline} className="free-items-gift" aria-hidden="true" />
        <h2 className="free-items-title">{FreeStockItemsTexts.title}</h2>
        <IonButton fill="clear" shape="round" aria-label="Close" onClick={() => close()}>
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <p className="free-items-intro">{FreeStockItemsTexts.intro}</p>
      <ul className="free-items-list">
        {offers.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: offers may repeat a product; their place names them.
          <OfferEntry key={i} offers={offers} at={i} rows={rows[i] ?? []} edit={edit} />
        ))}
      </ul>
      <IonButton
        expand="block"
        className="free-items-claim app-hit-area"
        disabled={!isComplete(offers, rows)}
        onClick={claim}
      >
        {FreeStockItemsTexts.claim}
      </IonButton>
    </div>
  );
}

export interface FreeStockItemsInput {
  /** Gives the sheet the screen's container. */
  carry: (node: ReactNode) => ReactNode;
  /**
   * Told apart by place, since a product may occur twice; the order must not change while the
   * sheet is open.
   */
  offers: readonly FreeItemOffer[];
  isScreenShown: () => boolean;
  onClaimed: () => void;
}

/** Opens the sheet over the offers; settles once it has closed. */
export async function showFreeStockItemsSheet({ carry, offers, isScreenShown, onClaimed }: FreeStockItemsInput) {
  // The overlay closes with no value, so a caller that awaits it cannot tell a claim from a
  // dismissal; onClaimed is what tells.
  await presentOverlay<void>(
    (close) =>
      carry(<FreeStockItemsSheet offers={offers} close={close} isScreenShown={isScreenShown} onClaimed={onClaimed} />),
    { kind: "sheet", cssClass: "free-items-overlay", label: FreeStockItemsTexts.title, dismissible: true },
  );
}
