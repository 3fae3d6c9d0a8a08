/**
 * RetailerOrderDetailsView: one of the retailer's orders in full, as it was handed over by the
 * card: its statuses, the cancellation reason, the time, the distributor, the lines with their
 * free quantities, the amounts, the points, the notes and the invoice. It offers no action and
 * never fetches the order again.
 *
 * While it is shown it reports the outcome of a status change (started on a card) in a snack bar
 * of its own, so the message goes with the screen; listening also keeps that holder alive here.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import {
  businessOutline,
  carOutline,
  closeCircleOutline,
  documentTextOutline,
  medkitOutline,
  readerOutline,
} from "ionicons/icons";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { durationsProvider } from "@/core/constants/durations";
import { OrderStatus } from "@/core/constants/order_status";
import { PaymentStatus } from "@/core/constants/payment_status";
import { AppOrder, displayQuantity, resolveOrderItems } from "@/core/models/app_order";
import { useAppNavigator } from "@/core/router/router_view";
import { ShowToast } from "@/core/services/show_toast";
import { useListen, useWatch } from "@/core/state";
import {
  amountText,
  freeTagText,
  invoiceAddress,
  invoiceExtra,
  lineTotalOf,
  orderAmountOf,
  orderTimeText,
  PAYMENT_COLOURS,
  productNameText,
  quantityText,
  statusLook,
  unitPriceOf,
  variantTags,
} from "@/features/retailer/orders/provider/retailer_order_display";
import { updateRetailerOrderStatusProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";
import "@/core/theme/screen_scale.css";
import "./retailer_order_details_view.css";

// The success hue darkened to read on its own pale tint.
const GREEN = "var(--app-color-success-on-tint)";
/**
 * Treats an empty text like a missing one, and as a type guard lets the JSX use the value as a
 * string. The reason and both notes go through it; the distributor's name is tested for null
 * alone, so an empty name still gets its section.
 */
const filled = (text: string | null): text is string => text !== null && text !== "";

/**
 * The title serves as both the visible heading and the section's accessible name, so changing it
 * also changes what assistive technology announces and what the browser tests search for.
 */
function _SectionCard({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <section className="details-section" aria-label={title}>
      <h2 className="details-section-head">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}

function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="details-info-row">
      <span>{label}</span>
      <span className="details-info-value">{value}</span>
    </div>
  );
}

/**
 * The emphasis changes only the row's class and the colour only the value's inline style. Without
 * a colour no inline style is set, so the style sheet decides.
 */
function _SummaryRow({
  label,
  value,
  emphasised = false,
  colour,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
  colour?: string;
}) {
  return (
    <div className={emphasised ? "details-summary-row is-emphasised" : "details-summary-row"}>
      <span>{label}</span>
      <span className="details-summary-value" style={colour ? { color: colour } : undefined}>
        {value}
      </span>
    </div>
  );
}

function _ItemDetailBadge({ text }: { text: string }) {
  return <span className="details-item-badge">{text}</span>;
}

/**
 * Draws the order lines, or nothing for a missing order or an empty list. The whole list goes
 * through resolveOrderItems before any line is drawn, because a free quantity can move between
 * lines: 3 free strips on a paid line show as "Qty: 3 Strip" on the free line that follows it.
 */
function _OrderItemWidget({ order }: { order: AppOrder | null }) {
  if (order === null || order.items.length === 0) return null;
  return (
    <ul className="details-items" aria-label="Order items">
      {resolveOrderItems(order.items).map((item, i) => {
        // Null means that the line has no free quantity of its own left to tell, and the tag is
        // left out.
        const free = freeTagText(item);
        // The tag texts double as React keys below, so the tags within one line have to differ
        // from each other.
        const tags = variantTags(item);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown as handed over and never move.
          <li key={i} className="details-item">
            <span className="details-item-icon">
              <IonIcon icon={medkitOutline} aria-hidden="true" />
            </span>
            <div className="details-item-middle">
              <p className="details-item-name">
                {productNameText(item.productName)}
                {item.isFree && <span className="details-free-tag">FREE ITEM</span>}
              </p>
              <p className="details-item-quantity">
                {`${quantityText(displayQuantity(item), item.unit)} • ${amountText(unitPriceOf(item))}`}
              </p>
              {tags.length > 0 && (
                <p className="details-item-badges">
                  {tags.map((tag) => (
                    <_ItemDetailBadge key={tag} text={tag} />
                  ))}
                </p>
              )}
              {free !== null && <span className="details-free-tag">{free}</span>}
            </div>
            <div className="details-item-end">
              <span className="details-item-total">{amountText(lineTotalOf(item))}</span>
              <_ItemDetailBadge text={item.unit ?? "N/A"} />
            </div>
          </li>
        );
      })}
    </ul>
  );
}

function StatusCard({ order }: { order: AppOrder }) {
  // Goes from the back end's text to a known status, whose label can differ from that text:
  // "accepted" shows as Approved. A text it does not know, such as "weird", shows as Pending.
  const status = OrderStatus.fromString(order.status);
  const look = statusLook(status);
  // Only a paid status gets the paid colour; whatever else comes back here is drawn in the pending
  // colour, with its own label.
  const payment = PaymentStatus.fromString(order.paymentStatus);
  return (
    <section className="details-status-card" aria-label="Status">
      <div>
        <p className="details-caption">Order Status</p>
        <p className="details-status" style={{ color: look.colour }}>
          <IonIcon icon={look.icon} aria-hidden="true" />
          {status.label}
        </p>
      </div>
      <div className="details-status-end">
        <p className="details-caption">Payment Status</p>
        <p
          className="details-status"
          style={{ color: payment === PaymentStatus.paid ? PAYMENT_COLOURS.paid : PAYMENT_COLOURS.pending }}
        >
          {payment.label}
        </p>
      </div>
    </section>
  );
}

/**
 * Missing counts show as 0. The amount comes from orderAmountOf, which can fall back to another
 * field: a null total amount beside a grand total of 742.5 shows ₹742.50.
 */
function SummaryCard({ order }: { order: AppOrder }) {
  // Null, zero and negative points hide the row together with the divider above it, so the card
  // never ends in an empty block.
  const points = order.loyaltyPointsEarned;
  return (
    <section className="details-summary" aria-label="Order Summary">
      <h2 className="details-summary-title">Order Summary</h2>
      <_SummaryRow label="Total Items" value={String(order.totalItems ?? 0)} />
      <_SummaryRow label="Total Quantity" value={String(order.totalQuantity ?? 0)} />
      <hr className="details-divider" />
      <_SummaryRow label="Total Amount" value={amountText(orderAmountOf(order))} emphasised />
      {points !== null && points > 0 && (
        <>
          <hr className="details-divider" />
          <div className="details-points">
            <_SummaryRow label="Loyalty Points Earned" value={`+${points}`} colour={GREEN} />
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Lays out the order from top to bottom and leaves out each optional part whose value is missing,
 * heading included. The status and summary cards are drawn for every order, as they have fallbacks
 * of their own.
 */
function OrderBody({ order }: { order: AppOrder }) {
  const navigator = useAppNavigator();
  // Null hides the invoice button. An empty invoice text does not give null: the button stays and
  // the viewer explains that no invoice is available.
  const address = invoiceAddress(order.invoiceUrl);
  const openInvoice = useOneAtATime(async () => {
    // The null check is repeated here because the button's own condition does not narrow the type
    // inside this callback. The push is awaited, so the handler stays pending for as long as the
    // push does.
    if (address !== null) await navigator.push(invoiceViewRoute, invoiceExtra(order, address));
  });
  // Null when there is no time to show, and the line is then left out. A stored
  // "2025-11-18T21:05:00.000000Z" reads "18 Nov 2025, 09:05 PM".
  const placed = orderTimeText(order.placedAt);
  return (
    <div className="details-body">
      <StatusCard order={order} />
      {filled(order.cancellationReason) && (
        <_SectionCard title="Cancellation Information" icon={closeCircleOutline}>
          <_InfoRow label="Reason" value={order.cancellationReason} />
        </_SectionCard>
      )}
      {placed !== null && <p className="details-placed">{`Placed on ${placed}`}</p>}
      {order.distributorName !== null && (
        <_SectionCard title="Distributor Information" icon={businessOutline}>
          <_InfoRow label="Name" value={order.distributorName} />
        </_SectionCard>
      )}
      {order.items.length > 0 && (
        <>
          <h2 className="details-items-heading">Order Items</h2>
          <_OrderItemWidget order={order} />
        </>
      )}
      <SummaryCard order={order} />
      {filled(order.notes) && (
        <_SectionCard title="Order Notes" icon={readerOutline}>
          <p className="details-note">{order.notes}</p>
        </_SectionCard>
      )}
      {filled(order.deliveryNotes) && (
        <_SectionCard title="Delivery Notes" icon={carOutline}>
          <p className="details-note">{order.deliveryNotes}</p>
        </_SectionCard>
      )}
      {address !== null && (
        <IonButton expand="block" className="details-invoice" onClick={openInvoice}>
          <IonIcon aria-hidden="true" slot="start" icon={documentTextOutline} />
          View Invoice
        </IonButton>
      )}
    </div>
  );
}

/** The outcome of a status change that ends while the screen is shown, for 4 seconds. */
function StatusChangeSnackBar() {
  const durations = useWatch(durationsProvider);
  // The serial sets apart two outcomes with the same text. If a second success arrives while the
  // first still stands, the serial goes from 1 to 2, and as the bar's key it makes React build a
  // new element instead of keeping the old one. Once the bar has gone, counting starts at 1 again.
  const [shown, setShown] = useState<{ message: string; serial: number } | null>(null);
  useListen(updateRetailerOrderStatusProvider, (_previous, next) => {
    // Loading is not an outcome. Without this return it would fall through to the success text
    // below, and the bar would report success before the back end had answered.
    if (next.isLoading) return;
    // An error is told in its own words where it has them: a 422 answer with a message shows that
    // message.
    const message = next.kind === "error" ? ShowToast.getErrorMessage(next.error) : "Order status updated successfully";
    // Each outcome makes a new object, even when the text is the same, and that is what restarts
    // the timer in the effect below.
    setShown((last) => ({ message, serial: (last?.serial ?? 0) + 1 }));
  });
  // Started as the bar is drawn, so it stands its full time from the moment it shows.
  useLayoutEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), durations.orderStatusSnackBar);
    // Runs before the next outcome's timer starts and when the screen goes away. Without it, the
    // first message's timer would take down the second message too early.
    return () => clearTimeout(timer);
  }, [shown, durations.orderStatusSnackBar]);
  if (shown === null) return null;
  return (
    <div key={shown.serial} className="details-snack-bar" role="status">
      {shown.message}
    </div>
  );
}

/** The order handed over: the card's record, or a map of the back end's (a link, the route opener). */
export function orderOf(value: unknown): AppOrder | null {
  // A record that is already an AppOrder is passed on as the same instance, without being parsed
  // again.
  if (value instanceof AppOrder) return value;
  // Both null and arrays have the type "object" in JavaScript, so each needs its own test before
  // the value is read as a map.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  try {
    return AppOrder.fromJson(value as Record<string, unknown>);
  } catch {
    // A map that cannot be parsed counts as no order. The view draws null as "Order not found", so
    // a bad record does not break the screen.
    return null;
  }
}

/**
 * Takes null as a valid input: the title falls back to "Order Details" and the body says the order
 * was not found. An order without a code still gets its full body, under "Order #N/A". The snack
 * bar sits beside the content and outside that choice, so it reports status changes in both cases
 * and does not scroll with the order.
 */
export function RetailerOrderDetailsView({ order }: { order: AppOrder | null }) {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title={order === null ? "Order Details" : `Order #${order.orderCode ?? "N/A"}`} showBackButton />
      <IonContent className="details-content">
        {order === null ? <p className="details-not-found">Order not found</p> : <OrderBody order={order} />}
      </IonContent>
      <StatusChangeSnackBar />
    </GradientScaffoldWrapper>
  );
}
