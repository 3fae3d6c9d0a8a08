/**
 * InvoiceView: an order's invoice, a PDF stored by the back end, shown inside the app with a
 * download action in the app bar. Order screens of every role push "/InvoiceView" with the
 * invoice's address and the order's code; the address is corrected by convertUrl before it is
 * viewed or downloaded, and the saved file keeps the name that ends the address as given.
 *
 * The screen keeps no state: the download's belongs to FileDownload, dropped when the screen is.
 * A document that cannot be loaded leaves the screen open, with an error toast.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import type { InvoiceViewArgs } from "@/core/router/app_router";
import { useAppNavigator } from "@/core/router/router_view";
import { InvoiceDownloadControl } from "./invoice_download_control";
import { InvoicePdf } from "./invoice_pdf";
import { convertUrl, invoiceFileName } from "./invoice_url";
import "./invoice_viewer.css";

export const INVOICE_UNAVAILABLE = "Invoice URL is not available for this order.";

// NOTE: a local stand-in for CustomAppBar's normal mode; switch to the shared CustomAppBar once it lands.
function InvoiceAppBar({ title, actions }: { title: string; actions: ReactNode }) {
  const navigator = useAppNavigator();
  return (
    <IonHeader className="invoice-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          {navigator.canPop() && (
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">{actions}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

function InvoiceViewScreen({ invoiceUrl, orderCode }: InvoiceViewArgs) {
  const address = invoiceUrl?.trim() ? invoiceUrl : null;
  const viewUrl = address === null ? null : convertUrl(address);
  return (
    <GradientScaffoldWrapper>
      <InvoiceAppBar
        title={`Invoice - ${orderCode ?? ""}`}
        actions={
          viewUrl !== null &&
          address !== null && <InvoiceDownloadControl url={viewUrl} fileName={invoiceFileName(address, orderCode)} />
        }
      />
      <IonContent className="invoice-view-content">
        {viewUrl === null ? (
          <p className="invoice-view-message">{INVOICE_UNAVAILABLE}</p>
        ) : (
          <InvoicePdf url={viewUrl} />
        )}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

export const InvoiceView = Object.assign(InvoiceViewScreen, { convertUrl });
