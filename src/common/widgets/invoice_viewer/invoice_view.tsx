/**
 * InvoiceView: an order's invoice, a PDF stored by the back end, shown inside the app with a
 * download action in the app bar. Order screens of every role push "/InvoiceView" with the
 * invoice's address and the order's code; the address is corrected by convertUrl before it is
 * viewed or downloaded, and the saved file keeps the name that ends the address as given.
 *
 * The screen keeps no state: the download's belongs to FileDownload, dropped when the screen is.
 * A document that cannot be loaded leaves the screen open, with an error toast. An address that is
 * not a web address on the back end's or the invoice storage's host is treated as no address:
 * nothing is loaded from it or saved.
 */
import { IonContent } from "@ionic/react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { InvoiceDownloadControl } from "./invoice_download_control";
import { InvoicePdf } from "./invoice_pdf";
import type { InvoiceViewArgs } from "./invoice_route";
import { convertUrl, invoiceFileName, isInvoiceAddress } from "./invoice_url";
import "./invoice_viewer.css";

export const INVOICE_UNAVAILABLE = "Invoice URL is not available for this order.";

function InvoiceViewScreen({ invoiceUrl, orderCode }: InvoiceViewArgs) {
  const address = invoiceUrl?.trim() && isInvoiceAddress(invoiceUrl) ? invoiceUrl : null;
  const converted = address === null ? null : convertUrl(address);
  const viewUrl = converted !== null && isInvoiceAddress(converted) ? converted : null;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title={`Invoice - ${orderCode ?? ""}`}
        actions={
          viewUrl !== null && address !== null
            ? [<InvoiceDownloadControl key="download" url={viewUrl} fileName={invoiceFileName(address, orderCode)} />]
            : []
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
