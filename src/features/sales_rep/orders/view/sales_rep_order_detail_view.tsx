/**
 * SalesRepOrderDetailView: one order as the list handed it over (never fetched again), with the
 * bottom bar of its status: process or reject a pending order, approve a processing one with an
 * invoice or deliver it directly, confirm the delivery of an approved one.
 *
 * The outcome of a change is reported by the listener on the status action, not by the buttons:
 * a failure as an error toast (the screen stays), a change that went through (with an answer
 * body or without one) as "Order Status Updated Successfully", and the screen closes. While a
 * change runs the whole screen sits under the skeleton cover and takes no taps.
 *
 * NOTE: the timeline's later steps carry the moment the screen was built, not the order's dates.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import {
  businessOutline,
  calendarOutline,
  callOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  createOutline,
  locationOutline,
  medkitOutline,
  openOutline,
  receiptOutline,
  storefrontOutline,
  warningOutline,
} from "ionicons/icons";
import { type CSSProperties, useState } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import {
  type AppOrder,
  type AppOrderItem,
  displayQuantity,
  effectiveInvoiceUrl,
  hasSystemInvoice,
  resolveOrderItems,
} from "@/core/models/app_order";
import { useAppNavigator, usePageOnTop, usePageOpen } from "@/core/router/router_view";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { showToastProvider } from "@/core/services/show_toast";
import { useListen, useNotifier, useWatch } from "@/core/state";
import { SalesRepDirectDeliveryDialog } from "@/features/field_staff/orders/widgets/sales_rep_direct_delivery_dialog";
import {
  canEdit,
  detailBadgeColour,
  detailBarOf,
  detailUnitPrice,
  freeChipText,
  orderCodeText,
  orderTimeline,
  placedText,
  productNameText,
  RepOrderColours,
  resolveDistributor,
  rupees,
  statusOf,
  type TimelineEvent,
  timelineTimeText,
} from "@/features/sales_rep/orders/provider/rep_order_display";
import { salesRepOrderStatusActionProvider } from "@/features/sales_rep/orders/provider/sales_rep_order_status_action";
import { CONFIRM_DELIVERY } from "@/features/sales_rep/orders/widgets/rep_order_card";
import { RepOrderStatusBadge } from "@/features/sales_rep/orders/widgets/rep_order_status_badge";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "./rep_order_views.css";

export const STATUS_UPDATED = "Order Status Updated Successfully";

/**
 * Treats null and the empty string alike as "nothing to show", and as a type guard it narrows the
 * value so that it can go straight into InfoRow, whose value must be a string. A text of blanks
 * only still counts as present, since nothing is trimmed.
 */
const present = (text: string | null): text is string => text !== null && text !== "";

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="rep-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <div className="rep-info-label">{label}</div>
        <div className="rep-info-value">{value}</div>
      </div>
    </div>
  );
}

/**
 * Shared by the card in the summary and the icon in the app bar, so both open the same address
 * under the same order code. It is a hook, so callers run it on every render, even for an order
 * without an invoice; hasSystemInvoice decides only whether a button is drawn. The address is
 * worked out at the tap, and the launch is not waited for.
 */
function useOpenInvoice(order: AppOrder) {
  const launcher = useWatch(invoiceLauncherProvider);
  const context = useLaunchContext();
  return () => void launcher.launchInvoiceUrl(context, effectiveInvoiceUrl(order), order.orderCode);
}

/**
 * Rows whose value is missing are left out, except the retailer, which falls back to "Unknown
 * Retailer". The distributor's contact and address hang on the name: an order with a contact but
 * an empty distributor name shows none of the three rows.
 */
function OrderSummary({ order }: { order: AppOrder }) {
  const distributor = resolveDistributor(order);
  const time = placedText(order.placedAt);
  const openInvoice = useOpenInvoice(order);
  const status = statusOf(order);
  return (
    <section className="rep-detail-card" aria-label="Order summary">
      <div className="rep-detail-head">
        <span className="rep-detail-code">{orderCodeText(order)}</span>
        <RepOrderStatusBadge status={status} colour={detailBadgeColour(status)} />
      </div>
      <InfoRow icon={storefrontOutline} label="Retailer" value={order.retailerName ?? "Unknown Retailer"} />
      {present(distributor.name) && (
        <>
          <InfoRow icon={businessOutline} label="Distributor" value={distributor.name} />
          {present(distributor.contact) && (
            <InfoRow icon={callOutline} label="Distributor Contact" value={distributor.contact} />
          )}
          {present(distributor.address) && (
            <InfoRow icon={locationOutline} label="Distributor Address" value={distributor.address} />
          )}
        </>
      )}
      {time !== null && <InfoRow icon={calendarOutline} label="Date & Time" value={time} />}
      {hasSystemInvoice(order) && (
        <button type="button" className="rep-system-invoice" onClick={openInvoice}>
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          <span className="rep-system-invoice-text">
            <strong>System Invoice</strong>
            <span>
              {present(order.invoiceNo) ? `Invoice: ${order.invoiceNo}` : "Tap to view or download online invoice"}
            </span>
          </span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </button>
      )}
      <hr className="rep-order-divider" />
      <div className="rep-detail-total">
        <span>Total Amount</span>
        <strong>{rupees(order.totalAmount)}</strong>
      </div>
    </section>
  );
}

/**
 * One step of the rail. The line under the dot joins it to the next step, so the last step goes
 * without one; a list of three steps draws three dots and two lines. The time text comes from the
 * caller's formatTime, which keeps this item free of any date format.
 */
export function SalesRepOrderTimelineItem({
  event,
  isLast,
  formatTime,
}: {
  event: TimelineEvent;
  isLast: boolean;
  formatTime: (time: Date) => string;
}) {
  return (
    <li className={event.isCompleted ? "rep-timeline-step rep-timeline-done" : "rep-timeline-step"}>
      <span className="rep-timeline-rail">
        <span className="rep-timeline-dot" />
        {!isLast && <span className="rep-timeline-line" />}
      </span>
      <span className="rep-timeline-text">
        <span className="rep-timeline-title">{event.title}</span>
        <span className="rep-timeline-description">{event.description}</span>
        <span className="rep-timeline-time">{formatTime(event.time)}</span>
      </span>
    </li>
  );
}

/**
 * The steps are built once per mount, through the lazy initialiser, so the re-renders during a
 * status change do not shift the times shown. The other side of this is that a new order passed to
 * the same mounted instance does not rebuild them. Titles serve as React keys below, so two steps
 * of one order must not share a title.
 */
function OrderTimeline({ order }: { order: AppOrder }) {
  // Taken when the screen is built: the later steps show this moment.
  const [events] = useState(() => orderTimeline(order, new Date()));
  return (
    <section className="rep-detail-card" aria-label="Order Timeline">
      <h3 className="rep-detail-heading">Order Timeline</h3>
      <ol className="rep-timeline">
        {events.map((event, i) => (
          <SalesRepOrderTimelineItem
            key={event.title}
            event={event}
            isLast={i === events.length - 1}
            formatTime={timelineTimeText}
          />
        ))}
      </ol>
    </section>
  );
}

/**
 * The amount at the right depends on subtotal being there, yet shows totalAmount first. With
 * subtotal 100 and totalAmount 112 the row shows 112; with totalAmount null it shows 100; with
 * subtotal null it shows no amount, whatever totalAmount holds. A totalAmount of 0 is shown as 0,
 * because ?? gives way only to null and undefined.
 */
function ItemRow({ line }: { line: AppOrderItem }) {
  // Null means no chip. This chip is separate from the "FREE ITEM" one, which follows isFree, so a
  // row can carry both.
  const free = freeChipText(line);
  const unit = line.unit ?? "";
  return (
    <li className="rep-item-row">
      <span className="rep-item-icon">
        <IonIcon icon={medkitOutline} aria-hidden="true" />
      </span>
      <div className="rep-item-body">
        <div className="rep-item-name">
          {productNameText(line.productName)}
          {line.isFree && <span className="rep-chip rep-chip-green">FREE ITEM</span>}
        </div>
        <div className="rep-item-meta">
          Qty: {displayQuantity(line)} {unit} • {rupees(detailUnitPrice(line))}
        </div>
        {(present(line.side) || present(line.size)) && (
          <div className="rep-item-chips">
            {present(line.side) && <span className="rep-chip">Side: {line.side}</span>}
            {present(line.size) && <span className="rep-chip">Size: {line.size}</span>}
          </div>
        )}
        {free !== null && <span className="rep-chip rep-chip-green">{free}</span>}
      </div>
      {line.subtotal !== null && <span className="rep-item-total">{rupees(line.totalAmount ?? line.subtotal)}</span>}
    </li>
  );
}

function ItemList({ order }: { order: AppOrder }) {
  // The heading counts these resolved lines and not order.items, so the number agrees with the
  // rows drawn under it.
  const lines = resolveOrderItems(order.items);
  return (
    <section className="rep-detail-card" aria-label="Order Items">
      <div className="rep-detail-items-head">
        <h3 className="rep-detail-heading">Order Items</h3>
        <span>{lines.length} Items</span>
      </div>
      <ul className="rep-items">
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines may lack ids, and they never move here.
          <ItemRow key={i} line={line} />
        ))}
      </ul>
    </section>
  );
}

/**
 * Picks the buttons from the order's status and runs each change as question, check, request. It
 * reports no outcome itself: updateStatus moves the shared action state, and the listener in
 * SalesRepOrderDetailView turns that into a toast and a closed screen.
 */
function BottomActions({ order, busy }: { order: AppOrder; busy: boolean }) {
  const action = useNotifier(salesRepOrderStatusActionProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  // A function, not a value: it is called after each dialog has been answered, when the page may
  // have been left since the button was tapped. A boolean read at render time would be out of date
  // by then.
  const isOpen = usePageOpen();
  // One change from its first question on; one that went through holds the bar, whose order has
  // moved on.
  const once = useActOnce();
  const bar = detailBarOf(order.status);
  // Stays below the hooks above, since React needs the same hooks in the same order on every
  // render; returning earlier would break that once a status gained or lost its bar.
  if (bar === null) return null;

  // The steps behind the buttons, not yet guarded against a second tap. Each one answers false
  // when the rep declines or the page has gone, and otherwise whatever updateStatus answers. That
  // result matters to once.run, which has to tell a change that went through from one that may be
  // tried again.
  const asked = {
    process: async () => {
      const answer = await AppConfirmationDialog.show(
        {
          title: "Confirm Processing",
          message: "Are you sure you want to process this order?",
          confirmLabel: "Process",
          icon: checkmarkCircleOutline,
          confirmColor: RepOrderColours.green,
        },
        durations,
      );
      // Evaluated left to right, so the request goes out only after an explicit true and only
      // while the page is open. Anything other than true counts as a no.
      return answer === true && isOpen() && (await action.updateStatus(order.id, "processing"));
    },
    // Two questions in a row: the reason first, then the confirmation. The reason travels with the
    // request as the third argument, which the other changes leave out.
    reject: async () => {
      const reason = await AppReasonDialog.show(
        { title: "Reject Order", hint: "Enter reason for rejection..." },
        durations,
      );
      // Ends the rejection before the second dialog if no reason came back or it is empty. The
      // page is checked here as well, so that the confirmation does not open after the rep has
      // left. A reason made of blanks only passes this test.
      if (reason === undefined || reason === "" || !isOpen()) return false;
      const answer = await AppConfirmationDialog.show(
        {
          title: "Confirm Rejection",
          message: "Are you sure you want to reject this order?",
          confirmLabel: "Reject",
          icon: warningOutline,
          confirmColor: RepOrderColours.red,
        },
        durations,
      );
      // The page is checked a second time because the confirmation was another wait; the check
      // before it says nothing about what happened while this dialog was up.
      return answer === true && isOpen() && (await action.updateStatus(order.id, "rejected", reason));
    },
    // Both ways lead to the same "delivered" status; ask chooses only the question. "confirm"
    // serves an approved order and uses the wording shared with the order card, while "direct"
    // serves a processing order without an invoice and hands the order to its own dialog.
    deliver: async (ask: "confirm" | "direct") => {
      const answer =
        ask === "confirm"
          ? await AppConfirmationDialog.show(CONFIRM_DELIVERY, durations)
          : await SalesRepDirectDeliveryDialog.show(order, durations);
      return answer === true && isOpen() && (await action.updateStatus(order.id, "delivered"));
    },
  };
  // All three changes share the key "change", so they exclude one another: while the question for
  // Process is open, Reject does not start a second one. The busy flag cannot do this alone, as it
  // turns true only when the request is running, not while a dialog waits for an answer. Separate
  // keys would guard each button only against itself.
  const process = () => once.run("change", asked.process);
  const reject = () => once.run("change", asked.reject);
  const deliver = (ask: "confirm" | "direct") => once.run("change", () => asked.deliver(ask));

  // "Approve with Invoice" does not go through once.run, because it sends no change from here: it
  // opens the upload screen with the order. The remaining buttons change the status and use the
  // guarded functions above.
  return (
    <footer className="rep-detail-bar">
      {bar === "approval" && (
        <div className="rep-detail-bar-row">
          <IonButton
            fill="outline"
            className="rep-order-btn-red-outline app-hit-area"
            disabled={busy}
            onClick={() => void reject()}
          >
            {busy ? <IonSpinner name="circular" className="rep-spinner-red" /> : "Reject"}
          </IonButton>
          <IonButton className="rep-order-btn-green app-hit-area" disabled={busy} onClick={() => void process()}>
            {busy ? <IonSpinner name="circular" /> : "Process"}
          </IonButton>
        </div>
      )}
      {bar === "processing" && (
        <>
          <IonButton
            expand="block"
            className="rep-order-btn-teal app-hit-area"
            disabled={busy}
            onClick={() => void navigator.push(SalesRepRoute.orderInvoiceUpload, order)}
          >
            <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
            Approve with Invoice (Behalf of Distributor)
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            className="rep-order-btn-green-outline app-hit-area"
            disabled={busy}
            onClick={() => void deliver("direct")}
          >
            <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
            Mark as Delivered (Without Invoice)
          </IonButton>
        </>
      )}
      {bar === "delivery" && (
        <IonButton
          expand="block"
          className="rep-order-btn-green app-hit-area"
          disabled={busy}
          onClick={() => void deliver("confirm")}
        >
          {busy ? (
            <IonSpinner name="circular" />
          ) : (
            <>
              <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
              Confirm Delivery
            </>
          )}
        </IonButton>
      )}
    </footer>
  );
}

/**
 * Holds the outcome side of a status change, while BottomActions holds the asking side; the two
 * meet only in the status action's state. The order prop is not updated after a change, so the
 * screen has to close on success: left open, it would go on offering buttons for the old status.
 */
export function SalesRepOrderDetailView({ order }: { order: AppOrder }) {
  const state = useWatch(salesRepOrderStatusActionProvider);
  const toasts = useWatch(showToastProvider);
  const navigator = useAppNavigator();
  const isOnTop = usePageOnTop();
  const openInvoice = useOpenInvoice(order);
  const { orderDetailEntrance: length, orderDetailStep: step } = useWatch(durationsProvider);
  // Gives the three blocks one length and staggered starts. With a step of 100 the summary starts
  // at 0 ms, the timeline and items at 100 ms and the bar at 200 ms. The cast is needed because
  // CSSProperties does not know custom properties such as --detail-delay.
  const entrance = (delay: number) =>
    ({ "--detail-entrance": `${length}ms`, "--detail-delay": `${delay}ms` }) as CSSProperties;
  // A change the upload screen above made is that screen's to tell and to close.
  useListen(salesRepOrderStatusActionProvider, (previous, next) => {
    // isOnTop is asked when the state changes, not at render, so the answer fits the moment of the
    // outcome. Without it, a change saved from the upload screen would be announced here too, and
    // this pop would come on top of that screen's own.
    if (previous === next || !isOnTop()) return;
    if (next.kind === "failed") toasts.errorToast(next.error);
    else if (next.kind === "saved") {
      toasts.successToast(STATUS_UPDATED);
      navigator.pop();
    }
  });
  // Read from the shared action state and used twice: it switches the cover on and disables the
  // buttons in the bar. After a failure the kind is no longer "saving", so the screen can be used
  // again.
  const busy = state.kind === "saving";
  // The two tests are independent, so the bar can hold no icon, either one or both, with the
  // invoice first. The buttons are passed as an array, hence the keys.
  const actions = [
    ...(hasSystemInvoice(order)
      ? [
          <button
            key="invoice"
            type="button"
            className="rep-icon-button app-hit-area"
            aria-label="View Invoice"
            title="View Invoice"
            onClick={openInvoice}
          >
            <IonIcon icon={receiptOutline} aria-hidden="true" />
          </button>,
        ]
      : []),
    ...(canEdit(order.status)
      ? [
          <button
            key="edit"
            type="button"
            className="rep-icon-button app-hit-area"
            aria-label="Edit Order"
            onClick={() => void navigator.push(SalesRepRoute.orderEdit, order)}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>,
        ]
      : []),
  ];
  // The Skeleton wraps the app bar as well as the content, so the back button is covered too while
  // a change runs. The bottom bar sits outside IonContent and therefore does not scroll away with
  // the items.
  return (
    <GradientScaffoldWrapper>
      <Skeleton active={busy} label="Updating order status">
        <div className="rep-detail-frame">
          <CustomAppBar title="Order Details" showBackButton actions={actions} />
          <IonContent className="rep-detail-content">
            <div className="rep-detail-rise" style={entrance(0)}>
              <OrderSummary order={order} />
            </div>
            <div className="rep-detail-rise" style={entrance(step)}>
              <OrderTimeline order={order} />
              <ItemList order={order} />
            </div>
          </IonContent>
          <div className="rep-detail-bar-rise" style={entrance(2 * step)}>
            <BottomActions order={order} busy={busy} />
          </div>
        </div>
      </Skeleton>
    </GradientScaffoldWrapper>
  );
}
