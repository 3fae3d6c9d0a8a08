/**
 * DistributorBuyStockOrderDetailView: one buy-stock order as the card that opened it had it (never
 * fetched again): the header the card's code flies into, the order's information, its lines with
 * free items, variants and batches, the total, the timeline, the invoice, and for a pending order
 * its cancellation, which closes the screen once the back end took it.
 *
 * NOTE: while the cancellation runs a second tap on "Cancel Order" does nothing; a failed one
 * shows its error and leaves the screen open for another try.
 */
import { IonContent } from "@ionic/react";
import {
  chevronForwardOutline,
  closeCircleOutline,
  documentTextOutline,
  informationCircleOutline,
  layersOutline,
  warningOutline,
} from "ionicons/icons";
import { useMemo } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { AppOrder, AppOrderItem } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { useWatch } from "@/core/state";
import { heroLanding } from "@/core/utils/hero_flight";
import {
  _InfoRow,
  _ItemsCard,
  _LineHead,
  _SectionCard,
  _TimelineCard,
  useOpenInvoice,
} from "@/features/distributor/ds_retailer/view/ds_retailer_order_details_view";
import {
  buyStockTimeline,
  detailsTotalText,
  displayedStatus,
  informationRows,
  lineTexts,
} from "@/features/distributor/orders_and_stocks/provider/buy_stock_order_display";
import { CANCELLATION_REASON } from "@/features/distributor/orders_and_stocks/widgets/distributor_order_card";
import { useOrderStatusChange } from "@/features/distributor/orders_and_stocks/widgets/order_status_change";
import { DistributorPlainPages } from "@/features/distributor/router/distributor_route";
import { DS } from "@/features/distributor/widgets/distributor_colours";
import { DistributorStatusBadge } from "@/features/distributor/widgets/distributor_status_badge";
import "@/core/theme/screen_scale.css";
import "../../ds_retailer/view/ds_retailer_views.css";
import "./buy_stock_orders.css";

/**
 * Wording of the second of the two questions a cancellation asks; the reason dialog comes first.
 * It is built once outside the component because nothing in it depends on the order.
 */
const CANCEL_CONFIRMATION = {
  title: "Cancel Order",
  message: "Are you sure you want to cancel this order?",
  icon: warningOutline,
  confirmLabel: "Cancel Order",
  confirmColor: DS.red,
} as const;

/**
 * One order line, drawn from the texts that lineTexts prepares. Its optional parts follow those
 * texts: no tags means no badge row, a null free text means no free pill, and a null batches text
 * means no tile, so the batches page can't be opened from that line. The tags double as React
 * keys, so two equal tags on one line would clash.
 */
function LineBlock({ item }: { item: AppOrderItem }) {
  const t = lineTexts(item);
  const navigator = useAppNavigator();
  // Each line has its own guard, which is handed the push's promise and so holds while that push
  // is pending. The whole line is pushed rather than its batches alone, while the batches view
  // takes just a batches list, so the route has to pick them out of the line.
  const openBatches = useOneAtATime(() => navigator.push(DistributorPlainPages.buyStockBatches, item));
  return (
    <div className="ds-line">
      <_LineHead product={t.product} isFree={t.isFree} quantity={t.quantity} amount={t.amount} />
      {t.tags.length > 0 && (
        <div className="ds-line-badges">
          {t.tags.map((tag) => (
            <span key={tag} className="bso-variant-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
      {t.free !== null && <span className="ds-free-pill bso-free-tag">{t.free}</span>}
      {t.batches !== null && (
        <button type="button" className="bso-batches-tile" onClick={openBatches}>
          <LightIcon icon={layersOutline} />
          <span className="bso-batches-text">{t.batches}</span>
          <LightIcon icon={chevronForwardOutline} />
        </button>
      )}
    </div>
  );
}

export interface DistributorBuyStockOrderDetailViewProps {
  order: AppOrder;
  /**
   * Tag that pairs the header's code with the card it flies from, so it has to equal the one that
   * card used. An empty string means no flight: the heading is then drawn without any landing
   * attributes.
   */
  heroTag: string;
}

export function DistributorBuyStockOrderDetailView({ order, heroTag }: DistributorBuyStockOrderDetailViewProps) {
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  // A function to be asked at the moment of need, not a value read at render. The cancellation
  // waits on dialogs and on the back end, and the user may have left the page by the time it goes
  // on.
  const pageOpen = usePageOpen();
  // Sends the status change and resolves to a truthy value when it went through; the cancellation
  // below closes the page on that result alone.
  const change = useOrderStatusChange();
  // "Now" of the steps without a time of their own: when the screen was built.
  const timeline = useMemo(() => buyStockTimeline(order, new Date()), [order]);
  // Rebuilt when another order object comes in, not at each render. The labels serve as React
  // keys, so they have to differ from one another.
  const rows = useMemo(() => informationRows(order), [order]);
  // Decides whether the cancel button is drawn. Letter case is ignored, so "Pending" and "PENDING"
  // both count, and a missing status gives undefined, which counts as not pending. The test reads
  // the order's raw status, while the badge in the header shows the result of displayedStatus.
  const pending = order.status?.toLowerCase() === "pending";

  // Runs in four steps, each of which can end it: ask for the reason, ask for confirmation, send
  // the change, close the page. The guard covers the whole sequence, dialogs included, so a second
  // tap can't open a second reason dialog over the first or send the cancellation twice.
  const _handleCancelOrder = useOneAtATime(async () => {
    const reason = await AppReasonDialog.show(CANCELLATION_REASON, durations);
    // No reason, or an empty one, stops here with nothing sent. The page is checked too, since
    // otherwise the confirmation could appear over whatever screen the user has moved to
    // meanwhile.
    if (!reason || !pageOpen()) return;
    const confirmed = await AppConfirmationDialog.show(CANCEL_CONFIRMATION, durations);
    // Compared with true itself, so a dialog that was dismissed without an answer counts as a no.
    if (confirmed !== true) return;
    const cancelled = await change(order.id, "cancelled", reason);
    // Popping removes the page on top. If this one has already been left, a pop would close a
    // different screen, hence the second check. A falsy result skips the pop and keeps the order
    // on view.
    if (cancelled && pageOpen()) navigator.pop();
  });
  // Called for each order, even one without an invoice, because React needs the same hooks in the
  // same order at each render. The condition on the invoice's address sits on the button instead.
  const openInvoice = useOpenInvoice(order);

  // The two buttons at the foot have separate conditions, so a pending order with an invoice shows
  // both. A missing order code reads "Unknown".
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Order Details" showBackButton />
      <IonContent className="ds-details-content">
        <div className="ds-details">
          <header className="ds-details-header">
            <div className="ds-details-header-top">
              <span className="ds-details-header-caption">Order ID</span>
              <DistributorStatusBadge status={displayedStatus(order)} onColoredHeader />
            </div>
            <h2 className="ds-details-code" {...(heroTag === "" ? {} : heroLanding(heroTag))}>
              {order.orderCode ?? "Unknown"}
            </h2>
          </header>

          <_SectionCard title="Order Information" icon={informationCircleOutline}>
            {rows.map((row) => (
              <_InfoRow key={row.label} label={row.label} value={row.value} highlight={row.highlight} />
            ))}
          </_SectionCard>

          <_ItemsCard title="Order Items" total={detailsTotalText(order)}>
            {order.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines never move, and some have no id.
              <LineBlock key={index} item={item} />
            ))}
          </_ItemsCard>

          <_TimelineCard timeline={timeline} />

          {order.invoiceUrl !== null && (
            <button type="button" className="ds-details-button bso-details-filled" onClick={openInvoice}>
              <LightIcon icon={documentTextOutline} />
              View Invoice
            </button>
          )}
          {pending && (
            <button type="button" className="ds-details-button ds-details-button-red" onClick={_handleCancelOrder}>
              <LightIcon icon={closeCircleOutline} />
              Cancel Order
            </button>
          )}
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
