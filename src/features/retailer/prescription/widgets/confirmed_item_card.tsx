/**
 * The review's final-list card of one confirmed line, with its variant chips, and the chip of a
 * molecule the analysis left unmatched. Both only draw what they are given and report taps.
 */
import { IonButton, IonIcon } from "@ionic/react";
import {
  addCircleOutline,
  chevronDownOutline,
  closeCircle,
  resizeOutline,
  storefrontOutline,
  swapHorizontalOutline,
  trashOutline,
} from "ionicons/icons";
import { rupeesFixed2 } from "@/core/utils/number_format";
import type {
  MatchedItem,
  UnmatchedItem,
} from "@/features/retailer/prescription/models/prescription_analysis_response";

/** A molecule's chip text: its name, or "Unknown" for a nameless one, and its quantity (1 when absent). */
export const moleculeText = (molecule: UnmatchedItem) =>
  `${molecule.name?.trim() ? molecule.name : "Unknown"} (${molecule.quantity ?? 1})`;

/**
 * Two sibling buttons rather than one nested in the other, since HTML does not allow a button
 * inside a button: a tap on the cross therefore reaches `onRemove` alone and never `onOpen`.
 */
export function UnmatchedChip({
  molecule,
  onOpen,
  onRemove,
}: {
  molecule: UnmatchedItem;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // One text serves both the chip and the spoken label of its remove button, so the two cannot
  // drift apart. A molecule with neither name nor quantity gives "Unknown (1)" and "Remove Unknown
  // (1)".
  const text = moleculeText(molecule);
  return (
    <span className="rx-chip">
      <button type="button" className="rx-chip-open app-hit-area" onClick={onOpen}>
        {text}
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
      </button>
      <button type="button" className="rx-chip-remove app-hit-area" aria-label={`Remove ${text}`} onClick={onRemove}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}

interface VariantChipProps {
  /**
   * Picks the caption, the icon of the missing state and the CSS class suffix, so a new kind needs
   * a matching `rx-variant-chip-` style as well.
   */
  kind: "size" | "side";
  /**
   * Null and the empty string both count as nothing chosen.
   */
  value: string | null;
  options: readonly string[];
  onTap: () => void;
}

/**
 * Draws one of three things: the chosen value, a "Select" prompt when there is only a list to
 * choose from, or nothing when there is neither.
 */
function VariantChip({ kind, value, options, onTap }: VariantChipProps) {
  const caption = kind === "size" ? "Size" : "Side";
  const pickable = options.length > 0;
  // A value is shown even when no options came with it. Size "M" with no options reads "Size: M"
  // without a chevron and without a click handler; `aria-disabled` tells assistive technology so,
  // while the button stays focusable.
  if (value !== null && value !== "") {
    return (
      <button
        type="button"
        className={`rx-variant-chip rx-variant-chip-${kind} app-hit-area`}
        onClick={pickable ? onTap : undefined}
        aria-disabled={!pickable}
      >
        {`${caption}: ${value}`}
        {pickable && <IonIcon icon={chevronDownOutline} aria-hidden="true" />}
      </button>
    );
  }
  if (!pickable) return null;
  return (
    <button type="button" className="rx-variant-chip rx-variant-chip-missing app-hit-area" onClick={onTap}>
      <IonIcon icon={kind === "size" ? resizeOutline : swapHorizontalOutline} aria-hidden="true" />
      {`Select ${caption}`}
      <IonIcon icon={chevronDownOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Each control goes out through its own callback. The "Detected as" note compares the names
 * exactly, case included, so "paracetamol" is still noted under "Paracetamol 500".
 */
export function ConfirmedItemCard({
  item,
  onRemove,
  onSelectSide,
  onSelectSize,
}: {
  item: MatchedItem;
  onRemove: () => void;
  onSelectSide: () => void;
  onSelectSize: () => void;
}) {
  const product = item.product;
  // The product's name wins over the detected one, and the same result labels the whole card. With
  // no product and "pcm" detected, the card is named "pcm".
  const name = product?.productName ?? item.originalName ?? "Unknown Medicine";
  // True exactly when at least one of the two chips below would draw something, which keeps an
  // empty chip row out of the layout. Change it together with the conditions in VariantChip.
  const hasVariants = !!item.size || !!item.side || item.availableSizes.length > 0 || item.availableSides.length > 0;
  return (
    <article className="rx-confirmed" aria-label={name}>
      <div className="rx-confirmed-upper">
        <div className="rx-confirmed-names">
          <span className="rx-confirmed-name">{name}</span>
          {hasVariants && (
            <div className="rx-variant-chips">
              <VariantChip kind="size" value={item.size} options={item.availableSizes} onTap={onSelectSize} />
              <VariantChip kind="side" value={item.side} options={item.availableSides} onTap={onSelectSide} />
            </div>
          )}
          {product?.genericName && <span className="rx-confirmed-generic">{product.genericName}</span>}
        </div>
        <div className="rx-confirmed-amounts">
          <span className="rx-confirmed-price">{rupeesFixed2(item.totalPrice ?? 0)}</span>
          <span className="rx-confirmed-quantity">{`${item.quantity ?? 1} ${item.unit ?? "Strip"}`}</span>
        </div>
      </div>
      <div className="rx-confirmed-lower">
        <div className="rx-confirmed-distributor">
          <IonIcon icon={storefrontOutline} aria-hidden="true" />
          {item.distributor?.name != null ? (
            <span>{item.distributor.name}</span>
          ) : (
            <span className="rx-confirmed-no-distributor">Select Distributor</span>
          )}
        </div>
        {item.originalName !== null && item.originalName !== product?.productName && (
          <span className="rx-confirmed-detected">{`Detected as: ${item.originalName}`}</span>
        )}
        <IonButton fill="clear" color="danger" className="rx-confirmed-remove" aria-label="Remove" onClick={onRemove}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
        </IonButton>
      </div>
    </article>
  );
}
