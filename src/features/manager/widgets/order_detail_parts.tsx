/**
 * The pieces the manager's two order details (a distributor's buy-stock order, a retailer's order)
 * draw alike: the app bar's invoice and edit actions, the sections coming in one after another,
 * the top card, the progress steps, an item line, the distributor's heading and a summary row.
 * Each screen keeps its own texts and what its order shows.
 */
import {
  calendarOutline,
  checkmark,
  createOutline,
  close as cross,
  receiptOutline,
  storefrontOutline,
} from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { type AppOrder, type AppOrderItem, effectiveInvoiceUrl, hasSystemInvoice } from "@/core/models/app_order";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { useWatch } from "@/core/state";
import { fixed2 } from "@/core/utils/number_format";
import {
  DistributorColours,
  isEditable,
  lineUnitPrice,
} from "@/features/manager/m_distributor/provider/distributor_display";
import "@/core/theme/screen_scale.css";
import "@/features/manager/m_distributor/view/manager_distributor_views.css";

/** "View Invoice" for an order with a system invoice, "Edit Order" for one still open to edits. */
export function useOrderBarActions(order: AppOrder, onEdit: () => void): ReactNode[] {
  // Both hooks run before the conditions below, so their order is the same on each render whatever
  // the order's state.
  const launcher = useWatch(invoiceLauncherProvider);
  const context = useLaunchContext();
  const actions: ReactNode[] = [];
  // The two tests are independent: an order can get both actions, one or neither, and then the
  // list is empty. The invoice comes first when both show. Each button needs its `key` because the
  // actions are handed over as an array.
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
      <button key="edit" type="button" className="mdist-app-bar-action" aria-label="Edit Order" onClick={onEdit}>
        <LightIcon icon={createOutline} />
      </button>,
    );
  return actions;
}

/** A section that slides up after `delay` milliseconds. */
export function Entering({ delay, children, label }: { delay: number; children: ReactNode; label?: string }) {
  // The style sets only the delay; the movement itself comes from the class. Without a `label` the
  // attribute is left out, and the section has no name for assistive technology.
  return (
    <section className="mdist-entrance-up" aria-label={label} style={{ animationDelay: `${delay}ms` } as CSSProperties}>
      {children}
    </section>
  );
}

/**
 * Draws finished texts: the caller formats the date and picks the status wording, and only the
 * badge's capitals are made here, so "Pending" shows as "PENDING".
 */
export function OrderTopCard({ status, code, placed }: { status: string; code: string; placed: string }) {
  return (
    <div className="mdist-top-card">
      <div className="mdist-order-row">
        <span className="mdist-top-label">ORDER ID</span>
        <span className="mdist-badge mdist-badge-white">{status.toUpperCase()}</span>
      </div>
      <p className="mdist-top-code">{code}</p>
      <div className="mdist-top-divider" />
      <span className="mdist-top-date">
        <LightIcon icon={calendarOutline} className="mdist-info-icon" />
        {placed}
      </span>
    </div>
  );
}

export interface OrderStepsProps {
  steps: readonly string[];
  /**
   * Zero-based position in `steps`. With -1 no step counts as reached: all lines are grey and
   * nothing is red, even when `closed` is set.
   */
  current: number;
  /** The order was cancelled or rejected: its current step is red and crossed. */
  closed: boolean;
  /**
   * Turns a step into the text drawn. The raw step is the React key, so the entries of `steps`
   * must differ from each other, while their texts may be alike.
   */
  stepText: (step: string) => string;
  /** The line up to a closed current step is red too, not teal. */
  redLineToClosed: boolean;
}

export function OrderSteps({ steps, current, closed, stepText, redLineToClosed }: OrderStepsProps) {
  return (
    <div className="mdist-section">
      <h2 className="mdist-heading">ORDER PROGRESS</h2>
      <ol className="mdist-steps">
        {steps.map((step, i) => {
          // With four steps and `current` 2, steps 0 and 1 are done and get a checkmark, step 2 is
          // current and step 3 is not reached. An open current step keeps an empty dot, even when
          // it is the last one; if `closed` is set it gets the cross.
          const isCurrent = i === current;
          const reached = i <= current;
          const red = isCurrent && closed;
          const classes = [
            "mdist-step",
            reached && !isCurrent ? "mdist-step-done" : "",
            isCurrent ? "mdist-step-current" : "",
            red ? "mdist-step-closed" : "",
          ].join(" ");
          // The line belongs to the step it leads into, so step 0 draws none. For a closed order
          // at step 2, the line into step 2 is red with `redLineToClosed` and teal without it; the
          // line into step 1 stays teal and the one into step 3 grey.
          const line = !reached ? "#E3E8EA" : red && redLineToClosed ? DistributorColours.red : DistributorColours.teal;
          // Steps not yet reached also get teal here; they differ by carrying neither the done nor
          // the current class.
          const colour = red ? DistributorColours.red : DistributorColours.teal;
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
                {red && <LightIcon icon={cross} />}
              </span>
              {stepText(step)}
            </li>
          );
        })}
      </ol>
    </div>
  );
}

export interface OrderLineProps {
  line: AppOrderItem;
  index: number;
  quantity: string;
  /** The free quantity's chip, if it has one. */
  free: string | null;
  /**
   * Null leaves the total out altogether; any text, even an empty one, draws its element.
   */
  total: string | null;
}

export function OrderLine({ line, index, quantity, free, total }: OrderLineProps) {
  // Null drops the dot and the amount after the quantity. The test is against null and not for
  // truth, so a price of 0 is still shown. The chips work the other way: an empty side, size or
  // free text draws no chip, and with none of them the whole row is gone.
  const price = lineUnitPrice(line);
  return (
    <li className="mdist-line">
      <span className="mdist-line-index">{index + 1}</span>
      <span className="mdist-line-texts">
        <span className="mdist-line-name">
          {line.productName ?? "Unknown Product"}
          {line.isFree && <span className="mdist-free-badge">FREE ITEM</span>}
        </span>
        <span className="mdist-line-sub">
          {quantity}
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
}

/** The items' heading with their count, over the lines. */
export function OrderLines({ count, children }: { count: number; children: ReactNode }) {
  // `count` is printed as given and not taken from `children`, so the caller has to keep the two
  // in step. The children should be `OrderLine` elements, as they land directly inside the `ol`.
  return (
    <div>
      <div className="mdist-items-head">
        <h2 className="mdist-heading">ORDER ITEMS</h2>
        <span className="mdist-line-sub">{`${count} Items`}</span>
      </div>
      <ol className="mdist-lines">{children}</ol>
    </div>
  );
}

/**
 * The icon is hidden from assistive technology because the label and the name beside it already
 * say what it shows.
 */
export function DistributorHeading({ name }: { name: string }) {
  return (
    <div className="mdist-insight-top">
      <span className="mdist-avatar" aria-hidden="true">
        <LightIcon icon={storefrontOutline} />
      </span>
      <span className="mdist-card-texts">
        <span className="mdist-info-label">DISTRIBUTOR</span>
        <span className="mdist-card-name">{name}</span>
      </span>
    </div>
  );
}

/** The amounts: the subtotal, a middle row of the screen's own, and the grand total. */
export function OrderSummary({
  amount,
  middle,
  grandLabel,
}: {
  /**
   * Finished text, shown both as the subtotal and as the grand total. Nothing is added up here, so
   * the middle row's value never changes it.
   */
  amount: string;
  /**
   * `className` styles the value only, not its label.
   */
  middle: { label: string; value: ReactNode; className?: string };
  grandLabel: string;
}) {
  return (
    <div className="mdist-section">
      <div className="mdist-summary-row">
        <span>Subtotal</span>
        <span>{amount}</span>
      </div>
      <div className="mdist-summary-row">
        <span>{middle.label}</span>
        <span className={middle.className}>{middle.value}</span>
      </div>
      <div className="mdist-divider" />
      <div className="mdist-summary-row mdist-summary-grand">
        <span>{grandLabel}</span>
        <span>{amount}</span>
      </div>
    </div>
  );
}
