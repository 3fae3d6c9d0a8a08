/**
 * The invoice error dialog: why an invoice address could not be opened, the address itself to
 * read or select, and two ways on: "Copy Link" and "Retry". InvoiceLauncher shows it and acts on
 * the choice it hands back (null when dismissed).
 *
 * It is a modal <dialog> in a root of its own, since the launcher runs outside any view.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { copyOutline, openOutline, receiptOutline } from "ionicons/icons";
import { useEffect, useId, useRef } from "react";
import { createRoot } from "react-dom/client";
import type {
  InvoiceErrorChoice,
  InvoiceErrorDialogPresenter,
  InvoiceErrorDialogRequest,
} from "@/core/services/invoice_launcher";
import "./invoice_viewer.css";

export const INVOICE_ERROR_EXPLANATION =
  "Unable to open the invoice URL. The server may be unreachable, or your device browser could not load the page.";

export interface InvoiceErrorDialogProps {
  request: InvoiceErrorDialogRequest;
  onClose: (choice: InvoiceErrorChoice) => void;
}

export function InvoiceErrorDialog({ request, onClose }: InvoiceErrorDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const { orderCode, url, details } = request;

  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);

  const close = (choice: InvoiceErrorChoice) => {
    ref.current?.close();
    onClose(choice);
  };

  return (
    <dialog
      ref={ref}
      className="invoice-error-dialog"
      aria-labelledby={titleId}
      onCancel={(e) => {
        e.preventDefault();
        close(null);
      }}
    >
      <header className="invoice-error-title">
        <span className="invoice-error-icon" aria-hidden="true">
          <IonIcon icon={receiptOutline} />
        </span>
        <div>
          <h2 id={titleId}>Invoice Error</h2>
          {orderCode && <p className="invoice-error-order">{orderCode}</p>}
        </div>
      </header>
      <p className="invoice-error-text">{INVOICE_ERROR_EXPLANATION}</p>
      <div className="invoice-error-url">
        <span>Invoice URL:</span>
        <code>{url}</code>
      </div>
      {details && <p className="invoice-error-details">Details: {details}</p>}
      <div className="invoice-error-actions">
        <IonButton fill="outline" onClick={() => close("copy")}>
          <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
          Copy Link
        </IonButton>
        <IonButton fill="solid" onClick={() => close("retry")}>
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          Retry
        </IonButton>
      </div>
    </dialog>
  );
}

// NOTE: a local dialog host; the shared presentOverlay (common/widgets/overlays) could carry it.
export const invoiceErrorDialogPresenter: InvoiceErrorDialogPresenter = {
  show(request) {
    return new Promise((resolve) => {
      const host = document.createElement("div");
      document.body.append(host);
      const root = createRoot(host);
      root.render(
        <InvoiceErrorDialog
          request={request}
          onClose={(choice) => {
            resolve(choice);
            // After this event: React does not unmount a root from inside its own handler.
            setTimeout(() => {
              root.unmount();
              host.remove();
            }, 0);
          }}
        />,
      );
    });
  },
};
