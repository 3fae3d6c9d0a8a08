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
import { IonIcon } from "@ionic/react";
import { searchOutline, warningOutline } from "ionicons/icons";
import { memo, useCallback, useRef } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { DialogColors } from "@/common/widgets/dialogs/dialog_look";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { durationsProvider } from "@/core/constants/durations";
import type { Product } from "@/core/models/product";
import { freeVariantSelectionProvider } from "@/core/providers/free_variant_selection";
import { usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { type NotifierProvider, useNotifier, useOverlayScope, useWatch, useWatchAlike } from "@/core/state";
import { CheckoutResult, type FreeItemOffer } from "@/features/ordering/models/checkout_response";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import type { RetailerPlaceOrderState } from "@/features/ordering/models/retailer_place_order_state";
import type { PlaceOrderCart } from "@/features/ordering/provider/place_order_cart";
import { type FreeItemsLook, showFreeItemsConfirmationDialog } from "./free_items_dialog";
import {
  AddButton,
  editorView,
  PlaceOrderPage,
  type QuantityEntry,
  QuantityField,
  QuantityRow,
} from "./line_editor_parts";
import { PlaceOrderTexts, readQuantity, unitLabel } from "./place_order_display";
import {
  alikeIn,
  DistributorArea,
  distributorView,
  OrderSummary,
  PlaceOrderFooter,
  PriceBox,
  ProductCard,
  priceView,
} from "./place_order_parts";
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

/** A side or size dropdown, there only when the product has such options. */
function OptionDropdown(props: {
  label: string;
  items: readonly string[];
  value: string | null;
  onChanged: (value: string | null) => void;
}) {
  return props.items.length > 0 ? <Dropdown {...props} optionLabel={same} /> : null;
}

/** The box that opens the picker, with the product chosen. */
const SearchBox = memo(function SearchBox({ product, onOpen }: { product: Product | null; onOpen: () => void }) {
  return (
    // The name says what the box is for and what it shows: the product chosen or the hint.
    <button
      type="button"
      className="place-order-search-box"
      aria-label={`Choose a product, ${product ? product.productName : PlaceOrderTexts.searchPlaceholder}`}
      onClick={onOpen}
    >
      {product ? (
        <strong className="place-order-search-text">{product.productName}</strong>
      ) : (
        <span className="place-order-search-placeholder">{PlaceOrderTexts.searchPlaceholder}</span>
      )}
      <IonIcon icon={searchOutline} aria-hidden="true" />
    </button>
  );
});

const screenAlike = alikeIn(editorView);
const distributorAlike = alikeIn(distributorView);
const priceAlike = alikeIn(priceView);

/** The distributor area, drawn again only when what it shows of the cart changes. */
function CartDistributorArea<N extends AnyCart>(props: {
  cart: NotifierProvider<N>;
  showsStock: boolean;
  onChoose: (distributor: RetailerDsDataModel | null) => void;
  onRetry: () => void;
}) {
  const s: RetailerPlaceOrderState = useWatchAlike(props.cart, distributorAlike);
  return <DistributorArea state={s} showsStock={props.showsStock} onChoose={props.onChoose} onRetry={props.onRetry} />;
}

/** The price box, drawn again only when the price's values change. */
function CartPriceBox<N extends AnyCart>({ cart, onRetry }: { cart: NotifierProvider<N>; onRetry: () => void }) {
  const s: RetailerPlaceOrderState = useWatchAlike(cart, priceAlike);
  return <PriceBox state={s} onRetry={onRetry} />;
}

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
  // The fields the body shows; the state kept may be older in the others (the quantity among them).
  const s = useWatchAlike(flavour.cart, screenAlike);
  const cart = useNotifier(flavour.cart);
  const selection = useNotifier(freeVariantSelectionProvider);
  const toasts = useWatch(showToastProvider);
  const durations = useWatch(durationsProvider);
  const carry = useOverlayScope();
  const shown = useStillShown();
  const quantity = useRef<QuantityEntry>(null);

  const openPicker = useOneAtATime(() =>
    showProductPicker(carry, (product: Product) => {
      void cart.setSelectedProduct(product);
      if (shown()) quantity.current?.clear();
    }),
  );

  const addItem = useOneAtATime(async () => {
    if (readQuantity(quantity.current?.text() ?? "") < 1) {
      toasts.errorToast(PlaceOrderTexts.invalidQuantity);
      return;
    }
    await cart.addOrderItem();
    // Emptying the entry is no change of quantity: the notifier keeps its last one.
    if (shown()) quantity.current?.clear();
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
  const choose = useSteady(openPicker);
  const add = useSteady(addItem);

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
    <PlaceOrderPage
      caption={flavour.caption}
      editor={
        <>
          <SearchBox product={product} onOpen={choose} />
          {product && (
            <div className="place-order-editor">
              <ProductCard product={product} nameAsStored={flavour.nameAsStored} />
              <QuantityRow
                quantity={<QuantityField entry={quantity} onQuantity={cart.updateQuantity} />}
                unit={
                  <Dropdown
                    label="Unit"
                    items={s.availableUnits}
                    value={s.selectedUnit}
                    optionLabel={unitLabel}
                    onChanged={cart.setSelectedUnit}
                  />
                }
              />
              <OptionDropdown
                label="Side"
                items={s.availableSides}
                value={s.selectedSide}
                onChanged={cart.setSelectedSide}
              />
              <OptionDropdown
                label="Size"
                items={s.availableSizes}
                value={s.selectedSize}
                onChanged={cart.setSelectedSize}
              />
              <CartDistributorArea
                cart={flavour.cart}
                showsStock={flavour.showsStock}
                onChoose={cart.setSelectedDistributor}
                onRetry={cart.retryLookUps}
              />
              <CartPriceBox cart={flavour.cart} onRetry={cart.retryLookUps} />
              <AddButton onAdd={add} />
            </div>
          )}
        </>
      }
      summary={<OrderSummary items={s.items} onRemove={cart.removeItem} onClear={clear} />}
      footer={
        s.items.length > 0 && (
          <PlaceOrderFooter
            totalAmount={s.totalAmount}
            isLoading={s.isLoading}
            notes={flavour.notesFromCart ? s.notes : undefined}
            onNotes={cart.updateNotes}
            onConfirm={confirm}
            unconfirmed={s.placementUnconfirmed}
          />
        )
      }
    />
  );
}
