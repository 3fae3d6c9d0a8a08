/**
 * PlaceOrderScreen: the body of a place-order screen over one PlaceOrderCart, the retailer's own
 * or the sales rep's for a retailer. It shows the cart's state and calls its operations; its own
 * is the quantity entry, whose only check is a whole number of at least 1 before a line is added.
 * What differs between the two carts (the caption, the checkout and what a placed order does,
 * the free-items sheet's words, the distributor's stock row, the notes field's value) comes in
 * through `PlaceOrderFlavour`.
 *
 * What ends after a wait (a checkout, the add's price, a dialog) changes the screen only while it
 * is still shown; a second tap on Confirm while a checkout runs does nothing (here and in the
 * notifier).
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { add, searchOutline, warningOutline } from "ionicons/icons";
import { memo, useCallback, useRef, useState } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { DialogColors } from "@/common/widgets/dialogs/dialog_look";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { IonInput } from "@/common/widgets/ionic/input";
import { durationsProvider } from "@/core/constants/durations";
import type { Product } from "@/core/models/product";
import { freeVariantSelectionProvider } from "@/core/providers/free_variant_selection";
import { usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { type NotifierProvider, useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { useMounted } from "@/features/authentication/view/use_mounted";
import { CheckoutResult, type FreeItemOffer } from "@/features/retailer/orders/models/checkout_response";
import type { PlaceOrderCart } from "@/features/retailer/orders/provider/place_order_cart";
import { type FreeItemsLook, showFreeItemsConfirmationDialog } from "./free_items_dialog";
import { PlaceOrderTexts, readQuantity, unitLabel } from "./place_order_display";
import { DistributorArea, OrderSummary, PlaceOrderFooter, PriceBox, ProductCard } from "./place_order_parts";
import { showProductPicker } from "./product_picker_sheet";

/** A checkout's answer as the screen acts on it. */
export interface CheckoutTurn {
  readonly status: CheckoutResult;
  readonly message: string | null;
  readonly freeItems: readonly FreeItemOffer[] | null;
}

// biome-ignore lint/suspicious/noExplicitAny: a cart of either kind of placed order.
type AnyCart = PlaceOrderCart<any>;

export interface PlaceOrderFlavour<N extends AnyCart> {
  cart: NotifierProvider<N>;
  caption: string;
  checkout: (cart: N) => Promise<CheckoutTurn>;
  /** The success toast when the answer brings no message. */
  placedMessage: string;
  /** After the placement's toast, while the screen is still shown. */
  onPlaced: () => void;
  freeItems: FreeItemsLook;
  /** The distributor's card shows its stock of the product. */
  showsStock: boolean;
  /** The product card shows the name as stored, bracketed end included. */
  nameAsStored: boolean;
  /** The notes field shows the notes the cart holds, so none are sent unseen. */
  notesFromCart: boolean;
}

const same = (v: string) => v;

/** An option dropdown of the line editor, drawn again only when its own values change. */
const Dropdown = memo(function Dropdown(props: {
  label: string;
  items: readonly string[];
  value: string | null;
  optionLabel: (value: string) => string;
  onChanged: (value: string | null) => void;
}) {
  return (
    <CustomDropdownField
      label={props.label}
      hint="Select option"
      items={props.items}
      itemLabel={props.optionLabel}
      value={props.value}
      onChanged={props.onChanged}
    />
  );
});

/** A handler of the same identity on every render that runs the latest `action`, for memoised parts. */
function useSteady(action: () => void): () => void {
  const latest = useRef(action);
  latest.current = action;
  return useCallback(() => latest.current(), []);
}

/**
 * Whether the screen is still shown, for work that ends after a wait: mounted, and its page still
 * in the stack (Ionic keeps a popped page mounted while it fades out).
 */
export function useStillShown(): () => boolean {
  const mounted = useMounted();
  const pageOpen = usePageOpen();
  return useCallback(() => mounted.current && pageOpen(), [mounted, pageOpen]);
}

export function PlaceOrderScreen<N extends AnyCart>({ flavour }: { flavour: PlaceOrderFlavour<N> }) {
  const s = useWatch(flavour.cart);
  const cart = useNotifier(flavour.cart);
  const selection = useNotifier(freeVariantSelectionProvider);
  const toasts = useWatch(showToastProvider);
  const durations = useWatch(durationsProvider);
  const carry = useOverlayScope();
  const shown = useStillShown();
  const [quantity, setQuantity] = useState("");
  // The entry as typed last, for handlers that run after a wait.
  const typed = useRef(quantity);
  typed.current = quantity;

  const onQuantity = (text: string) => {
    setQuantity(text);
    cart.updateQuantity(readQuantity(text));
  };

  const openPicker = useOneAtATime(() =>
    showProductPicker(carry, (product: Product) => {
      void cart.setSelectedProduct(product);
      if (shown()) setQuantity("");
    }),
  );

  const addItem = useOneAtATime(async () => {
    if (readQuantity(typed.current) < 1) {
      toasts.errorToast(PlaceOrderTexts.invalidQuantity);
      return;
    }
    await cart.addOrderItem();
    // Emptying the entry is no change of quantity: the notifier keeps its last one.
    if (shown()) setQuantity("");
  });

  const checkout = useOneAtATime(async () => {
    const answer = await flavour.checkout(cart);
    if (!shown()) return;
    switch (answer.status) {
      case CheckoutResult.success:
        toasts.successToast(answer.message ?? flavour.placedMessage);
        flavour.onPlaced();
        break;
      case CheckoutResult.error:
        if (answer.message) toasts.errorToast(answer.message);
        break;
      case CheckoutResult.requiresVariantsConfirmation:
        if (answer.freeItems === null) break;
        selection.initialize(answer.freeItems);
        void showFreeItemsConfirmationDialog({
          carry,
          cart: flavour.cart,
          look: flavour.freeItems,
          isScreenShown: shown,
          onClaimed: () => toasts.successToast(PlaceOrderTexts.freeItemsAdded),
        });
        break;
      case CheckoutResult.freeItemsAdded:
        toasts.successToast(answer.message ?? PlaceOrderTexts.freeItemsAdded);
        break;
    }
  });

  const confirm = useSteady(checkout);

  const clear = useCallback(() => {
    void AppConfirmationDialog.show(
      {
        title: PlaceOrderTexts.clearTitle,
        message: PlaceOrderTexts.clearMessage,
        icon: warningOutline,
        confirmLabel: "Clear All",
        confirmColor: DialogColors.reject,
        iconColor: DialogColors.warning,
      },
      durations,
    ).then((confirmed) => {
      if (confirmed !== true || !shown()) return;
      cart.clearOrder();
      toasts.successToast(PlaceOrderTexts.cleared);
    });
  }, [cart, durations, toasts, shown]);

  const product = s.selectedProduct;
  return (
    <>
      <IonContent className="place-order-content" scrollY>
        <div className="place-order-body">
          <p className="place-order-caption">{flavour.caption}</p>
          <section className="place-order-card" aria-label="Product Selection">
            <h2 className="place-order-card-title">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              Product Selection
            </h2>
            <button type="button" className="place-order-search-box" aria-label="Choose a product" onClick={openPicker}>
              {product ? (
                <strong className="place-order-search-text">{product.productName}</strong>
              ) : (
                <span className="place-order-search-placeholder">{PlaceOrderTexts.searchPlaceholder}</span>
              )}
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
            {product && (
              <div className="place-order-editor">
                <ProductCard product={product} nameAsStored={flavour.nameAsStored} />
                <div className="place-order-quantity-row">
                  <div className="place-order-quantity">
                    <div className="place-order-field-caption">Quantity</div>
                    <IonInput
                      className="place-order-quantity-input"
                      fill="outline"
                      aria-label="Quantity"
                      placeholder="Enter Qty"
                      inputmode="numeric"
                      value={quantity}
                      onIonInput={(e) => onQuantity(String(e.detail.value ?? ""))}
                    />
                  </div>
                  <div className="place-order-unit">
                    <Dropdown
                      label="Unit"
                      items={s.availableUnits}
                      value={s.selectedUnit}
                      optionLabel={unitLabel}
                      onChanged={cart.setSelectedUnit}
                    />
                  </div>
                </div>
                {s.availableSides.length > 0 && (
                  <Dropdown
                    label="Side"
                    items={s.availableSides}
                    value={s.selectedSide}
                    optionLabel={same}
                    onChanged={cart.setSelectedSide}
                  />
                )}
                {s.availableSizes.length > 0 && (
                  <Dropdown
                    label="Size"
                    items={s.availableSizes}
                    value={s.selectedSize}
                    optionLabel={same}
                    onChanged={cart.setSelectedSize}
                  />
                )}
                <DistributorArea
                  state={s}
                  showsStock={flavour.showsStock}
                  onChoose={cart.setSelectedDistributor}
                  onRetry={cart.retryLookUps}
                />
                <PriceBox state={s} onRetry={cart.retryLookUps} />
                <IonButton expand="block" className="place-order-add" onClick={addItem}>
                  <IonIcon slot="start" icon={add} aria-hidden="true" />
                  Add to Order
                </IonButton>
              </div>
            )}
          </section>
          <OrderSummary items={s.items} onRemove={cart.removeItem} onClear={clear} />
        </div>
      </IonContent>
      {s.items.length > 0 && (
        <PlaceOrderFooter
          totalAmount={s.totalAmount}
          isLoading={s.isLoading}
          notes={flavour.notesFromCart ? s.notes : undefined}
          onNotes={cart.updateNotes}
          onConfirm={confirm}
        />
      )}
    </>
  );
}
