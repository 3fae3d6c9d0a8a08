/**
 * The invoice's pages, drawn by react-pdf (pdf.js) at the width of the screen. A document that
 * cannot be had or read is told in an error toast; the viewer stays, showing that it failed.
 */
import { IonSpinner } from "@ionic/react";
import workerSrc from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { useEffect, useRef, useState } from "react";
import { Document, Page, pdfjs } from "react-pdf";
import { type DocumentInput, documentSourceProvider } from "@/core/platform/document_source";
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { useWatch } from "@/core/state";

// WARNING: react-pdf asks for the worker to be set in the module that renders its components.
pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;

function reportFailure(toasts: ShowToast, error: unknown): void {
  toasts.errorToast(`Failed to load invoice: ${error instanceof Error ? error.message : String(error)}`);
}

function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setWidth(Math.floor(entry?.contentRect.width ?? 0)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function InvoicePdf({ url }: { url: string }) {
  const [input, setInput] = useState<DocumentInput | null>(null);
  const [failed, setFailed] = useState(false);
  const [pages, setPages] = useState(0);
  const [ref, width] = useWidth<HTMLElement>();
  const documentSource = useWatch(documentSourceProvider);
  const toasts = useWatch(showToastProvider);

  useEffect(() => {
    let current = true;
    setInput(null);
    setFailed(false);
    documentSource.open(url).then(
      (next) => current && setInput(next),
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

  const loading = <IonSpinner className="invoice-pdf-spinner" name="crescent" aria-label="Loading invoice" />;
  const failure = <p className="invoice-view-message">Failed to load PDF file.</p>;

  return (
    <section ref={ref} className="invoice-pdf" aria-label="Invoice document">
      {failed
        ? failure
        : input !== null && (
            <Document
              file={input}
              suspense={false}
              loading={loading}
              error={failure}
              onLoadSuccess={(pdf) => setPages(pdf.numPages)}
              onLoadError={(error) => reportFailure(toasts, error)}
            >
              {width > 0 &&
                Array.from({ length: pages }, (_, i) => (
                  <Page
                    // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by their number.
                    key={i}
                    className="invoice-pdf-page"
                    pageNumber={i + 1}
                    width={width}
                    suspense={false}
                    renderTextLayer={false}
                    renderAnnotationLayer={false}
                  />
                ))}
            </Document>
          )}
      {!failed && input === null && loading}
    </section>
  );
}
