/**
 * DsOrderStockView ("/RequestStockView"): the distributor builds a buy-stock order from the maker
 * and confirms it, over RequestStock. The screen adds the product sheet, the quantity entry, the
 * checkout's toasts and the free-items sheet; its cart goes with it.
 *
 * The body shows everything but the quantity and the price, which its own parts watch, so a
 * keystroke redraws the price box and not the cart. What ends after a wait changes the screen
 * only while it is still shown; a burst of taps on the product field or "Confirm" acts once (here
 * and in the holder). "Add to Order" acts at once and closes the editor it sits in.
 */
import { IonIcon } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import { useCallback, useMemo, useRef } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import type { Product } from "@/core/models/product";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useOverlayScope, useWatch, useWatchAlike } from "@/core/state";
import type { RequestStockState } from "@/features/distributor/orders_and_stocks/models/request_stock_state";
import { distributorStockProvider } from "@/features/distributor/orders_and_stocks/provider/distributor_stock_provider";
import {
  RequestStockTexts,
  requestStockProvider,
} from "@/features/distributor/orders_and_stocks/provider/request_stock_provider";
import { showFreeStockItemsSheet } from "@/features/distributor/orders_and_stocks/widgets/free_stock_items_sheet";
import {
  AddButton,
  editorView,
  PlaceOrderPage,
  type QuantityEntry,
  QuantityField,
  QuantityRow,
} from "@/features/ordering/view/line_editor_parts";
import { PlaceOrderTexts, readQuantity, unitLabel } from "@/features/ordering/view/place_order_display";
import {
  alikeIn,
  OrderSummary,
  PlaceOrderFooter,
  PriceBox,
  ProductCard,
  priceView,
  type SummaryLine,
} from "@/features/ordering/view/place_order_parts";
import { useStillShown } from "@/features/ordering/view/place_order_screen";
import { showProductPicker } from "@/features/ordering/view/product_picker_sheet";
import "@/core/theme/screen_scale.css";
import "@/features/ordering/view/place_order_screen.css";

/** A unit as the dropdown lists it; an empty unit text still has a label to read. */
export const stockUnitLabel = (unit: string) => (unit === "" ? "(empty)" : unitLabel(unit));

const same = (v: string) => v;

/** The sheet names products as stored, bracketed end included. */
const nameAsStored = (p: Product) => p.productName ?? "Unknown";

const screenAlike = alikeIn<RequestStockState>(editorView);
const priceAlike = alikeIn<RequestStockState>(priceView);

/** The price box, drawn again only when the price's values change. */
function StockPriceBox({ onRetry }: { onRetry: () => void }) {
  const s = useWatchAlike(requestStockProvider, priceAlike);
  return <PriceBox state={s} onRetry={onRetry} />;
}

function Dropdown(props: {
  label: string;
  items: readonly string[];
  value: string | null;
  optionLabel: (v: string) => string;
  onChanged: (v: string) => void;
}) {
  const { items, value } = props;
  return (
    <CustomDropdownField
      label={props.label}
      hint="Select option"
      items={items}
      itemLabel={props.optionLabel}
      value={value !== null && items.includes(value) ? value : null}
      onChanged={(v) => {
        // A change to no value is no choice.
        if (v !== null) props.onChanged(v);
      }}
    />
  );
}

/** A side or size dropdown, there only when the product has such options. */
function OptionDropdown(props: {
  label: string;
  items: readonly string[];
  value: string | null;
  onChanged: (v: string) => void;
}) {
  return props.items.length > 0 ? <Dropdown {...props} optionLabel={same} /> : null;
}

const summaryLines = (items: RequestStockState["items"]): SummaryLine[] =>
  items.map((l) => ({
    productName: l.product.productName,
    quantity: l.quantity,
    unit: l.unit,
    side: l.side,
    size: l.size,
    price: l.price,
    isFree: l.isFree,
  }));

/** `isDashboardTab` is taken like the other distributor screens' and changes nothing here. */
export function DsOrderStockView(_props: { isDashboardTab?: boolean }) {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Request Stock" showBackButton />
      <RequestStockBody />
    </GradientScaffoldWrapper>
  );
}

function RequestStockBody() {
  const s = useWatchAlike(requestStockProvider, screenAlike);
  const cart = useNotifier(requestStockProvider);
  const toasts = useWatch(showToastProvider);
  const invalidate = useInvalidate();
  const carry = useOverlayScope();
  const shown = useStillShown();
  const quantity = useRef<QuantityEntry>(null);

  const openPicker = useOneAtATime(() =>
    showProductPicker(
      carry,
      (product) => {
        void cart.setSelectedProduct(product);
        if (shown()) quantity.current?.clear();
      },
      nameAsStored,
    ),
  );

  const addItem = () => {
    const typed = readQuantity(quantity.current?.text() ?? "");
    if (typed < 1) {
      toasts.errorToast(PlaceOrderTexts.invalidQuantity);
      return;
    }
    cart.addOrderItem(typed);
    quantity.current?.clear();
  };

  const checkout = useOneAtATime(async () => {
    const answer = await cart.checkout();
    // The inventory changed whether or not this screen is still there to say so.
    if (answer.kind === "placed") invalidate(distributorStockProvider);
    if (!shown()) return;
    switch (answer.kind) {
      case "placed":
        toasts.successToast(RequestStockTexts.orderConfirmed);
        break;
      case "freeItemsAdded":
        toasts.successToast(RequestStockTexts.freeItemsAdded);
        break;
      case "chooseVariants":
        await showFreeStockItemsSheet({
          carry,
          offers: answer.offers,
          isScreenShown: shown,
          onClaimed: () => toasts.successToast(RequestStockTexts.freeItemsAdded),
        });
        break;
      case "unconfirmed":
        toasts.errorToast(RequestStockTexts.orderUnconfirmed);
        break;
      case "failed":
        toasts.errorToast(answer.error);
        break;
      case "none":
        break;
    }
  });

  const lines = useMemo(() => summaryLines(s.items), [s.items]);
  const onRemove = useCallback((i: number) => cart.removeItem(i), [cart]);
  const onNotes = useCallback((t: string) => cart.updateNotes(t), [cart]);
  const onQuantity = useCallback((q: number) => cart.setQuantity(q), [cart]);
  const onRetryPrice = useCallback(() => cart.retryPrice(), [cart]);
  const product = s.selectedProduct;
  return (
    <PlaceOrderPage
      caption={PlaceOrderTexts.caption}
      editor={
        <>
          <button
            type="button"
            className="place-order-search-box"
            aria-label={`Choose a product, ${product?.productName || PlaceOrderTexts.searchPlaceholder}`}
            onClick={openPicker}
          >
            {product?.productName ? (
              <strong className="place-order-search-text">{product.productName}</strong>
            ) : (
              <span className="place-order-search-placeholder">{PlaceOrderTexts.searchPlaceholder}</span>
            )}
            <IonIcon icon={searchOutline} aria-hidden="true" />
          </button>
          {product && (
            <div className="place-order-editor">
              <ProductCard product={product} nameAsStored />
              <QuantityRow
                quantity={<QuantityField entry={quantity} onQuantity={onQuantity} />}
                unit={
                  <Dropdown
                    label="Unit"
                    items={s.availableUnits}
                    value={s.selectedUnit}
                    optionLabel={stockUnitLabel}
                    onChanged={(v) => cart.setUnit(v)}
                  />
                }
              />
              <OptionDropdown
                label="Side"
                items={s.availableSides}
                value={s.selectedSide}
                onChanged={(v) => cart.setSide(v)}
              />
              <OptionDropdown
                label="Size"
                items={s.availableSizes}
                value={s.selectedSize}
                onChanged={(v) => cart.setSize(v)}
              />
              <StockPriceBox onRetry={onRetryPrice} />
              <AddButton onAdd={addItem} />
            </div>
          )}
        </>
      }
      summary={<OrderSummary items={lines} onRemove={onRemove} />}
      footer={
        s.items.length > 0 && (
          <PlaceOrderFooter
            totalAmount={s.totalAmount}
            isLoading={s.isLoading}
            notes={s.notes ?? ""}
            onNotes={onNotes}
            onConfirm={checkout}
            unconfirmed={s.placementUnconfirmed}
          />
        )
      }
    />
  );
}
