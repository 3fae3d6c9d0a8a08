/**
 * The line editor's own parts, alike in every cart (the retailer's, the rep's and the distributor's
 * buy-stock one): the page around it, the quantity entry, the add button, and what the screen body
 * shows of the state.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { add, searchOutline } from "ionicons/icons";
import { memo, type ReactNode, type Ref, useImperativeHandle, useRef } from "react";
import { IonInput } from "@/common/widgets/ionic/input";
import { readQuantity } from "./place_order_display";
import type { StateView } from "./place_order_parts";

/** What a screen body itself shows, the same fields in every cart: the quantity and the look-ups' answers are its parts'. */
export type EditorValues = Record<
  | "selectedProduct"
  | "availableUnits"
  | "selectedUnit"
  | "availableSides"
  | "selectedSide"
  | "availableSizes"
  | "selectedSize"
  | "items"
  | "totalAmount"
  | "isLoading"
  | "notes"
  | "placementUnconfirmed",
  unknown
>;

export const editorView: StateView<EditorValues> = (s) => [
  s.selectedProduct,
  s.availableUnits,
  s.selectedUnit,
  s.availableSides,
  s.selectedSide,
  s.availableSizes,
  s.selectedSize,
  s.items,
  s.totalAmount,
  s.isLoading,
  s.notes,
  s.placementUnconfirmed,
];

// One element for every render, so that React passes it by.
const PRODUCT_SELECTION_TITLE = (
  <h2 className="place-order-card-title">
    <IonIcon icon={searchOutline} aria-hidden="true" />
    Product Selection
  </h2>
);

/** The page under the app bar: the caption, the product card around `editor`, the summary, then the footer. */
export function PlaceOrderPage({
  caption,
  editor,
  summary,
  footer,
}: {
  caption: string;
  editor: ReactNode;
  summary: ReactNode;
  footer: ReactNode;
}) {
  return (
    <>
      <IonContent className="place-order-content" scrollY>
        <div className="place-order-body">
          <p className="place-order-caption">{caption}</p>
          <section className="place-order-card" aria-label="Product Selection">
            {PRODUCT_SELECTION_TITLE}
            {editor}
          </section>
          {summary}
        </div>
      </IonContent>
      {footer}
    </>
  );
}

export const AddButton = memo(function AddButton({ onAdd }: { onAdd: () => void }) {
  return (
    <IonButton expand="block" className="place-order-add" onClick={onAdd}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      Add to Order
    </IonButton>
  );
});

/** The quantity beside the unit, under the product card. */
export function QuantityRow({ quantity, unit }: { quantity: ReactNode; unit: ReactNode }) {
  return (
    <div className="place-order-quantity-row">
      <div className="place-order-quantity">
        <div className="place-order-field-caption">Quantity</div>
        {quantity}
      </div>
      <div className="place-order-unit">{unit}</div>
    </div>
  );
}

/** The quantity field's text, for the screen's handlers. */
export interface QuantityEntry {
  text(): string;
  clear(): void;
}

/**
 * The quantity as typed. The field keeps its own text (React does not hold it), so a keystroke
 * renders nothing: the cart gets the number read from it, and the screen empties the field itself.
 */
export const QuantityField = memo(function QuantityField({
  entry,
  onQuantity,
}: {
  entry: Ref<QuantityEntry>;
  onQuantity: (quantity: number) => void;
}) {
  const field = useRef<HTMLIonInputElement>(null);
  // The entry as typed last, for handlers that run after a wait.
  const typed = useRef("");
  useImperativeHandle(
    entry,
    () => ({
      text: () => typed.current,
      clear: () => {
        typed.current = "";
        if (field.current) field.current.value = "";
      },
    }),
    [],
  );
  return (
    <IonInput
      ref={field}
      className="place-order-quantity-input"
      fill="outline"
      aria-label="Quantity"
      placeholder="Enter Qty"
      inputmode="numeric"
      onIonInput={(e) => {
        typed.current = String(e.detail.value ?? "");
        onQuantity(readQuantity(typed.current));
      }}
    />
  );
});
