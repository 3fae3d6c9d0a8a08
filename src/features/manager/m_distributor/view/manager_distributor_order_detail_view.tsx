/**
 * ManagerDistributorOrderDetailView: one buy-stock order as it was handed over (nothing is
 * fetched): the top card, the system invoice, the progress, the distributor, the lines, the
 * amounts, and "APPROVE ORDER" for a pending order. A pending or processing order offers its
 * editor. A granted approval closes the dialog and then this screen, back to the list, where the
 * order now reads approved.
 */
import { IonContent } from "@ionic/react";
import { callOutline, locationOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { durationsProvider } from "@/core/constants/durations";
import { type AppOrder, hasSystemInvoice, resolveOrderItems } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { useOverlayScope, useWatch } from "@/core/state";
import {
  detailPlacedText,
  isPending,
  lineFreeChipText,
  lineQuantityText,
  lineTotalText,
  orderAmountText,
  orderDistributor,
  orderProgress,
  shownStatus,
} from "@/features/manager/m_distributor/provider/distributor_display";
import { _InfoRow } from "@/features/manager/m_distributor/view/manager_distributor_detail_view";
import { showApproveOrderDialog } from "@/features/manager/m_distributor/widgets/approve_order_dialog";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import {
  DistributorHeading,
  Entering,
  OrderLine,
  OrderLines,
  OrderSteps,
  OrderSummary,
  OrderTopCard,
  useOrderBarActions,
} from "@/features/manager/widgets/order_detail_parts";
import { OrderInvoiceCard } from "@/features/manager/widgets/order_invoice_card";
import "@/core/theme/screen_scale.css";
import "./manager_distributor_views.css";

/**
 * Turns the raw status into steps through orderProgress and leaves the drawing to the shared
 * OrderSteps. It is used as a component, not called as a function, despite its name. Upper case is
 * applied to the displayed text alone; the step values stay as they are.
 */
function _buildStatusTimeline({ order }: { order: AppOrder }) {
  const { steps, current, closed } = orderProgress(order.status);
  return (
    <OrderSteps
      steps={steps}
      current={current}
      closed={closed}
      stepText={(step) => step.toUpperCase()}
      redLineToClosed
    />
  );
}

/**
 * The count in the heading is taken from the resolved lines, not from a total stored on the order,
 * so it matches the rows beneath it. Quantity, free goods and total arrive as finished texts from
 * the display helpers, which keeps the wording rules out of the view. The position serves as the
 * key, which holds as long as lines are not reordered or removed while shown.
 */
function _buildItemsSection({ order }: { order: AppOrder }) {
  const lines = resolveOrderItems(order.items);
  return (
    <OrderLines count={lines.length}>
      {lines.map((line, i) => (
        <OrderLine
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the order's order.
          key={i}
          line={line}
          index={i}
          quantity={lineQuantityText(line)}
          free={lineFreeChipText(line)}
          total={lineTotalText(line)}
        />
      ))}
    </OrderLines>
  );
}

/**
 * All content derives from the order passed in, so the screen does not change by itself when the
 * order changes elsewhere. That is why a granted approval leaves the screen instead of redrawing
 * it.
 */
export function ManagerDistributorOrderDetailView({ order }: { order: AppOrder }) {
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  const pageOpen = usePageOpen();
  const scope = useOverlayScope();
  const open = useOpenOnce();
  // The sections enter as a ladder of multiples of this step. At 80 ms the progress starts at 80,
  // the distributor at 160, the lines at 240, the amounts at 320 and the approve button at 400.
  // The top card and the invoice share delay 0, so an order without an invoice leaves no gap in
  // the sequence.
  const step = durations.managerDistributorSectionStep;
  const distributor = orderDistributor(order);
  const amount = orderAmountText(order);

  // A hook, so it runs on every render whatever the order's status; the result goes straight to
  // the app bar. The callback pushes the editor with the same order object this screen holds.
  const actions = useOrderBarActions(order, () => void navigator.push(ManagerRoutes.distributorOrderEdit, order));

  // Wrapped in open, the guard against opening twice, so that a quick second tap does not put up a
  // second dialog. The callback is async and its promise covers both the dialog and the step back
  // that follows.
  const approve = () =>
    open(async () => {
      // Waits here until the dialog is finished; a falsy answer leaves the screen as it was, with
      // the button still there.
      const approved = await showApproveOrderDialog(scope, order, durations);
      // The page may have been left while the dialog was awaited. Popping then would take away
      // whichever page is on top by that time, so pageOpen() is asked after the wait and not
      // before it.
      if (approved && pageOpen()) navigator.pop();
    });

  // The invoice card and the approve button are the two optional parts, each with its own test on
  // the order. Missing texts show "N/A", while a missing total quantity is passed on as 0 because
  // the summary takes a number there.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Order Details" showBackButton actions={actions} />
      <IonContent
        className="mdist-content"
        style={{ "--section-entrance": `${durations.managerDistributorSectionEntrance}ms` } as CSSProperties}
      >
        <div className="mdist-detail">
          <Entering delay={0} label="Order">
            <OrderTopCard
              status={shownStatus(order)}
              code={order.orderCode ?? "N/A"}
              placed={detailPlacedText(order.placedAt)}
            />
          </Entering>
          {hasSystemInvoice(order) && (
            <Entering delay={0}>
              <OrderInvoiceCard order={order} look="distributorOrder" />
            </Entering>
          )}
          <Entering delay={step}>
            <_buildStatusTimeline order={order} />
          </Entering>
          <Entering delay={2 * step} label="Distributor">
            <div className="mdist-section">
              <DistributorHeading name={distributor.name ?? "N/A"} />
              <_InfoRow icon={callOutline} label="Contact No" value={distributor.contact ?? "N/A"} />
              <_InfoRow icon={locationOutline} label="Address" value={distributor.address ?? "N/A"} />
            </div>
          </Entering>
          <Entering delay={3 * step} label="Order items">
            <_buildItemsSection order={order} />
          </Entering>
          <Entering delay={4 * step} label="Pricing summary">
            <OrderSummary
              amount={amount}
              middle={{ label: "Total Quantity", value: order.totalQuantity ?? 0 }}
              grandLabel="Grand Total"
            />
          </Entering>
          {isPending(order) && (
            <Entering delay={5 * step}>
              <button type="button" className="mdist-approve" onClick={approve}>
                APPROVE ORDER
              </button>
            </Entering>
          )}
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
