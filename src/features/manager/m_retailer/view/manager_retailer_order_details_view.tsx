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
import {
  calendarOutline,
  callOutline,
  checkmark,
  checkmarkDoneOutline,
  createOutline,
  close as cross,
  locationOutline,
  receiptOutline,
  storefrontOutline,
} from "ionicons/icons";
import { type CSSProperties, type ReactNode, useMemo, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { type AppOrder, effectiveInvoiceUrl, hasSystemInvoice, resolveOrderItems } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { showToastProvider } from "@/core/services/show_toast";
import { useListen, useWatch } from "@/core/state";
import { fixed2 } from "@/core/utils/number_format";
import { orderCodeText } from "@/features/field_staff/orders/provider/order_edit_lines";
import {
  isEditable,
  lineFreeChipText,
  lineUnitPrice,
  orderAmountText,
} from "@/features/manager/m_distributor/provider/distributor_display";
import { _InfoRow } from "@/features/manager/m_distributor/view/manager_distributor_detail_view";
import { managerRetailerOrderStatusActionProvider } from "@/features/manager/m_retailer/provider/manager_retailer_order_status_action";
import {
  actionsOf,
  capitalised,
  detailTimeText,
  lineQuantityText,
  lineTotalText,
  RetailerOrderColours,
  retailerOrderProgress,
  statusChangedText,
} from "@/features/manager/m_retailer/provider/retailer_order_display";
import { statusMessageOf } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { type StatusChange, useStatusChange } from "@/features/manager/m_retailer/widgets/retailer_order_actions";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { OrderInvoiceCard } from "@/features/manager/widgets/order_invoice_card";
import "@/core/theme/screen_scale.css";
import "@/features/manager/m_distributor/view/manager_distributor_views.css";
import "@/features/manager/m_retailer/widgets/retailer_orders.css";

function Entering({ delay, children, label }: { delay: number; children: ReactNode; label?: string }) {
  return (
    <section className="mdist-entrance-up" aria-label={label} style={{ animationDelay: `${delay}ms` } as CSSProperties}>
      {children}
    </section>
  );
}

function ProgressLine({ status }: { status: string | null }) {
  const { steps, current, terminated } = retailerOrderProgress(status);
  return (
    <div className="mdist-section">
      <h2 className="mdist-heading">ORDER PROGRESS</h2>
      <ol className="mdist-steps">
        {steps.map((step, i) => {
          const isCurrent = i === current;
          const reached = i <= current;
          const colour = isCurrent && terminated ? RetailerOrderColours.red : RetailerOrderColours.teal;
          const classes = [
            "mdist-step",
            reached && !isCurrent ? "mdist-step-done" : "",
            isCurrent ? "mdist-step-current" : "",
            isCurrent && terminated ? "mdist-step-closed" : "",
          ].join(" ");
          return (
            <li
              key={step}
              className={classes}
              aria-current={isCurrent ? "step" : undefined}
              style={
                {
                  "--step-colour": colour,
                  "--step-line": i <= current ? RetailerOrderColours.teal : "#E3E8EA",
                } as CSSProperties
              }
            >
              {i > 0 && <span className="mdist-step-line" aria-hidden="true" />}
              <span className="mdist-step-dot" aria-hidden="true">
                {reached && !isCurrent && <LightIcon icon={checkmark} />}
                {isCurrent && terminated && <LightIcon icon={cross} />}
              </span>
              {capitalised(step)}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

function Lines({ order }: { order: AppOrder }) {
  const lines = resolveOrderItems(order.items);
  return (
    <div>
      <div className="mdist-items-head">
        <h2 className="mdist-heading">ORDER ITEMS</h2>
        <span className="mdist-line-sub">{`${order.items.length} Items`}</span>
      </div>
      <ol className="mdist-lines">
        {lines.map((line, i) => {
          const price = lineUnitPrice(line);
          const free = line.isFree ? null : lineFreeChipText(line);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the order's order.
            <li key={i} className="mdist-line">
              <span className="mdist-line-index">{i + 1}</span>
              <span className="mdist-line-texts">
                <span className="mdist-line-name">
                  {line.productName ?? "Unknown Product"}
                  {line.isFree && <span className="mdist-free-badge">FREE ITEM</span>}
                </span>
                <span className="mdist-line-sub">
                  {lineQuantityText(line)}
                  {price !== null && ` • ₹${fixed2(price)}`}
                </span>
                {(line.side || line.size || free) && (
                  <span className="mdist-line-chips">
                    {line.side && <span className="mdist-line-chip">{`Side: ${line.side}`}</span>}
                    {line.size && <span className="mdist-line-chip">{`Size: ${line.size}`}</span>}
                    {free && <span className="mdist-line-chip mdist-line-chip-free">{free}</span>}
                  </span>
                )}
              </span>
              <span className="mdist-line-total">{lineTotalText(line)}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

function BottomBar({ order, running }: { order: AppOrder; running: boolean }) {
  const change = useStatusChange();
  const actions = actionsOf(order.status);
  if (actions === null) return null;
  const run = (what: StatusChange) => () => {
    if (!running) void change(order, what);
  };
  const spinner = (label: string) => <IonSpinner name="circular" aria-label={label} className="mro-spinner" />;
  const reject = (
    <button type="button" className="mro-action mro-outline mro-red" disabled={running} onClick={run("reject")}>
      {running && actions === "pending" ? spinner("Rejecting") : "Reject"}
    </button>
  );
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

export function ManagerRetailerOrderDetailsView({ order }: { order: AppOrder }) {
  const durations = useWatch(durationsProvider);
  const launcher = useWatch(invoiceLauncherProvider);
  const toasts = useWatch(showToastProvider);
  const context = useLaunchContext();
  const navigator = useAppNavigator();
  const pageOpen = usePageOpen();
  const running = useWatch(managerRetailerOrderStatusActionProvider).kind === "saving";
  const now = useMemo(() => new Date(), []);
  const step = durations.managerDistributorSectionStep;

  // Only a change seen starting while this screen is open is this screen's to answer.
  const begun = useRef(false);
  useListen(managerRetailerOrderStatusActionProvider, (_, next) => {
    if (next.kind === "saving") {
      begun.current = true;
      return;
    }
    if (!begun.current || !pageOpen()) return;
    begun.current = false;
    if (next.kind === "failed") toasts.errorToast(next.error);
    else if (next.kind === "saved") {
      toasts.successToast(statusChangedText(statusMessageOf(next.answer)));
      navigator.pop();
    }
  });

  const actions: ReactNode[] = [];
  if (hasSystemInvoice(order))
    actions.push(
      <button
        key="invoice"
        type="button"
        className="mdist-app-bar-action"
        aria-label="View Invoice"
        title="View Invoice"
        onClick={() => void launcher.launchInvoiceUrl(context, effectiveInvoiceUrl(order), order.orderCode)}
      >
        <LightIcon icon={receiptOutline} />
      </button>,
    );
  if (isEditable(order))
    actions.push(
      <button
        key="edit"
        type="button"
        className="mdist-app-bar-action"
        aria-label="Edit Order"
        onClick={() => void navigator.push(ManagerRoutes.retailerOrderEdit, order)}
      >
        <LightIcon icon={createOutline} />
      </button>,
    );

  const amount = orderAmountText(order);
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
              <div className="mdist-top-card">
                <div className="mdist-order-row">
                  <span className="mdist-top-label">ORDER ID</span>
                  <span className="mdist-badge mdist-badge-white">{(order.status ?? "pending").toUpperCase()}</span>
                </div>
                <p className="mdist-top-code">{orderCodeText(order)}</p>
                <div className="mdist-top-divider" />
                <span className="mdist-top-date">
                  <LightIcon icon={calendarOutline} className="mdist-info-icon" />
                  {detailTimeText(order.placedAt, now)}
                </span>
              </div>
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
                  <div className="mdist-insight-top">
                    <span className="mdist-avatar" aria-hidden="true">
                      <LightIcon icon={storefrontOutline} />
                    </span>
                    <span className="mdist-card-texts">
                      <span className="mdist-info-label">DISTRIBUTOR</span>
                      <span className="mdist-card-name">{order.distributorName}</span>
                    </span>
                  </div>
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
              <div className="mdist-section">
                <div className="mdist-summary-row">
                  <span>Subtotal</span>
                  <span>{amount}</span>
                </div>
                <div className="mdist-summary-row">
                  <span>Delivery Fee</span>
                  <span className="mro-free">Free</span>
                </div>
                <div className="mdist-divider" />
                <div className="mdist-summary-row mdist-summary-grand">
                  <span>Total Bill</span>
                  <span>{amount}</span>
                </div>
              </div>
            </Entering>
          </div>
        </IonContent>
        <BottomBar order={order} running={running} />
      </Skeleton>
    </GradientScaffoldWrapper>
  );
}
