/**
 * The parts of the place-order screen that only show what they are given: the product card, the
 * distributor area and its card, the price box, the cart lines, the footer and the empty cart.
 * The cart lines and the footer are memoised on their own values, so a keystroke in the line
 * editor redraws the editor and not a long cart.
 */
import { IonButton, IonIcon, IonSkeletonText, IonSpinner } from "@ionic/react";
import {
  alertCircleOutline,
  callOutline,
  carOutline,
  checkmark,
  closeCircle,
  cubeOutline,
  informationCircleOutline,
  locationOutline,
  lockClosed,
  refreshOutline,
  storefrontOutline,
  trashOutline,
  warningOutline,
} from "ionicons/icons";
import { lazy, memo, Suspense } from "react";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { IonInput } from "@/common/widgets/ionic/input";
import type { Product } from "@/core/models/product";
import { rupeesFixed2 } from "@/core/utils/number_format";
import type { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import type { RetailerPlaceOrderState } from "@/features/ordering/models/retailer_place_order_state";
import { CartMessages } from "@/features/ordering/provider/cart_rules";
import {
  addressText,
  catalogueNumber,
  displayName,
  PlaceOrderTexts,
  ptrText,
  variantLine,
} from "./place_order_display";

/** The empty cart's animation, one of the app's own assets (EmptyStateAnimations.emptyCart). */
const EMPTY_CART_ANIMATION = "assets/lottie/Empty Cart.json";

// The player is only fetched once the empty cart shows.
const LottieEmptyState = lazy(() =>
  import("@/common/widgets/states/lottie_empty_state").then((m) => ({ default: m.LottieEmptyState })),
);

// ---------------------------------------------------------------------------------------------
// The product

/** `missingCode` stands in for a product without a code; with none, the badge is left out. */
export const ProductCard = memo(function ProductCard({
  product,
  nameAsStored = false,
  missingCode = "N/A",
}: {
  product: Product;
  /** The name with its bracketed end, as stored. */
  nameAsStored?: boolean;
  /**
   * Only an omitted or undefined value takes the default; an explicit null gets past it, and that
   * is how a caller drops the badge.
   */
  missingCode?: string | null;
}) {
  // Null only when the product has no code and the caller passed null as well, which is the one
  // case the badge test below leaves out.
  const code = product.productCode ?? missingCode;
  // Takes finished text, so each call settles its own missing value: an absent offer or discount
  // reads "0%", an absent pack size "N/A".
  const chip = (caption: string, value: string) => (
    <div className="place-order-chip">
      <span className="place-order-chip-caption">{caption}</span>
      <span className="place-order-chip-value">{value}</span>
    </div>
  );
  return (
    <section className="place-order-product-card" aria-label="Product details">
      <div className="place-order-product-head">
        <div className="place-order-product-names">
          {code !== null && <span className="place-order-product-code">{code}</span>}
          <h3 className="place-order-product-name">
            {nameAsStored
              ? (product.productName ?? "Unnamed Product")
              : displayName(product.productName, "Unnamed Product")}
          </h3>
          <span className="place-order-product-generic">{product.genericName?.toUpperCase() ?? "GENERIC"}</span>
        </div>
        <div className="place-order-ptr">
          <span className="place-order-ptr-caption">PTR</span>
          <span className="place-order-ptr-value">{ptrText(product)}</span>
          <span className="place-order-ptr-caption">Per Strip</span>
        </div>
      </div>
      <div className="place-order-chips">
        {chip("OFFER", `${catalogueNumber(product.offer, "0")}%`)}
        {chip("DISC", `${catalogueNumber(product.discount, "0")}%`)}
        {chip("PACK", product.stripSize ?? "N/A")}
      </div>
    </section>
  );
});

// ---------------------------------------------------------------------------------------------
// The distributor

export function Notice({
  tone,
  icon,
  text,
  action,
}: {
  /**
   * Ends the CSS class name, as in place-order-notice-danger, so a further tone needs a matching
   * style.
   */
  tone: "warning" | "info" | "danger";
  icon: string;
  text: string;
  /**
   * `run` is handed straight to the button's onClick, so a handler with an optional first
   * parameter would receive the click event in it. Without an action the notice is text alone.
   */
  action?: { label: string; run: () => void };
}) {
  // The status role makes this a polite live region: a screen reader can announce a new notice
  // without cutting off what it is reading.
  return (
    <div className={`place-order-notice place-order-notice-${tone}`} role="status">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="place-order-notice-text">{text}</span>
      {action && (
        <IonButton fill="clear" size="small" className="place-order-notice-action app-hit-area" onClick={action.run}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {action.label}
        </IonButton>
      )}
    </div>
  );
}

/**
 * The caption is put in upper case in the text itself, while the value is shown as given. There is
 * no fallback for a missing value, so the caller has to leave the row out or supply words for it.
 */
function DetailRow({ icon, caption, value }: { icon: string; caption: string; value: string }) {
  return (
    <div className="place-order-detail-row">
      <span className="place-order-detail-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div>
        <div className="place-order-detail-caption">{caption.toUpperCase()}</div>
        <div className="place-order-detail-value">{value}</div>
      </div>
    </div>
  );
}

/**
 * Serves both the locked and the free branch of DistributorArea. The address row is drawn in every
 * case, because addressText has words for a missing address; the contact and stock rows need a
 * non-empty value. Stock is text here, so "0" still counts as a value and gets its row.
 */
export function DistributorDetails({
  distributor,
  showsStock = false,
}: {
  distributor: RetailerDsDataModel;
  /** Its stock of the product, as a row of its own. */
  showsStock?: boolean;
}) {
  return (
    <section className="place-order-distributor-card" aria-label="Distributor Logistics">
      <div className="place-order-distributor-card-head">
        <IonIcon icon={carOutline} aria-hidden="true" />
        <div>
          <div className="place-order-distributor-card-title">Distributor Logistics</div>
          <div className="place-order-distributor-card-line">Reliable fulfillment provider</div>
        </div>
      </div>
      <DetailRow icon={locationOutline} caption="Address" value={addressText(distributor)} />
      {distributor.contactNo && <DetailRow icon={callOutline} caption="Contact" value={distributor.contactNo} />}
      {showsStock && distributor.stock && (
        <DetailRow icon={cubeOutline} caption="Available Stock" value={distributor.stock} />
      )}
    </section>
  );
}

/**
 * Apart from `state`, these props are compared by identity before a redraw. The handlers should
 * therefore stay the same functions between renders; a new closure each time would redraw the area
 * on every render of its parent.
 */
export interface DistributorAreaProps {
  state: RetailerPlaceOrderState;
  /**
   * Reached only through the dropdown, which is drawn only while the cart has no lines.
   */
  onChoose: (distributor: RetailerDsDataModel | null) => void;
  onRetry: () => void;
  showsStock?: boolean;
}

/** The values a part shows of the cart's state. */
export type StateView<S = RetailerPlaceOrderState> = (s: S) => readonly unknown[];

/** Two states that show the same in a part whose values `view` picks. */
export function alikeIn<S = RetailerPlaceOrderState>(view: StateView<S>): (a: S, b: S) => boolean {
  // The view runs on both states and its values are compared place by place, so it must return the
  // same values in the same order each time. With distributorView, a quantity going from 3 to 4
  // gives true both times for "above 0" and counts as alike; going from 0 to 1 gives false, then
  // true, and the part is redrawn.
  return (a, b) => {
    const [was, now] = [view(a), view(b)];
    // Object.is compares lists and objects by identity. A list changed in place would pass as
    // unchanged and leave the part as drawn, so a change has to arrive as a new array or object.
    return was.every((v, i) => Object.is(v, now[i]));
  };
}

/** What the distributor area shows of the state; a keystroke that changes none of it leaves the area as drawn. */
export const distributorView: StateView = (s) => [
  s.isLoadingDistributors,
  s.distributorsFailed,
  s.items[0]?.distributorName,
  s.items.length > 0,
  s.selectedDistributor,
  s.distributors,
  s.currentQuantity > 0,
];

/** What the price box shows: the same fields in every cart, the buy-stock one too. */
export type PriceValues = Pick<RetailerPlaceOrderState, "isLoadingDetails" | "priceFailed" | "unitPrice" | "subtotal">;

/**
 * These four are the fields PriceBox reads. One that it starts to read must be added here too, or
 * the box can go on showing an old value.
 */
export const priceView: StateView<PriceValues> = (s) => [s.isLoadingDetails, s.priceFailed, s.unitPrice, s.subtotal];

/** Props alike but for the state, whose shown values `view` picks, alike too. */
function alikeFor<P extends { state: S }, S = RetailerPlaceOrderState>(view: StateView<S>) {
  // Made once for each memoised part, when the module loads; memo then calls the function below
  // with the previous and the next props.
  const alike = alikeIn(view);
  return (a: P, b: P) => {
    // The state is passed over here because its object may be new though nothing shown has
    // changed; the view decides about it. Any other prop that differs settles the matter at once,
    // and the view is not run.
    for (const key of Object.keys(a) as (keyof P)[]) if (key !== "state" && a[key] !== b[key]) return false;
    return alike(a.state, b.state);
  };
}

/**
 * The order of the branches is the rule: loading, failure, a cart that already has lines, a list
 * to choose from, no stock, and last nothing at all. Each branch counts on the earlier ones having
 * returned. A state field newly read here must also be listed in distributorView, or its changes
 * may not redraw the area.
 */
export const DistributorArea = memo(function DistributorArea({
  state: s,
  onChoose,
  onRetry,
  showsStock = false,
}: DistributorAreaProps) {
  // Tested first, so that a list or a failure still held in the state is not shown while a look-up
  // is running.
  if (s.isLoadingDistributors) {
    return (
      <div
        className="place-order-distributor-skeleton"
        role="status"
        aria-busy="true"
        aria-label="Loading distributors"
      >
        <IonSkeletonText className="place-order-shimmer place-order-skeleton-bar" />
        <IonSkeletonText className="place-order-shimmer place-order-skeleton-field" />
      </div>
    );
  }
  // A failed look-up is no answer about stock: it offers a retry, never the no-stock notice.
  if (s.distributorsFailed) {
    return (
      <Notice
        tone="danger"
        icon={warningOutline}
        text={PlaceOrderTexts.lookUpFailed}
        action={{ label: "Retry", run: onRetry }}
      />
    );
  }
  // One order takes one distributor, so the first line is enough to tell whether the choice is
  // locked, and by whom.
  const first = s.items[0];
  if (first !== undefined) {
    // The cart has lines but no distributor is selected for the product being edited. The notice
    // names the first line's distributor, or says "Selected Distributor" when that name is null.
    if (s.selectedDistributor === null) {
      return <Notice tone="warning" icon={warningOutline} text={PlaceOrderTexts.locked(first.distributorName)} />;
    }
    // The name is plain text rather than a dropdown: while the cart has lines, this area offers no
    // way to change the distributor.
    return (
      <div className="place-order-distributor">
        <div className="place-order-field-caption place-order-locked-caption">
          Distributor
          <span className="place-order-locked-badge">
            <IonIcon icon={lockClosed} aria-hidden="true" />
            Locked for order
          </span>
        </div>
        <div className="place-order-locked-box">
          <IonIcon icon={storefrontOutline} aria-hidden="true" />
          <span>{s.selectedDistributor.name}</span>
        </div>
        <DistributorDetails distributor={s.selectedDistributor} showsStock={showsStock} />
      </div>
    );
  }
  // Reached only with an empty cart, after a look-up that neither runs nor failed. The details
  // card joins the dropdown once a distributor is selected.
  if (s.distributors.length > 0) {
    return (
      <div className="place-order-distributor">
        <CustomDropdownField
          label="Select Distributor"
          hint="Choose from nearby distributors"
          items={s.distributors}
          itemLabel={(d) => d.name}
          value={s.selectedDistributor}
          onChanged={onChoose}
        />
        {s.selectedDistributor && <DistributorDetails distributor={s.selectedDistributor} showsStock={showsStock} />}
      </div>
    );
  }
  // An empty list says something about stock only when a quantity is entered. At 5 the notice
  // shows; at 0 the area stays blank.
  if (s.currentQuantity > 0) {
    return <Notice tone="info" icon={informationCircleOutline} text={PlaceOrderTexts.noStock} />;
  }
  return null;
}, alikeFor<DistributorAreaProps>(distributorView));

// ---------------------------------------------------------------------------------------------
// The price

interface PriceBoxProps {
  /**
   * Typed to the four shown fields alone, so a cart with a different state can use the box as long
   * as it has these.
   */
  state: PriceValues;
  onRetry: () => void;
}

export const PriceBox = memo(function PriceBox({ state: s, onRetry }: PriceBoxProps) {
  // The skeleton replaces both amounts, so figures from an earlier look-up are not read as the
  // price of the line being edited.
  if (s.isLoadingDetails) {
    return <IonSkeletonText className="place-order-shimmer place-order-price-skeleton" aria-label="Loading price" />;
  }
  // Tested before the amounts are drawn: the repository answers a failed look-up with zeros, which
  // would otherwise look like a real price of nothing.
  if (s.priceFailed) {
    return (
      <Notice
        tone="danger"
        icon={warningOutline}
        text={CartMessages.priceFailed}
        action={{ label: "Retry", run: onRetry }}
      />
    );
  }
  return (
    <section className="place-order-price" aria-label="Price">
      <div>
        <div className="place-order-price-caption">Unit Price</div>
        <div className="place-order-price-unit">{rupeesFixed2(s.unitPrice)}</div>
      </div>
      <div className="place-order-price-end">
        <div className="place-order-price-caption">Subtotal</div>
        <div className="place-order-price-subtotal">{rupeesFixed2(s.subtotal)}</div>
      </div>
    </section>
  );
}, alikeFor<PriceBoxProps, PriceValues>(priceView));

// ---------------------------------------------------------------------------------------------
// The cart

/** What a cart line shows: every cart's lines have these (the buy-stock cart's have no distributor). */
export type SummaryLine = Pick<
  RetailerOrderRequestItem,
  "productName" | "quantity" | "unit" | "side" | "size" | "price" | "isFree"
> & {
  /**
   * Undefined, null and an empty name alike leave out the "Dist:" row.
   */
  readonly distributorName?: string | null;
};

/**
 * Memoised on the identity of its three props, so `onRemove` has to stay the same function for
 * this to help. Since rows are keyed by place, removing the second of four lines leaves the first
 * as drawn, gives the next two places new lines to draw, and drops the last. A free line has the
 * same remove button as a paid one.
 */
const CartLine = memo(function CartLine({
  line,
  index,
  onRemove,
}: {
  line: SummaryLine;
  /**
   * Counted from 0, and handed to `onRemove` that way; only the number on screen adds 1.
   */
  index: number;
  onRemove: (index: number) => void;
}) {
  // Also names the remove button, so a screen reader hears the same shortened name that the line
  // shows.
  const name = displayName(line.productName, "Product");
  const variant = variantLine(line);
  return (
    <li className="place-order-line">
      <span className="place-order-line-number">{index + 1}</span>
      <div className="place-order-line-body">
        <div className="place-order-line-name">{name}</div>
        <div className="place-order-line-amount">
          {`${line.quantity} ${line.unit} • ${rupeesFixed2(line.price)}`}
          {line.isFree && <span className="place-order-free-badge">FREE</span>}
        </div>
        {line.distributorName && <div className="place-order-line-meta">{`Dist: ${line.distributorName}`}</div>}
        {variant && <div className="place-order-line-meta">{variant}</div>}
      </div>
      <IonButton
        fill="clear"
        className="place-order-line-remove"
        aria-label={`Remove ${name}`}
        onClick={() => onRemove(index)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={closeCircle} />
      </IonButton>
    </li>
  );
});

/**
 * Compared by the identity of its props: a render that passes the same `items` array and the same
 * handlers skips the whole list. A line added, removed or changed must therefore come in a new
 * array.
 */
export const OrderSummary = memo(function OrderSummary({
  items,
  onRemove,
  onClear,
}: {
  items: readonly SummaryLine[];
  /**
   * Receives the line's place in `items`, so the handler must apply it to that same list, in the
   * same order.
   */
  onRemove: (index: number) => void;
  /** Without it, the summary offers no "Clear". */
  onClear?: () => void;
}) {
  if (items.length === 0) {
    // The fallback shows the same title and message as the animated version, so the empty cart can
    // be read before the player has loaded.
    return (
      <div className="place-order-empty">
        <Suspense fallback={<EmptyCartTexts />}>
          <LottieEmptyState
            animationAsset={EMPTY_CART_ANIMATION}
            title={PlaceOrderTexts.emptyTitle}
            message={PlaceOrderTexts.emptyMessage}
          />
        </Suspense>
      </div>
    );
  }
  // The count is of lines, free ones included, and not of quantities: two lines of 10 strips each
  // read "2 Items".
  return (
    <section className="place-order-summary" aria-label="Order Summary">
      <div className="place-order-summary-head">
        <h2 className="place-order-summary-title">Order Summary</h2>
        <span className="place-order-count">{`${items.length} Items`}</span>
        {onClear && (
          <IonButton fill="clear" className="place-order-clear" onClick={onClear}>
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            Clear
          </IonButton>
        )}
      </div>
      <ol className="place-order-lines">
        {items.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the cart; removal goes by index.
          <CartLine key={i} line={line} index={i} onRemove={onRemove} />
        ))}
      </ol>
    </section>
  );
});

/** The empty cart's texts while the animation's player loads. */
function EmptyCartTexts() {
  // The empty box keeps the animation's place in the markup, and the class names follow the
  // lottie-empty-state family so that both versions can share styles.
  return (
    <div className="lottie-empty-state">
      <div className="lottie-empty-state-animation" />
      <h2 className="lottie-empty-state-title">{PlaceOrderTexts.emptyTitle}</h2>
      <p className="lottie-empty-state-message">{PlaceOrderTexts.emptyMessage}</p>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The footer

export const PlaceOrderFooter = memo(function PlaceOrderFooter({
  totalAmount,
  isLoading,
  notes,
  onNotes,
  onConfirm,
  unconfirmed = false,
}: {
  /**
   * Shown as given; the footer adds nothing up itself.
   */
  totalAmount: number;
  /**
   * While true, Confirm is disabled and shows a spinner, and the notice about an unconfirmed order
   * is hidden along with its Send Again button, so neither control can start a second placement.
   */
  isLoading: boolean;
  /** The last placement's answer never came and its order was not found: offer to send it again. */
  unconfirmed?: boolean;
  /** The notes the cart holds, when the field shows them; else the field starts empty. */
  notes?: string;
  /**
   * Called on each input event with the field's whole text. An absent value becomes an empty
   * string first, because String(null) would put the word "null" into the notes.
   */
  onNotes: (text: string) => void;
  /**
   * Both Confirm and Send Again call this, with nothing to tell them apart; a handler that must
   * treat a repeat differently has to learn it from the cart's state.
   */
  onConfirm: () => void;
}) {
  // When `notes` is undefined the value prop is left out altogether, so the field keeps its own
  // text; an empty string still counts as given and is passed on. The button carries a fixed label
  // because the spinner takes the place of its visible word.
  return (
    <footer className="place-order-footer">
      {unconfirmed && !isLoading && (
        <Notice
          tone="danger"
          icon={alertCircleOutline}
          text={CartMessages.orderUnconfirmed}
          action={{ label: PlaceOrderTexts.sendAgain, run: onConfirm }}
        />
      )}
      <div className="place-order-field-caption">Order Notes (Optional)</div>
      <IonInput
        className="place-order-notes"
        fill="outline"
        aria-label="Order Notes (Optional)"
        placeholder="Add special instructions for this order..."
        inputmode="text"
        {...(notes === undefined ? {} : { value: notes })}
        onIonInput={(e) => onNotes(String(e.detail.value ?? ""))}
      />
      <div className="place-order-footer-row">
        <div className="place-order-total">
          <div className="place-order-price-caption">Total Payable Amount</div>
          <div className="place-order-total-value">{rupeesFixed2(totalAmount)}</div>
        </div>
        <IonButton
          className="place-order-confirm"
          aria-label="Confirm"
          aria-busy={isLoading}
          disabled={isLoading}
          onClick={onConfirm}
        >
          {isLoading ? (
            <IonSpinner name="crescent" className="place-order-confirm-spinner" />
          ) : (
            <>
              <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
              Confirm
            </>
          )}
        </IonButton>
      </div>
    </footer>
  );
});
