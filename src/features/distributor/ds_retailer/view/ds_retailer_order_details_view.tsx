/**
 * DsRetailerOrderDetailsView: one retailer order as the card that opened it had it (never fetched
 * again): the header the card flies into, the retailer, the lines and the total, a cancellation
 * reason, the timeline and the notes; for an order in processing the invoice upload and the
 * rejection, for an order with an invoice its viewer.
 *
 * While a rejection runs the whole content is a skeleton. A rejection the back end took closes
 * the screen; a failed one leaves it as it was, for another try.
 */
import { IonContent } from "@ionic/react";
import {
  closeCircleOutline,
  cloudUploadOutline,
  documentTextOutline,
  eyeOutline,
  gitCommitOutline,
  informationCircleOutline,
  medkitOutline,
  storefrontOutline,
  warningOutline,
} from "ionicons/icons";
import { type ReactNode, useMemo } from "react";
import { useActOnce, useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { heroLanding } from "@/core/utils/hero_flight";
import {
  detailsActions,
  detailsStatus,
  lineTexts,
  timelineOf,
  timelineTimeText,
  totalAmountText,
} from "@/features/distributor/ds_retailer/provider/ds_retailer_order_display";
import { dsRetailerOrderStatusProvider } from "@/features/distributor/ds_retailer/provider/ds_retailer_order_status_provider";
import { INVOICE_ACCEPTED } from "@/features/distributor/ds_retailer/provider/invoice_upload_display";
import { resetInvoiceUpload } from "@/features/distributor/ds_retailer/provider/invoice_upload_reset";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { DS } from "@/features/distributor/widgets/distributor_colours";
import { DistributorOrderTimelineItem } from "@/features/distributor/widgets/distributor_order_timeline_item";
import { DistributorStatusBadge } from "@/features/distributor/widgets/distributor_status_badge";
import type { TimelineEvent } from "@/features/distributor/widgets/timeline_event";
import "@/core/theme/screen_scale.css";
import "./ds_retailer_views.css";

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so a new
 * wording changes what is read aloud as well. The children are drawn as given, with no check for
 * an empty body: a caller with nothing to show leaves the whole card out, as the cancellation and
 * notes cards do.
 */
export function _SectionCard({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <section className="ds-section-card" aria-label={title}>
      <h3 className="ds-section-title">
        <LightIcon icon={icon} className="ds-section-icon" />
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * `highlight` only adds a second class to the value; the text itself is drawn as passed.
 * Upper-casing, fallbacks for null and number formats are therefore the caller's work.
 */
export function _InfoRow({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <div className="ds-info-row">
      <span className="ds-info-row-label">{label}</span>
      <span className={highlight ? "ds-info-row-value ds-info-row-highlight" : "ds-info-row-value"}>{value}</span>
    </div>
  );
}

/** A line's product (marked when free) over its quantity and amount. */
export function _LineHead(t: { product: string; isFree: boolean; quantity: string; amount: string }) {
  // Takes finished texts and returns a fragment, so the two blocks become direct children of
  // whatever element the caller wraps round them, here the `ds-line` div.
  return (
    <>
      <div className="ds-line-product">
        <_InfoRow label="Product" value={t.product} />
        {t.isFree && <span className="ds-free-pill">FREE ITEM</span>}
      </div>
      <div className="ds-line-amounts">
        <span className="ds-line-quantity">{t.quantity}</span>
        <span className="ds-line-total">{t.amount}</span>
      </div>
    </>
  );
}

/** The order's lines with its total under them. */
export function _ItemsCard({ title, total, children }: { title: string; total: string; children: ReactNode }) {
  // The total arrives as text and is not summed from the children, so a change to the lines drawn
  // inside does not move it.
  return (
    <_SectionCard title={title} icon={medkitOutline}>
      {children}
      <div className="ds-details-total">
        <_InfoRow label="Total Amount" value={total} highlight />
      </div>
    </_SectionCard>
  );
}

/**
 * Each step is keyed by its title, so the titles within one timeline have to differ. The last step
 * is told by its position: with four events, index 3 gets `isLast`. An empty timeline leaves the
 * heading over an empty list.
 */
export function _TimelineCard({ timeline }: { timeline: readonly TimelineEvent[] }) {
  return (
    <_SectionCard title="Order Timeline" icon={gitCommitOutline}>
      <ol className="ds-details-timeline">
        {timeline.map((event, index) => (
          <DistributorOrderTimelineItem
            key={event.title}
            event={event}
            isLast={index === timeline.length - 1}
            formatTimestamp={timelineTimeText}
          />
        ))}
      </ol>
    </_SectionCard>
  );
}

/** The order's invoice in the viewer, one opening at a time. */
export function useOpenInvoice(order: AppOrder): () => void {
  const navigator = useAppNavigator();
  // The push is awaited inside the guarded task, so the task lasts as long as the push does;
  // without the await it would end at once and a second tap could open the viewer again.
  return useOneAtATime(async () => {
    // The check is made at the tap, so callers can take this hook for an order with no invoice;
    // the function they get then does nothing.
    if (order.invoiceUrl === null) return;
    // A missing order code goes to the viewer as an empty string, not as the order id that the
    // details header falls back to.
    await navigator.push(invoiceViewRoute, { invoiceUrl: order.invoiceUrl, orderCode: order.orderCode ?? "" });
  });
}

function _DetailBadge({ text }: { text: string }) {
  return <span className="ds-detail-badge">{text}</span>;
}

/**
 * All wording comes from `lineTexts`; this block only decides what is drawn. The two free marks
 * are independent: `isFree` puts the fixed pill beside the product, while `freePill` brings its
 * own text below the badges. Badges are keyed by their text, so the texts within one line have to
 * differ.
 */
function LineBlock({ item }: { item: AppOrderItem }) {
  const t = lineTexts(item);
  return (
    <div className="ds-line">
      <_LineHead product={t.product} isFree={t.isFree} quantity={t.quantity} amount={t.total} />
      {t.badges.length > 0 && (
        <div className="ds-line-badges">
          {t.badges.map((b) => (
            <_DetailBadge key={b} text={b} />
          ))}
        </div>
      )}
      {t.freePill !== null && <span className="ds-free-pill">{t.freePill}</span>}
    </div>
  );
}

const REJECT_CONFIRMATION = {
  title: "Confirm Rejection",
  message: "Are you sure you want to reject this order?",
  icon: warningOutline,
  confirmLabel: "Reject",
  confirmColor: DS.red,
} as const;

/**
 * Both values come from the card through the route's push. `heroTag` has to be the tag that card
 * used, since it is what ties this header to it.
 */
export interface DsRetailerOrderDetailsViewProps {
  order: AppOrder;
  heroTag: string;
}

export function DsRetailerOrderDetailsView({ order, heroTag }: DsRetailerOrderDetailsViewProps) {
  // Watched for its loading flag alone, which turns the content into a skeleton; the outcome of a
  // rejection is read from the value `rejectOrder` resolves to, not from this state.
  const rejection = useWatch(dsRetailerOrderStatusProvider);
  const status = useNotifier(dsRetailerOrderStatusProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  // A function and not a flag, because it has to be asked again after each await: the user may
  // leave while a dialog or a request is still pending.
  const pageOpen = usePageOpen();
  const invalidate = useInvalidate();
  // "Now" of the steps without a time of their own: when the screen was built.
  const timeline = useMemo(() => timelineOf(order, new Date()), [order]);
  const items = order.items;
  const shownStatus = detailsStatus(order);
  // `invoice` is null for no button, "upload" for the upload screen, and any other value opens the
  // viewer. `reject` is separate, so either button can appear without the other.
  const actions = detailsActions(order);

  // The task's boolean tells whether the action is finished for good. Each early exit below
  // returns false, so a cancelled dialog or a failed request leaves the button usable.
  const once = useActOnce();
  // A rejection that went through is never asked again while the details close.
  const _rejectOrder = () =>
    void once.run("reject", async () => {
      // The reason is asked before the confirmation, and nothing is sent until both are given. It
      // lives only in this call, so declining the second dialog means typing it again.
      const reason = await AppReasonDialog.show(
        { title: "Reject Order", hint: "Enter reason for rejection..." },
        durations,
      );
      // Covers a dismissed dialog and an empty reason alike.
      if (!reason || !pageOpen()) return false;
      const confirmed = await AppConfirmationDialog.show(REJECT_CONFIRMATION, durations);
      // Only an explicit true goes on; closing the dialog in some other way counts as a no.
      if (confirmed !== true || !pageOpen()) return false;
      const rejected = await status.rejectOrder(order.id, reason);
      // The app bar stays outside the skeleton, so the user can go back while the request runs.
      // Without the check, the pop could then close a different page.
      if (rejected && pageOpen()) navigator.pop();
      // Still true when the page was left in the meantime: it reports the rejection, not the
      // closing.
      return rejected;
    });

  // Guarded for one run at a time and not for good, because a user who backs out of the upload may
  // open it again.
  const openUpload = useOneAtATime(async () => {
    // Has to come before the push. The upload screen reads shared state, and would otherwise open
    // with the file and verdict of an earlier visit, perhaps for another order.
    resetInvoiceUpload(invalidate);
    // An accepted order closes the upload and these details with it: two steps back.
    const outcome = await navigator.push(DistributorRoute.clientInvoiceUpload, { order });
    // The upload screen pops with this value only after an acceptance, and has by then invalidated
    // the orders list itself. Leaving it by the back arrow gives a different outcome, and the
    // details stay open.
    if (outcome === INVOICE_ACCEPTED && pageOpen()) navigator.pop();
  });
  const openInvoice = useOpenInvoice(order);

  // Null and empty texts are treated differently below: a payment status is hidden only when null,
  // while the cancellation reason and the notes are hidden when empty too. The status is compared
  // in lower case but shown in upper case, so "Paid" reads "PAID" and is highlighted, and
  // "partial" reads "PARTIAL" without it. An order with no code shows its id, such as "42".
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Order Details" showBackButton />
      <IonContent className="ds-details-content">
        <Skeleton active={rejection.isLoading} label="Rejecting order">
          <div className="ds-details">
            <header className="ds-details-header" {...heroLanding(heroTag)}>
              <div className="ds-details-header-top">
                <span className="ds-details-header-caption">Order ID</span>
                <DistributorStatusBadge status={shownStatus} onColoredHeader />
              </div>
              <h2 className="ds-details-code">{order.orderCode ?? String(order.id)}</h2>
            </header>

            <_SectionCard title="Retailer Information" icon={storefrontOutline}>
              <_InfoRow label="Name" value={order.retailerName ?? "Retailer"} />
              <_InfoRow label="Shop" value={order.retailerShop ?? "Main Shop"} />
              {order.fieldStaffName !== null && <_InfoRow label="Field Staff" value={order.fieldStaffName} />}
              {order.paymentStatus !== null && (
                <_InfoRow
                  label="Payment Status"
                  value={order.paymentStatus.toUpperCase()}
                  highlight={order.paymentStatus.toLowerCase() === "paid"}
                />
              )}
            </_SectionCard>

            <_ItemsCard title="Product Information" total={totalAmountText(order)}>
              {items.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines never move, and some have no id.
                <LineBlock key={index} item={item} />
              ))}
            </_ItemsCard>

            {order.cancellationReason !== null && order.cancellationReason !== "" && (
              <_SectionCard title="Cancellation Info" icon={informationCircleOutline}>
                <_InfoRow label="Reason" value={order.cancellationReason} highlight />
              </_SectionCard>
            )}

            <_TimelineCard timeline={timeline} />

            {order.notes !== null && order.notes !== "" && (
              <_SectionCard title="Notes" icon={documentTextOutline}>
                <p className="ds-details-notes">{order.notes}</p>
              </_SectionCard>
            )}

            {actions.invoice !== null && (
              <button
                type="button"
                className="ds-details-button ds-details-button-teal"
                onClick={actions.invoice === "upload" ? openUpload : openInvoice}
              >
                <LightIcon icon={actions.invoice === "upload" ? cloudUploadOutline : eyeOutline} />
                {actions.invoice === "upload" ? "Upload Invoice" : "View Invoice"}
              </button>
            )}
            {actions.reject && (
              <button type="button" className="ds-details-button ds-details-button-red" onClick={_rejectOrder}>
                <LightIcon icon={closeCircleOutline} />
                Reject Order
              </button>
            )}
          </div>
        </Skeleton>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
