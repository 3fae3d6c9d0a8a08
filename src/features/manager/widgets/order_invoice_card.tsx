/**
 * The system invoice card of the manager's order details: nothing without an invoice address,
 * else the card with "View", which opens it through the invoice launcher. Two looks: the
 * distributor order's ("Tax Invoice", a square tile) and the retailer order's ("System Invoice"
 * with its number, a round tile).
 */
import { openOutline, receiptOutline } from "ionicons/icons";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { type AppOrder, effectiveInvoiceUrl } from "@/core/models/app_order";
import { invoiceLauncherProvider, useLaunchContext } from "@/core/services/invoice_launcher";
import { useWatch } from "@/core/state";
import "./order_invoice_card.css";

export type InvoiceCardLook = "distributorOrder" | "retailerOrder";

/** The card's two lines for a look. */
export function invoiceCardTexts(order: Pick<AppOrder, "invoiceNo">, look: InvoiceCardLook): [string, string] {
  if (look === "distributorOrder") return ["Tax Invoice", "Official System Generated Invoice"];
  const number = order.invoiceNo;
  return ["System Invoice", number ? `Invoice: ${number}` : "Tap to view or download online invoice"];
}

export function OrderInvoiceCard({ order, look }: { order: AppOrder; look: InvoiceCardLook }) {
  const launcher = useWatch(invoiceLauncherProvider);
  const context = useLaunchContext();
  const url = effectiveInvoiceUrl(order);
  if (url === null) return null;
  const [title, line] = invoiceCardTexts(order, look);
  return (
    <section className="order-invoice-card" aria-label={title}>
      <span className={look === "distributorOrder" ? "order-invoice-tile" : "order-invoice-tile order-invoice-round"}>
        <LightIcon icon={receiptOutline} />
      </span>
      <span className="order-invoice-texts">
        <span className="order-invoice-title">{title}</span>
        <span className="order-invoice-line">{line}</span>
      </span>
      <button
        type="button"
        className="order-invoice-view"
        onClick={() => void launcher.launchInvoiceUrl(context, url, order.orderCode)}
      >
        View
        <LightIcon icon={openOutline} />
      </button>
    </section>
  );
}
