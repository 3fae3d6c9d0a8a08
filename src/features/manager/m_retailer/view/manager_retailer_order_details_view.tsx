/**
 * ManagerRetailerOrderDetailsView: one retailer order as it was handed over (nothing is fetched):
 * the top card, the system invoice, the progress, the retailer and the field staff, the
 * distributor, the lines and the amounts, with the changes its status allows in a bottom bar. A
 * pending or processing order offers its editor.
 *
 * While any change runs the whole screen is a skeleton that takes no touch. The screen answers
 * only changes begun while it is open: a change that went through (even with no answer body)
 * toasts the answer's "message" or "Order Status Updated Successfully" and goes back; a failed
 * one toasts its error and leaves the screen as it was.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { callOutline, checkmarkDoneOutline, locationOutline } from "ionicons/icons";
import { type CSSProperties, useMemo, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { type AppOrder, hasSystemInvoice, resolveOrderItems } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useListen, useWatch } from "@/core/state";
import { orderCodeText } from "@/features/field_staff/orders/provider/order_edit_lines";
import { lineFreeChipText, orderAmountText } from "@/features/manager/m_distributor/provider/distributor_display";
import { _InfoRow } from "@/features/manager/m_distributor/view/manager_distributor_detail_view";
import { managerRetailerOrderStatusActionProvider } from "@/features/manager/m_retailer/provider/manager_retailer_order_status_action";
import {
  actionsOf,
  capitalised,
  detailTimeText,
  lineQuantityText,
  lineTotalText,
  retailerOrderProgress,
  statusChangedText,
} from "@/features/manager/m_retailer/provider/retailer_order_display";
import { statusMessageOf } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { type StatusChange, useStatusChange } from "@/features/manager/m_retailer/widgets/retailer_order_actions";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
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
import "@/features/manager/m_distributor/view/manager_distributor_views.css";
import "@/features/manager/m_retailer/widgets/retailer_orders.css";

/**
 * Turns the status into the steps to draw and the one reached; an order that ended early is passed
 * on as closed. The status may be null, and it goes to the progress helper as it is.
 */
function ProgressLine({ status }: { status: string | null }) {
  const { steps, current, terminated } = retailerOrderProgress(status);
  return (
    <OrderSteps steps={steps} current={current} closed={terminated} stepText={capitalised} redLineToClosed={false} />
  );
}

/**
 * Item data is resolved first, and the texts are then worked out from each resolved line. A line
 * that is free as a whole gets no free chip, since the chip is for free goods on a paid line. The
 * position serves as the key because the lines are never reordered here.
 */
function Lines({ order }: { order: AppOrder }) {
  return (
    <OrderLines count={order.items.length}>
      {resolveOrderItems(order.items).map((line, i) => (
        <OrderLine
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the order's order.
          key={i}
          line={line}
          index={i}
          quantity={lineQuantityText(line)}
          free={line.isFree ? null : lineFreeChipText(line)}
          total={lineTotalText(line)}
        />
      ))}
    </OrderLines>
  );
}

/**
 * Offers what the status allows: null from actionsOf means no bar at all, "pending" gives reject,
 * accept and direct delivery, and any other value gives reject and confirm delivery. The hook
 * stands above the early return because React needs the same hooks in every render.
 */
function BottomBar({ order, running }: { order: AppOrder; running: boolean }) {
  const change = useStatusChange();
  const actions = actionsOf(order.status);
  if (actions === null) return null;
  // Makes a click handler for one change, so run("accept") does nothing until the tap. The result
  // is not awaited here: the outcome reaches the screen through the status provider it listens to.
  const run = (what: StatusChange) => () => {
    if (!running) void change(order, what);
  };
  // The spinner takes the place of the button's text, so its label is what still names the button
  // to a screen reader.
  const spinner = (label: string) => <IonSpinner name="circular" aria-label={label} className="mro-spinner" />;
  // Shared by both layouts. The running flag does not tell which change was tapped, so on a
  // pending order Reject and Accept both spin; in the delivery layout only the confirm button
  // does, and Reject keeps its text.
  const reject = (
    <button type="button" className="mro-action mro-outline mro-red" disabled={running} onClick={run("reject")}>
      {running && actions === "pending" ? spinner("Rejecting") : "Reject"}
    </button>
  );
  // The buttons are disabled while a change runs, in addition to the check inside each handler, so
  // a second tap cannot start another change.
  return (
    <footer className="mro-bar mdist-entrance-up">
      {actions === "pending" ? (
        <>
          <div className="mro-bar-row">
            {reject}
            <button type="button" className="mro-action mro-green" disabled={running} onClick={run("accept")}>
              {running ? spinner("Accepting") : "Accept"}
            </button>
          </div>
          <button
            type="button"
            className="mro-action mro-outline mro-orange"
            disabled={running}
            onClick={run("directDelivery")}
          >
            <LightIcon icon={checkmarkDoneOutline} />
            Mark as Delivered (Direct Delivery)
          </button>
        </>
      ) : (
        <div className="mro-bar-row mro-bar-row-delivery">
          {reject}
          <button type="button" className="mro-action mro-green" disabled={running} onClick={run("confirmDelivery")}>
            {running ? (
              spinner("Confirming delivery")
            ) : (
              <>
                <LightIcon icon={checkmarkDoneOutline} />
                Confirm Delivery
              </>
            )}
          </button>
        </div>
      )}
    </footer>
  );
}

/**
 * Draws the order it was given and keeps no copy that a change would update, which is why a
 * successful change leaves the screen instead of redrawing it. The bottom bar starts a change, the
 * shared status provider carries its progress, and the listener below answers the end of it.
 */
export function ManagerRetailerOrderDetailsView({ order }: { order: AppOrder }) {
  const durations = useWatch(durationsProvider);
  const toasts = useWatch(showToastProvider);
  const navigator = useAppNavigator();
  const pageOpen = usePageOpen();
  // Read from the shared provider, so the skeleton and the disabled buttons follow the same state
  // the listener reacts to.
  const running = useWatch(managerRetailerOrderStatusActionProvider).kind === "saving";
  // Fixed when the screen opens, so the time text does not shift between renders.
  const now = useMemo(() => new Date(), []);
  // The unit of the staggered entrance. With a step of 100 ms the top card and the invoice start
  // at 0, the progress at 100, the participants at 200, the distributor at 250, the items at 300
  // and the summary at 400. The half step leaves the later sections on time when there is no
  // distributor.
  const step = durations.managerDistributorSectionStep;

  // Only a change seen starting while this screen is open is this screen's to answer.
  const begun = useRef(false);
  // Sees each change of the shared status. "Saving" only arms the screen; a later state is
  // answered once, and only if the screen is armed and its page still open.
  useListen(managerRetailerOrderStatusActionProvider, (_, next) => {
    if (next.kind === "saving") {
      // A ref and not state: the listener needs the value at once, and nothing drawn depends on
      // it.
      begun.current = true;
      return;
    }
    // The page is asked at the moment the result arrives, since it may have been left while the
    // change ran. Without this check the pop below could close some other screen.
    if (!begun.current || !pageOpen()) return;
    // Disarmed before answering, so a further state without a new "saving" brings no second toast
    // and no second pop.
    begun.current = false;
    // No pop here: the order stays on screen and the buttons work again, so the change can be
    // tried once more.
    if (next.kind === "failed") toasts.errorToast(next.error);
    else if (next.kind === "saved") {
      // The answer's own message is taken out first and then turned into the text to show, which
      // covers an answer without one.
      toasts.successToast(statusChangedText(statusMessageOf(next.answer)));
      navigator.pop();
    }
  });

  // The editor receives the same order object through the route, so it too opens without a fetch.
  const actions = useOrderBarActions(order, () => void navigator.push(ManagerRoutes.retailerOrderEdit, order));

  const amount = orderAmountText(order);
  // The skeleton wraps the app bar, the content and the bottom bar together, so a running change
  // covers the back button and the editor action as well as the buttons below. The invoice and
  // distributor sections are left out entirely when the order has none, and the divider under the
  // distributor's name needs a contact or an address to follow it.
  return (
    <GradientScaffoldWrapper>
      <Skeleton active={running} label="Updating order status">
        <CustomAppBar title="Order Details" showBackButton actions={actions} />
        <IonContent
          className="mdist-content mro-details-content"
          style={{ "--section-entrance": `${durations.managerDistributorSectionEntrance}ms` } as CSSProperties}
        >
          <div className="mdist-detail">
            <Entering delay={0} label="Order">
              <OrderTopCard
                status={order.status ?? "pending"}
                code={orderCodeText(order)}
                placed={detailTimeText(order.placedAt, now)}
              />
            </Entering>
            {hasSystemInvoice(order) && (
              <Entering delay={0}>
                <OrderInvoiceCard order={order} look="retailerOrder" />
              </Entering>
            )}
            <Entering delay={step}>
              <ProgressLine status={order.status} />
            </Entering>
            <Entering delay={2 * step} label="Participants">
              <div className="mro-parties">
                <div className="mdist-section mro-party">
                  <span className="mdist-info-label">Retailer</span>
                  <span className="mro-party-name">{order.retailerName ?? "Unknown Retailer"}</span>
                </div>
                <div className="mdist-section mro-party">
                  <span className="mdist-info-label">Field Staff</span>
                  <span className="mro-party-name">{order.fieldStaffName ?? "N/A"}</span>
                </div>
              </div>
            </Entering>
            {order.distributorName !== null && (
              <Entering delay={2.5 * step} label="Distributor">
                <div className="mdist-section">
                  <DistributorHeading name={order.distributorName} />
                  {(order.distributorContact !== null || order.distributorAddress !== null) && (
                    <div className="mdist-divider" />
                  )}
                  {order.distributorContact !== null && (
                    <_InfoRow icon={callOutline} label="Contact No" value={order.distributorContact} />
                  )}
                  {order.distributorAddress !== null && (
                    <_InfoRow icon={locationOutline} label="Address" value={order.distributorAddress} />
                  )}
                </div>
              </Entering>
            )}
            <Entering delay={3 * step} label="Order items">
              <Lines order={order} />
            </Entering>
            <Entering delay={4 * step} label="Pricing summary">
              <OrderSummary
                amount={amount}
                middle={{ label: "Delivery Fee", value: "Free", className: "mro-free" }}
                grandLabel="Total Bill"
              />
            </Entering>
          </div>
        </IonContent>
        <BottomBar order={order} running={running} />
      </Skeleton>
    </GradientScaffoldWrapper>
  );
}
