/**
 * The free-items confirmation sheet of the place-order screen: each granted item with, where it
 * comes in variants, one editor per row (a dropdown per attribute, the stock note, the quantity
 * within the allowance and the stock), a button for a further row while some quantity is left,
 * and "Claim Free" while the choice is complete. Claiming puts the free lines into the cart; the
 * order itself is placed by the next checkout.
 *
 * The rows live in FreeVariantSelection, initialised by the opener; the sheet only watches them.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { add, closeCircle, closeOutline, giftOutline, remove } from "ionicons/icons";
import type { ReactNode } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { FreeVariantRow } from "@/core/models/free_variant_selection_state";
import { freeVariantSelectionProvider } from "@/core/providers/free_variant_selection";
import { type NotifierProvider, useNotifier, useRead, useWatch } from "@/core/state";
import type { FreeItemOffer } from "@/features/ordering/models/checkout_response";
import {
  allowanceOf,
  allowedVariants,
  choosesVariants,
  claimedFreeLines,
  FreeItemsTexts,
  optionLabel,
  overAllocationText,
  productIdOf,
  remainingOf,
  rowStockNote,
} from "@/features/ordering/provider/free_items_claim";
import type { PlaceOrderCart } from "@/features/ordering/provider/place_order_cart";

/** The sheet's heading and its line under it, each cart's own words. */
export interface FreeItemsLook {
  title: string;
  intro: string;
}

// biome-ignore lint/suspicious/noExplicitAny: a cart of either kind of placed order.
type CartProvider = NotifierProvider<PlaceOrderCart<any>>;

interface RowEditorProps {
  item: FreeItemOffer;
  rows: readonly FreeVariantRow[];
  index: number;
}

function RowEditor({ item, rows, index }: RowEditorProps) {
  const selection = useNotifier(freeVariantSelectionProvider);
  const row = rows[index] as FreeVariantRow;
  const productId = productIdOf(item);
  const note = rowStockNote(item, rows, index);
  const change = (by: number) => selection.updateQuantity(productId, index, by, allowanceOf(item), item);
  return (
    <section className="free-items-row" aria-label={`Variant Selection ${index + 1}`}>
      <div className="free-items-row-head">
        <span>{`Variant Selection ${index + 1}`}</span>
        {rows.length > 1 && (
          <IonButton
            fill="clear"
            className="free-items-row-remove"
            aria-label={`Remove variant ${index + 1}`}
            onClick={() => selection.removeVariantRow(productId, index)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircle} />
          </IonButton>
        )}
      </div>
      {allowedVariants(item).map(([attribute, values]) => (
        <CustomDropdownField
          key={attribute}
          label={attribute}
          hint="Select option"
          items={values}
          itemLabel={(value) => optionLabel(item, row, attribute, value)}
          value={row.selectedAttributes.get(attribute) ?? null}
          onChanged={(value) => selection.updateVariant(productId, index, attribute, value)}
        />
      ))}
      {note && <p className={`free-items-note free-items-note-${note.tone}`}>{note.text}</p>}
      <div className="free-items-quantity">
        <span>Quantity:</span>
        <IonButton fill="clear" aria-label="Decrease quantity" disabled={row.quantity < 2} onClick={() => change(-1)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={remove} />
        </IonButton>
        <output className="free-items-quantity-value" aria-label="Quantity">
          {row.quantity}
        </output>
        <IonButton fill="clear" aria-label="Increase quantity" onClick={() => change(1)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
        </IonButton>
      </div>
    </section>
  );
}

function FreeItemEntry({ item, rows }: { item: FreeItemOffer; rows: readonly FreeVariantRow[] }) {
  const selection = useNotifier(freeVariantSelectionProvider);
  const editable = choosesVariants(item);
  const remaining = remainingOf(item, rows);
  const over = overAllocationText(item, rows);
  return (
    <li className="free-items-entry">
      <h3 className="free-items-entry-title">{FreeItemsTexts.itemTitle(item.quantity_allowed, item.product_name)}</h3>
      {editable && (
        <>
          {rows.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place; the operations go by index.
            <RowEditor key={i} item={item} rows={rows} index={i} />
          ))}
          {remaining > 0 && (
            <IonButton
              fill="clear"
              className="free-items-add"
              onClick={() => selection.addVariantRow(productIdOf(item), remaining)}
            >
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
  close: Close<void>;
  /** The cart the claimed lines go into. */
  cart: CartProvider;
  look: FreeItemsLook;
  /** Settles once the sheet has gone. */
  closed: () => Promise<void>;
  /** The place-order screen is still shown. */
  isScreenShown: () => boolean;
  onClaimed: () => void;
}

function FreeItemsSheet({ close, cart: cartProvider, look, closed, isScreenShown, onClaimed }: SheetProps) {
  const state = useWatch(freeVariantSelectionProvider);
  const cart = useNotifier(cartProvider);
  const read = useRead();
  // A second tap before the sheet has gone claims nothing more.
  const claim = useOneAtATime(async () => {
    const first = read(cartProvider).items[0];
    if (first === undefined) return;
    cart.setFreeItems(claimedFreeLines(read(freeVariantSelectionProvider), first));
    if (isScreenShown()) {
      close();
      onClaimed();
    }
    await closed();
  });
  const items = state.freeItems as readonly FreeItemOffer[];
  return (
    <div className="free-items-sheet">
      <div className="free-items-header">
        <IonIcon icon={giftOutline} className="free-items-gift" aria-hidden="true" />
        <h2 className="free-items-title">{look.title}</h2>
        <IonButton fill="clear" shape="round" aria-label="Close" onClick={() => close()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      <p className="free-items-intro">{look.intro}</p>
      <ul className="free-items-list">
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: offers may repeat a product; their place names them.
          <FreeItemEntry key={i} item={item} rows={state.selections.get(productIdOf(item)) ?? []} />
        ))}
      </ul>
      <IonButton expand="block" className="free-items-claim app-hit-area" disabled={!state.canConfirm} onClick={claim}>
        {FreeItemsTexts.claim}
      </IonButton>
    </div>
  );
}

export interface FreeItemsDialogInput {
  /** Gives the sheet the screen's container. */
  carry: (node: ReactNode) => ReactNode;
  cart: CartProvider;
  look: FreeItemsLook;
  isScreenShown: () => boolean;
  onClaimed: () => void;
}

/** Opens the sheet over the selection as initialised; settles once it has closed. */
export function showFreeItemsConfirmationDialog({ carry, cart, look, isScreenShown, onClaimed }: FreeItemsDialogInput) {
  let gone: Promise<void> = Promise.resolve();
  gone = presentOverlay<void>(
    (close) =>
      carry(
        <FreeItemsSheet
          close={close}
          cart={cart}
          look={look}
          closed={() => gone}
          isScreenShown={isScreenShown}
          onClaimed={onClaimed}
        />,
      ),
    { kind: "sheet", cssClass: "free-items-overlay", label: look.title },
  ).then(() => {});
  return gone;
}
