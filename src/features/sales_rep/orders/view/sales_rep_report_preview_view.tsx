/**
 * SalesRepReportPreviewView: the previewed report's pages ("/SalesRepReportPreviewView"), read from
 * the temporary file the report screen wrote, and "Save to Downloads", which copies that file
 * under the same name a direct PDF download of the range gets. The temporary file stays.
 *
 * NOTE: the path comes only from the route's extra, and it is only ever one the file layer gave.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { downloadOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { PdfPages } from "@/common/widgets/invoice_viewer/pdf_pages";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { savedFilesProvider } from "@/core/platform/saved_files";
import { getErrorMessage } from "@/core/services/error_message";
import { showToastProvider } from "@/core/services/show_toast";
import { useWatch } from "@/core/state";
import { reportFileName } from "@/features/sales_rep/orders/provider/sales_rep_report_provider";
import type { SalesRepReportPreviewInput } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "@/common/widgets/invoice_viewer/invoice_viewer.css";
import "./sales_rep_report.css";

const FAILURE = <p className="report-preview-message">Failed to load report.</p>;

export function SalesRepReportPreviewView({ filePath, startDate, endDate }: SalesRepReportPreviewInput) {
  const files = useWatch(savedFilesProvider);
  const toasts = useWatch(showToastProvider);
  const [data, setData] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    setData(null);
    setFailed(false);
    files.read(filePath).then(
      (bytes) => current && setData(bytes),
      (error: unknown) => {
        if (!current) return;
        setFailed(true);
        toasts.errorToast(`Failed to load report: ${getErrorMessage(error)}`);
      },
    );
    return () => {
      current = false;
    };
  }, [filePath, files, toasts]);

  /** _savePermanently: copies the file again on every tap, replacing the earlier copy. */
  const savePermanently = async () => {
    if (!(await files.exists(filePath).catch(() => false))) {
      toasts.errorToast("Source file does not exist");
      return;
    }
    const fileName = reportFileName({ startDate, endDate, format: "pdf" });
    try {
      await files.copyToDownloads(filePath, fileName);
      toasts.successToast(`Saved to Downloads: ${fileName}`);
    } catch (error) {
      toasts.errorToast(`Failed to save report: ${getErrorMessage(error)}`);
    }
  };

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title="Report Preview"
        showBackButton
        actions={[
          <IonButton
            key="save"
            fill="clear"
            className="report-preview-save"
            aria-label="Save to Downloads"
            title="Save to Downloads"
            onClick={() => void savePermanently()}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={downloadOutline} />
          </IonButton>,
        ]}
      />
      <IonContent className="report-preview-content">
        {failed ? (
          <section className="invoice-pdf" aria-label="Report document">
            {FAILURE}
          </section>
        ) : (
          <PdfPages
            data={data}
            label="Report document"
            loadingLabel="Loading report"
            failure={FAILURE}
            onLoadError={(description) => toasts.errorToast(`Failed to load report: ${description}`)}
          />
        )}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
