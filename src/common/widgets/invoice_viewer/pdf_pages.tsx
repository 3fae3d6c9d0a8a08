/**
 * PdfPages: a PDF document's pages, drawn by react-pdf (pdf.js) at the width of their box, one
 * under the other in one vertical scroll. Fed with the document's bytes; a document that cannot
 * be read is told to `onLoadError` with pdf.js's description, and `failure` is shown instead.
 */
import { IonSpinner } from "@ionic/react";
import workerSrc from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Document, Page, pdfjs } from "react-pdf";

// WARNING: react-pdf asks for the worker to be set in the module that renders its components.
pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;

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

export interface PdfPagesProps {
  /** The document's bytes; null while they are being fetched. */
  data: Uint8Array | null;
  label: string;
  loadingLabel: string;
  failure: ReactNode;
  onLoadError: (description: string) => void;
}

export function PdfPages({ data, label, loadingLabel, failure, onLoadError }: PdfPagesProps) {
  const [pages, setPages] = useState(0);
  const [ref, width] = useWidth<HTMLElement>();
  // NOTE: pdf.js takes the buffer over, so each document gets its own copy, made once.
  const file = useMemo(() => (data ? { data: data.slice() } : null), [data]);
  const loading = <IonSpinner className="invoice-pdf-spinner" name="crescent" aria-label={loadingLabel} />;
  return (
    <section ref={ref} className="invoice-pdf" aria-label={label}>
      {file === null ? (
        loading
      ) : (
        <Document
          file={file}
          suspense={false}
          loading={loading}
          error={failure}
          onLoadSuccess={(pdf) => setPages(pdf.numPages)}
          onLoadError={(error) => onLoadError(error.message)}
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
    </section>
  );
}
