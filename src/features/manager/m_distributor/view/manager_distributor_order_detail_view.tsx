/**
 * ManagerDistributorOrderDetailView: one buy-stock order as it was handed over (nothing is
 * fetched): the top card, the system invoice, the progress, the distributor, the lines, the
 * amounts, and "APPROVE ORDER" for a pending order. A pending or processing order offers its
 * editor. A granted approval closes the dialog and then this screen, back to the list, where the
 * order now reads approved.
 */
import { IonContent } from "@ionic/react";
import {
  calendarOutline,
  callOutline,
  checkmark,
  createOutline,
  close as cross,
  locationOutline,
  receiptOutline,
  storefrontOutline,
} from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import { type AppOrder, effectiveInvoiceUrl, hasSystemInvoice, resolveOrderItems } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { useOverlayScope, useWatch } from "@/core/state";
import { fixed2 } from "@/core/utils/number_format";
import {
  DistributorColours,
  detailPlacedText,
  isEditable,
  isPending,
  lineFreeChipText,
  lineQuantityText,
  lineTotalText,
  lineUnitPrice,
  orderAmountText,
  orderDistributor,
  orderProgress,
  shownStatus,
} from "@/features/manager/m_distributor/provider/distributor_display";
import { _InfoRow } from "@/features/manager/m_distributor/view/manager_distributor_detail_view";
import { showApproveOrderDialog } from "@/features/manager/m_distributor/widgets/approve_order_dialog";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import { OrderInvoiceCard } from "@/features/manager/widgets/order_invoice_card";
import "@/core/theme/screen_scale.css";
import "./manager_distributor_views.css";

function Entering({ delay, children, label }: { delay: number; children: ReactNode; label?: string }) {
  return (
    <section className="mdist-entrance-up" aria-label={label} style={{ animationDelay: `${delay}ms` } as CSSProperties}>
      {children}
    </section>
  );
}

function _buildStatusTimeline({ order }: { order: AppOrder }) {
  const { steps, current, closed } = orderProgress(order.status);
  return (
    <div className="mdist-section">
      <h2 className="mdist-heading">ORDER PROGRESS</h2>
      <ol className="mdist-steps">
        {steps.map((step, i) => {
          const isCurrent = i === current;
          const reached = i <= current;
          const colour = isCurrent && closed ? DistributorColours.red : DistributorColours.teal;
          const classes = [
            "mdist-step",
            reached && !isCurrent ? "mdist-step-done" : "",
            isCurrent ? "mdist-step-current" : "",
            isCurrent && closed ? "mdist-step-closed" : "",
          ].join(" ");
          const line = !reached ? "#E3E8EA" : isCurrent && closed ? DistributorColours.red : DistributorColours.teal;
          return (
            <li
              key={step}
              className={classes}
              aria-current={isCurrent ? "step" : undefined}
              style={{ "--step-colour": colour, "--step-line": line } as CSSProperties}
            >
              {i > 0 && <span className="mdist-step-line" aria-hidden="true" />}
              <span className="mdist-step-dot" aria-hidden="true">
                {reached && !isCurrent && <LightIcon icon={checkmark} />}
                {isCurrent && closed && <LightIcon icon={cross} />}
              </span>
              {step.toUpperCase()}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

function _buildItemsSection({ order }: { order: AppOrder }) {
  const lines = resolveOrderItems(order.items);
  return (
    <div>
      <div className="mdist-items-head">
        <h2 className="mdist-heading">ORDER ITEMS</h2>
        <span className="mdist-line-sub">{`${lines.length} Items`}</span>
      </div>
      <ol className="mdist-lines">
        {lines.map((line, i) => {
          const price = lineUnitPrice(line);
          const free = lineFreeChipText(line);
          const total = lineTotalText(line);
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
              {total !== null && <span className="mdist-line-total">{total}</span>}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

export function ManagerDistributorOrderDetailView({ order }: { order: AppOrder }) {
  const durations = useWatch(durationsProvider);
  const launcher = useWatch(invoiceLauncherProvider);
  const context = useLaunchContext();
  const navigator = useAppNavigator();
  const pageOpen = usePageOpen();
  const scope = useOverlayScope();
  const open = useOpenOnce();
  const step = durations.managerDistributorSectionStep;
  const distributor = orderDistributor(order);
  const amount = orderAmountText(order);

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
        onClick={() => void navigator.push(ManagerRoutes.distributorOrderEdit, order)}
      >
        <LightIcon icon={createOutline} />
      </button>,
    );

  const approve = () =>
    open(async () => {
      const approved = await showApproveOrderDialog(scope, order, durations);
      if (approved && pageOpen()) navigator.pop();
    });

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Order Details" showBackButton actions={actions} />
      <IonContent
        className="mdist-content"
        style={{ "--section-entrance": `${durations.managerDistributorSectionEntrance}ms` } as CSSProperties}
      >
        <div className="mdist-detail">
          <Entering delay={0} label="Order">
            <div className="mdist-top-card">
              <div className="mdist-order-row">
                <span className="mdist-top-label">ORDER ID</span>
                <span className="mdist-badge mdist-badge-white">{shownStatus(order).toUpperCase()}</span>
              </div>
              <p className="mdist-top-code">{order.orderCode ?? "N/A"}</p>
              <div className="mdist-top-divider" />
              <span className="mdist-top-date">
                <LightIcon icon={calendarOutline} className="mdist-info-icon" />
                {detailPlacedText(order.placedAt)}
              </span>
            </div>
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
              <div className="mdist-insight-top">
                <span className="mdist-avatar" aria-hidden="true">
                  <LightIcon icon={storefrontOutline} />
                </span>
                <span className="mdist-card-texts">
                  <span className="mdist-info-label">DISTRIBUTOR</span>
                  <span className="mdist-card-name">{distributor.name ?? "N/A"}</span>
                </span>
              </div>
              <_InfoRow icon={callOutline} label="Contact No" value={distributor.contact ?? "N/A"} />
              <_InfoRow icon={locationOutline} label="Address" value={distributor.address ?? "N/A"} />
            </div>
          </Entering>
          <Entering delay={3 * step} label="Order items">
            <_buildItemsSection order={order} />
          </Entering>
          <Entering delay={4 * step} label="Pricing summary">
            <div className="mdist-section">
              <div className="mdist-summary-row">
                <span>Subtotal</span>
                <span>{amount}</span>
              </div>
              <div className="mdist-summary-row">
                <span>Total Quantity</span>
                <span>{order.totalQuantity ?? 0}</span>
              </div>
              <div className="mdist-divider" />
              <div className="mdist-summary-row mdist-summary-grand">
                <span>Grand Total</span>
                <span>{amount}</span>
              </div>
            </div>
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
