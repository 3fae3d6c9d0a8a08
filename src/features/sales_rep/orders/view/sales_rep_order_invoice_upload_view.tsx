/**
 * SalesRepOrderInvoiceUploadView: the rep accepts an order for its distributor with a payment
 * status and, optionally, the distributor's invoice; or delivers it directly, without one.
 *
 * NOTE: opening the screen resets the invoice state, which is kept for the run: a file picked
 * for one order and not sent must never travel with the next order opened here.
 */

import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { checkmarkDoneOutline, cloudUploadOutline, documentTextOutline, trashOutline } from "ionicons/icons";
import { useEffect, useId } from "react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { PaymentStatusSelector } from "@/common/widgets/inputs/payment_status_selector";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import "@/common/widgets/layout/layout.css";
import type { AppOrder } from "@/core/models/app_order";
import type { UploadFile } from "@/core/network/upload_file";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { money } from "@/features/sales_rep/orders/provider/rep_order_display";
import {
  _getErrorMessage,
  salesRepOrderInvoiceWithStatusProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_order_invoice_provider";
import { salesRepOrderListProvider } from "@/features/sales_rep/orders/provider/sales_rep_order_list_provider";
import { useDeliver } from "@/features/sales_rep/orders/widgets/rep_order_card";
import "./rep_order_views.css";

/**
 * The id stands in only for a null or undefined code: id 42 without a code reads "Order #42",
 * while an empty code would show as empty.
 */
function OrderSummaryCard({ order }: { order: AppOrder }) {
  return (
    <section className="rep-detail-card" aria-label="Order summary">
      <div className="rep-detail-code">Order #{order.orderCode ?? order.id}</div>
      <div>Retailer: {order.retailerName ?? "Unknown"}</div>
      <div className="rep-upload-amount">Amount: ₹{money(order.totalAmount)}</div>
    </section>
  );
}

/**
 * The choice lives in the invoice notifier, not in this component. The approval later passes only
 * the order's id, so a status kept locally here would never reach it.
 */
function PaymentStatus() {
  const { paymentStatus } = useWatch(salesRepOrderInvoiceWithStatusProvider);
  const invoice = useNotifier(salesRepOrderInvoiceWithStatusProvider);
  return <PaymentStatusSelector value={paymentStatus} onChange={(status) => invoice.setPaymentStatus(status)} />;
}

const UPLOAD_PROMPT = "Tap to upload invoice (Optional)";
/**
 * Display text only; it limits nothing by itself, as choosing a file is left to the notifier's
 * pickFile.
 */
const UPLOAD_HINT = "Supports PDF, JPG, PNG";
const CHANGE_HINT = "Tap to change invoice file";
/**
 * An UploadFile comes either with a name or with a path. The `in` test also sees inherited
 * properties, so a name defined by a getter on the class counts, and the path is used only when
 * there is no name at all.
 */
const fileNameOf = (file: UploadFile) => ("name" in file ? String(file.name) : file.path);

/**
 * Shows one of two faces, depending on whether a file is held. Both faces must keep an element
 * with the "-text" id and one with the "-hint" id, since the covering button takes its accessible
 * name from those two; with a file picked, the name becomes the file's name followed by the change
 * hint.
 */
export function UploadArea() {
  const { file, isUploading } = useWatch(salesRepOrderInvoiceWithStatusProvider);
  const invoice = useNotifier(salesRepOrderInvoiceWithStatusProvider);
  const id = useId();
  // Runs for a click anywhere on the area. The covering button has no handler of its own: its
  // click, from the keyboard too, bubbles up to the article. As aria-disabled does not stop
  // clicks, the check on isUploading here is what keeps the picker shut during an upload.
  const pick = () => {
    if (!isUploading) void invoice.pickFile();
  };
  return (
    // The area opens the picker from anywhere on it through one button laid over it, named by what
    // the area says; the remove button lies beside that button, not inside it.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button over the area is its keyboard and reader control.
    <article
      className={`app-tappable-card ${isUploading ? "rep-upload-area rep-upload-area-busy" : "rep-upload-area"}`}
      onClick={pick}
    >
      <button
        type="button"
        className="app-tappable-card-open"
        aria-labelledby={`${id}-text ${id}-hint`}
        aria-disabled={isUploading}
      />
      {file === null ? (
        <>
          <IonIcon icon={cloudUploadOutline} className="rep-upload-icon" aria-hidden="true" />
          <p className="rep-upload-title" id={`${id}-text`}>
            {UPLOAD_PROMPT}
          </p>
          <p className="rep-upload-hint" id={`${id}-hint`}>
            {UPLOAD_HINT}
          </p>
        </>
      ) : (
        <>
          <div className="rep-upload-file">
            <IonIcon icon={documentTextOutline} className="rep-upload-icon" aria-hidden="true" />
            <button
              type="button"
              className="rep-upload-remove app-hit-area"
              aria-label="Remove invoice"
              title="Remove invoice"
              disabled={isUploading}
              onClick={(event) => {
                // Without this the click would bubble to the article and open the file picker
                // straight after the removal.
                event.stopPropagation();
                invoice.clearFile();
              }}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </div>
          <p className="rep-upload-name" id={`${id}-text`}>
            {fileNameOf(file)}
          </p>
          <p className="rep-upload-hint" id={`${id}-hint`}>
            {CHANGE_HINT}
          </p>
        </>
      )}
    </article>
  );
}

/**
 * Watches the upload state itself, so the parent hands over only the action. While uploading, the
 * spinner replaces the words and its label "Approving" keeps the button named.
 */
function UploadButton({ onPressed }: { onPressed: () => void }) {
  const { isUploading } = useWatch(salesRepOrderInvoiceWithStatusProvider);
  return (
    <IonButton expand="block" className="rep-order-btn-teal app-hit-area" disabled={isUploading} onClick={onPressed}>
      {isUploading ? <IonSpinner name="circular" aria-label="Approving" /> : "Approve Order (Behalf of Distributor)"}
    </IonButton>
  );
}

/**
 * Joins the invoice state, the order list and the navigator. The cards above the buttons write the
 * status and file into the shared notifier, and the two ways to finish, approve and
 * deliverDirectly, each close the screen only on success.
 */
export function SalesRepOrderInvoiceUploadView({ order }: { order: AppOrder }) {
  const invoice = useNotifier(salesRepOrderInvoiceWithStatusProvider);
  const { isUploading } = useWatch(salesRepOrderInvoiceWithStatusProvider);
  const toasts = useWatch(showToastProvider);
  const invalidate = useInvalidate();
  const navigator = useAppNavigator();
  // A function, not a value: it is called after each await, when the rep may already have left.
  // Popping without asking could close a different page.
  const isOpen = usePageOpen();
  const deliver = useDeliver(order);
  // Runs after the first render and again only if the notifier itself changes, so choosing a
  // status or file does not trigger it. Whatever screenOpened returns becomes the effect's
  // cleanup, so it must be nothing or a function.
  useEffect(() => invoice.screenOpened(), [invoice]);

  // An accepted or delivered order closes the screen: neither goes again while it does.
  const once = useActOnce();
  // Shares the key "accept" with deliverDirectly, which puts both actions under one guard: an
  // approval under way also holds back a direct delivery. The boolean returned tells the guard
  // whether the order went through, so each failing path must return false.
  const approve = () =>
    once.run("accept", async () => {
      try {
        // A false result ends here with the screen left open: no list is invalidated and no toast
        // is shown from this method.
        if (!(await invoice.acceptOrderWithStatus(order.id))) return false;
        // Comes before the check on the page, so the order lists are renewed even if the rep left
        // while the request ran. No status is given, so this is not tied to a single tab's list.
        invalidate(salesRepOrderListProvider);
        if (isOpen()) navigator.pop();
        return true;
      } catch (error) {
        // Once the page has been left, the error is not shown, as its toast would appear over an
        // unrelated screen.
        if (isOpen()) toasts.errorToast(_getErrorMessage(error));
        return false;
      }
    });
  // Takes nothing from the invoice state: deliver was bound to the order by useDeliver and gets
  // only the word "direct". A false result keeps the screen open, so the rep can still approve
  // instead.
  const deliverDirectly = () =>
    once.run("accept", async () => {
      const delivered = await deliver("direct");
      if (delivered && isOpen()) navigator.pop();
      return delivered;
    });
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Upload Invoice & Approve" showBackButton />
      <IonContent className="rep-upload-content">
        <div className="rep-upload-column">
          <OrderSummaryCard order={order} />
          <PaymentStatus />
          <UploadArea />
          <span className="rep-upload-space" />
          <UploadButton onPressed={() => void approve()} />
          <button
            type="button"
            className="rep-upload-direct app-hit-area"
            disabled={isUploading}
            onClick={() => void deliverDirectly()}
          >
            <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
            Or Deliver Directly Without Invoice
          </button>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
