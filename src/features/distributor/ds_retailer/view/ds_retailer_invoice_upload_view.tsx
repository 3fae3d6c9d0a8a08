/**
 * DsRetailerInvoiceUploadView: the distributor accepts a retailer order with its invoice PDF. The
 * back end checks the invoice against the order: a full match accepts it and the screen goes two
 * steps back (past the order details, which it hands "accepted"); a partial match offers the
 * override, which sends the payment status chosen; a blocked invoice refuses until the file is
 * removed.
 *
 * The state lives in distributorOrderInvoiceWithStatusProvider, reset by the details before each
 * visit. The repository's toasts come first; this screen adds its own only for what they did not
 * say.
 */
import { IonContent } from "@ionic/react";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { PaymentStatusSelector } from "@/common/widgets/inputs/payment_status_selector";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import type { AppOrder } from "@/core/models/app_order";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import {
  BLOCKED_MESSAGE,
  COMPLETE_FAILED_MESSAGE,
  distributorOrderInvoiceWithStatusProvider,
  OVERRIDE_FAILED_MESSAGE,
  screenFailureMessage,
  verdictOfState,
} from "@/features/distributor/ds_retailer/provider/distributor_order_invoice_provider";
import { dsRetailerOrdersProvider } from "@/features/distributor/ds_retailer/provider/ds_retailer_orders_provider";
import { INVOICE_ACCEPTED, uploadButtonLook } from "@/features/distributor/ds_retailer/provider/invoice_upload_display";
import {
  _CheckedFileRow,
  _OrderSummaryCard,
  _UploadArea,
  _UploadButton,
} from "@/features/distributor/ds_retailer/widgets/invoice_upload_parts";
import { _UploadResponse } from "@/features/distributor/ds_retailer/widgets/invoice_upload_response";
import "@/core/theme/screen_scale.css";
import "./ds_invoice_upload.css";

export function DsRetailerInvoiceUploadView({ order }: { order: AppOrder }) {
  const state = useWatch(distributorOrderInvoiceWithStatusProvider);
  const invoice = useNotifier(distributorOrderInvoiceWithStatusProvider);
  const toasts = useWatch(showToastProvider);
  const invalidate = useInvalidate();
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();

  const { blocked, partial } = verdictOfState(state);
  const result = state.uploadResponse;
  const verifying = state.isUploading && result === null;
  const look = uploadButtonLook(state);

  const closeAccepted = () => {
    invalidate(dsRetailerOrdersProvider);
    if (isOpen()) navigator.pop(INVOICE_ACCEPTED);
  };
  const tellFailure = (error: unknown, fallback: string) => {
    const message = screenFailureMessage(error, fallback);
    if (message !== null && isOpen()) toasts.errorToast(message);
  };

  // An accepted order closes the screen: no upload goes again while it does.
  const once = useActOnce();
  const _confirmAndAcceptOrder = () =>
    once.run("accept", async () => {
      try {
        const outcome = await invoice.uploadInvoice(order.id);
        if (outcome === "blocked" && isOpen()) toasts.errorToast(BLOCKED_MESSAGE);
        if (outcome === "accepted") closeAccepted();
        return outcome === "accepted";
      } catch (error) {
        tellFailure(error, COMPLETE_FAILED_MESSAGE);
        return false;
      }
    });
  const _overrideAndAcceptOrder = () =>
    once.run("accept", async () => {
      if (blocked) {
        toasts.errorToast(BLOCKED_MESSAGE);
        return false;
      }
      try {
        const accepted = await invoice.uploadInvoiceWithStatus(order.id);
        if (accepted) closeAccepted();
        return accepted;
      } catch (error) {
        tellFailure(error, OVERRIDE_FAILED_MESSAGE);
        return false;
      }
    });

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Upload Invoice" showBackButton />
      <IonContent className="ds-invoice-content" scrollY={false}>
        <div className="ds-invoice-column">
          <_OrderSummaryCard order={order} />
          {/* Chosen at any time; only the override sends it. */}
          <PaymentStatusSelector value={state.paymentStatus} onChange={(status) => invoice.setPaymentStatus(status)} />
          {result === null ? (
            <_UploadArea
              fileName={state.file?.name ?? null}
              verifying={verifying}
              onPick={() => void invoice.pickFile()}
            />
          ) : (
            <_CheckedFileRow
              fileName={state.file?.name ?? null}
              tone={look.tone}
              canRemove={!state.isUploading}
              onRemove={() => invoice.clearFile()}
            />
          )}
          {result === null ? (
            <span className="ds-invoice-space" />
          ) : (
            <_UploadResponse result={result} partialShown={partial} blocked={blocked} />
          )}
          <_UploadButton
            look={look}
            onPressed={() => void (partial ? _overrideAndAcceptOrder() : _confirmAndAcceptOrder())}
          />
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
