/**
 * DetectionResultCard: one medicine line the prescription analysis detected, on the review
 * screen. It holds no state of its own and calls no notifier: it draws the item it is given and
 * reports every tap and edit through its callbacks. Whether a line may be added is the
 * notifier's decision, so every control stays enabled.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import {
  addCircleOutline,
  carOutline,
  chevronDownOutline,
  closeOutline,
  flaskOutline,
  medkitOutline,
  resizeOutline,
  searchOutline,
  sparkles,
  swapHorizontalOutline,
} from "ionicons/icons";
import { useState } from "react";
import { IonInput } from "@/common/widgets/ionic/input";
import { rupeesFixed2 } from "@/core/utils/number_format";
import type { MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";

export interface DetectionResultCardProps {
  item: MatchedItem;
  onDismiss: () => void;
  onConfirm: () => void;
  /**
   * Receives a copy of the whole item with the one edited field changed. The card shows that edit
   * in its title and drop-downs only once the owner passes the item back in.
   */
  onItemChanged: (item: MatchedItem) => void;
  onSelectProduct: () => void;
  onSelectDistributor: () => void;
  onSelectUnit: () => void;
  onSelectSide: () => void;
  onSelectSize: () => void;
}

/** The quantity field's text as the card reports it: a whole number as typed, anything else 1. */
export function typedQuantity(text: string): number {
  const trimmed = text.trim();
  // An optional sign and digits only: "-3" gives -3 and "+4" gives 4, while "", "2.5" and "12a"
  // give 1. Zero and negative numbers pass through, so the range is not limited here.
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  const n = Number(trimmed);
  // Beyond the safe integer range a number no longer holds each digit as typed, so a string of
  // twenty nines also falls back to 1.
  return Number.isSafeInteger(n) ? n : 1;
}

/**
 * A text field's own text, set up again when the item's value changes to one the text does not
 * stand for (an edit the notifier changed, or another item in this place). A value that only
 * follows the typing leaves the text as typed: an emptied quantity stays empty, not "1".
 */
function useFieldText(valueText: string, standsFor: (text: string) => boolean): [string, (t: string) => void] {
  // `shown` is the text on screen; `seen` is the item value it was last compared with.
  const [shown, setShown] = useState(valueText);
  const [seen, setSeen] = useState(valueText);
  // State is set during rendering, which React allows for a component's own state and answers by
  // rendering again at once. `seen` has to be updated in this branch, or the condition would stay
  // true and the renders would never end.
  if (seen !== valueText) {
    setSeen(valueText);
    // Emptying a quantity of 5 reports 1 and the item comes back with 1; the empty text stands for
    // 1, so it stays. Were the item to come back with 7, the field would change to "7".
    if (!standsFor(shown)) {
      setShown(valueText);
      // `shown` still holds the old text in this pass, so the new one is returned directly.
      return [valueText, setShown];
    }
  }
  return [shown, setShown];
}

function Caption({ icon, text }: { icon?: string; text: string }) {
  return (
    <div className="rx-card-caption">
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {text}
    </div>
  );
}

/**
 * The visible text is only the value, so the label puts the caption in front of it, as in "Unit,
 * Strips". It opens no list itself; `onTap` leaves that to the owner.
 */
function DropDown({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="rx-card-dropdown app-hit-area" aria-label={`${label}, ${text}`} onClick={onTap}>
      <span className="rx-card-dropdown-text">{text}</span>
      <IonIcon icon={chevronDownOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Without a product the match button takes the place of the product, distributor, side and size
 * choices, while quantity, unit and the confirm button remain.
 */
export function DetectionResultCard(props: DetectionResultCardProps) {
  const { item, onItemChanged } = props;
  const name = item.originalName ?? "";
  // The molecule is reported exactly as typed, so plain equality is enough: any other value came
  // from elsewhere and replaces the text.
  const [molecule, setMolecule] = useFieldText(name, (t) => t === name);
  const count = item.quantity ?? 1;
  // Compared as numbers, not as text: "007" stands for 7 and is left alone while the user types.
  const [quantity, setQuantity] = useFieldText(String(count), (t) => typedQuantity(t) === count);
  const product = item.product;
  // Null, zero and negative prices hide the whole price row, and so does a missing product. While
  // details load, the spinner therefore appears only if the item already has a price above zero.
  const price = item.totalPrice;

  return (
    <article className="rx-card" aria-label={`Detected ${item.originalName ?? "medicine"}`}>
      <header className="rx-card-head">
        <IonIcon icon={sparkles} className="rx-card-sparkle" aria-hidden="true" />
        <span className="rx-card-title">{item.originalName ? item.originalName.toUpperCase() : "AI DETECTION"}</span>
        <button type="button" className="rx-card-dismiss app-hit-area" onClick={props.onDismiss}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
          Dismiss
        </button>
      </header>
      <div className="rx-card-body">
        <Caption icon={flaskOutline} text="MOLECULE (GENERIC NAME)" />
        <IonInput
          className="rx-card-field"
          aria-label="Molecule"
          value={molecule}
          onIonInput={(e) => {
            // An emptied field is reported as "", not null; the title treats both alike and falls
            // back to "AI DETECTION".
            const text = e.detail.value ?? "";
            setMolecule(text);
            onItemChanged(item.copyWith({ originalName: text }));
          }}
        />
        {product === null ? (
          <IonButton className="rx-card-match" onClick={props.onSelectProduct}>
            <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
            Match to Medicine
          </IonButton>
        ) : (
          <>
            <Caption icon={medkitOutline} text="SUGGESTED PRODUCT" />
            <DropDown label="Product" text={product.productName ?? "Select Product"} onTap={props.onSelectProduct} />
            <Caption icon={carOutline} text="SELECT DISTRIBUTOR" />
            <DropDown
              label="Distributor"
              text={item.distributor?.name ?? "Select Distributor"}
              onTap={props.onSelectDistributor}
            />
            {item.availableSides.length > 0 && (
              <>
                <Caption icon={swapHorizontalOutline} text="SELECT SIDE" />
                <DropDown label="Side" text={item.side ?? "Select Side"} onTap={props.onSelectSide} />
              </>
            )}
            {item.availableSizes.length > 0 && (
              <>
                <Caption icon={resizeOutline} text="SELECT SIZE" />
                <DropDown label="Size" text={item.size ?? "Select Size"} onTap={props.onSelectSize} />
              </>
            )}
          </>
        )}
        <div className="rx-card-row">
          <div className="rx-card-half">
            <Caption text="QTY" />
            <IonInput
              className="rx-card-field"
              aria-label="Quantity"
              inputmode="numeric"
              value={quantity}
              onIonInput={(e) => {
                const text = e.detail.value ?? "";
                // The raw text stays in the field while only the parsed number leaves the card:
                // "12a" remains visible and is reported as 1.
                setQuantity(text);
                onItemChanged(item.copyWith({ quantity: typedQuantity(text) }));
              }}
            />
          </div>
          <div className="rx-card-half">
            <Caption text="UNIT" />
            <DropDown label="Unit" text={item.unit ?? "Strips"} onTap={props.onSelectUnit} />
          </div>
        </div>
        {product !== null && price !== null && price > 0 && (
          <div className="rx-card-price">
            <span>ESTIMATED PRICE</span>
            {item.isLoadingDetails ? (
              <IonSpinner name="crescent" className="rx-card-price-spinner" aria-label="Pricing" />
            ) : (
              <span className="rx-card-price-value">{rupeesFixed2(price)}</span>
            )}
          </div>
        )}
        <IonButton expand="block" className="rx-card-confirm" onClick={props.onConfirm}>
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          Add to Final List
        </IonButton>
      </div>
    </article>
  );
}
