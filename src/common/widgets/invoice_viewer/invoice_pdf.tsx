/**
 * The invoice's pages (PdfPages) from its address. A document that cannot be had or read is told
 * in an error toast; the viewer stays, showing that it failed.
 */
import { useEffect, useState } from "react";
import { documentSourceProvider } from "@/core/platform/document_source";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { useWatch } from "@/core/state";
import { PdfPages } from "./pdf_pages";

function reportFailure(toasts: ShowToast, error: unknown): void {
  toasts.errorToast(`Failed to load invoice: ${error instanceof Error ? error.message : String(error)}`);
}

const FAILURE = <p className="invoice-view-message">Failed to load PDF file.</p>;

export function InvoicePdf({ url }: { url: string }) {
  const [data, setData] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);
  const documentSource = useWatch(documentSourceProvider);
  const toasts = useWatch(showToastProvider);

  useEffect(() => {
    let current = true;
    setData(null);
    setFailed(false);
    documentSource.open(url).then(
      (next) => current && setData(next.data),
      (error: unknown) => {
        if (!current) return;
        setFailed(true);
        reportFailure(toasts, error);
      },
    );
    return () => {
      current = false;
    };
  }, [url, documentSource, toasts]);

  if (failed) {
    return (
      <section className="invoice-pdf" aria-label="Invoice document">
        {FAILURE}
      </section>
    );
  }
  return (
    <PdfPages
      data={data}
      label="Invoice document"
      loadingLabel="Loading invoice"
      failure={FAILURE}
      onLoadError={(description) => reportFailure(toasts, new Error(description))}
    />
  );
}
