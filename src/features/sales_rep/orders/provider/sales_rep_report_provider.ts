/**
 * SalesRepReportNotifier: the sales-order report screen's state, from the range, format and
 * filters the rep picks to the fetched file, saved in the Download folder or kept in a temporary
 * file for the preview. Dropped with the screen, so each visit starts from the last 30 days, PDF
 * and no filters.
 *
 * Only one fetch runs at a time: a download or preview asked for while one runs does nothing.
 * Leaving the screen aborts the running fetch; nothing is written then, neither the file nor the
 * state. A length announced as 0 counts as unknown, like none at all.
 *
 * NOTE: toasts carry ShowToast.getErrorMessage's sentence for a failure, never the error object,
 * whose text form would print the request with its token.
 */
import { format } from "date-fns";
import { savedFilesProvider } from "@/core/platform/saved_files";
import { getErrorMessage } from "@/core/services/error_message";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider } from "@/core/state";
import { SalesRepReportFilter, SalesRepReportState } from "@/features/sales_rep/orders/models/sales_rep_report_model";
import { salesRepReportRepositoryProvider } from "@/features/sales_rep/orders/repository/sales_rep_report_repository";

/** The default range reaches back this far from the moment the screen opens. */
const DEFAULT_RANGE_MS = 2_592_000_000;
export const TEMPORARY_REPORT_PREFIX = "temp_report_";

export function initialReportState(now: Date): SalesRepReportState {
  return new SalesRepReportState({
    filter: new SalesRepReportFilter({ startDate: new Date(now.getTime() - DEFAULT_RANGE_MS), endDate: now }),
  });
}

/** "Sales_Orders_Report_20250301_to_20250331.pdf", or ".xlsx" for any format but "pdf". */
export function reportFileName(filter: Pick<SalesRepReportFilter, "startDate" | "endDate" | "format">): string {
  const day = (d: Date) => format(d, "yyyyMMdd");
  const extension = filter.format === "pdf" ? "pdf" : "xlsx";
  return `Sales_Orders_Report_${day(filter.startDate)}_to_${day(filter.endDate)}.${extension}`;
}

export function temporaryReportName(now: Date): string {
  return `${TEMPORARY_REPORT_PREFIX}${now.getTime()}.pdf`;
}

/** The report request's query, in its order; the dates are the local calendar days. */
export function buildReportQuery(filter: SalesRepReportFilter): Record<string, string> {
  const query: Record<string, string> = {
    format: filter.format === "pdf" ? "pdf" : "excel",
    start_date: format(filter.startDate, "yyyy-MM-dd"),
    end_date: format(filter.endDate, "yyyy-MM-dd"),
  };
  if (filter.selectedRetailerIds.length > 0) query.retailer_ids = filter.selectedRetailerIds.join(",");
  if (filter.selectedAreaIds.length > 0) query.area_ids = filter.selectedAreaIds.join(",");
  if (filter.selectedBrands.length > 0) query.brands = filter.selectedBrands.join(",");
  return query;
}

/** The share received after a progress report; an unknown total (−1, or 0) leaves it as it was. */
export function progressAfter(current: number | null, received: number, total: number): number | null {
  return total > 0 ? received / total : current;
}

export class SalesRepReportNotifier extends Notifier<SalesRepReportState> {
  build(): SalesRepReportState {
    // Earlier previews' files are not needed once the report screen opens again.
    void this.ref
      .read(savedFilesProvider)
      .removeTemporary(TEMPORARY_REPORT_PREFIX)
      .catch(() => undefined);
    return initialReportState(new Date());
  }

  #setFilter(change: Parameters<SalesRepReportFilter["copyWith"]>[0]): void {
    this.state = this.state.copyWith({ filter: this.state.filter.copyWith(change) });
  }

  updateFormat(value: string): void {
    this.#setFilter({ format: value });
  }

  /** A start after the end moves the end to it. */
  updateStartDate(date: Date): void {
    const { endDate } = this.state.filter;
    this.#setFilter(date.getTime() > endDate.getTime() ? { startDate: date, endDate: date } : { startDate: date });
  }

  updateEndDate(date: Date): void {
    this.#setFilter({ endDate: date });
  }

  setRetailerSelection(ids: readonly number[]): void {
    this.#setFilter({ selectedRetailerIds: [...ids] });
  }

  setAreaSelection(ids: readonly number[]): void {
    this.#setFilter({ selectedAreaIds: [...ids] });
  }

  setBrandSelection(brands: readonly string[]): void {
    this.#setFilter({ selectedBrands: [...brands] });
  }

  _buildQueryParams(): Record<string, string> {
    return buildReportQuery(this.state.filter);
  }

  /** Saves the report in the Download folder; true when it was saved. */
  async downloadReport(): Promise<boolean> {
    if (this.state.isProcessing) return false;
    const toasts = this.ref.read(showToastProvider);
    const files = this.ref.read(savedFilesProvider);
    const fileName = reportFileName(this.state.filter);
    const outcome = await this.#fetch(async (file) => {
      await files.saveToDownloads(fileName, file.bytes, file.mimeType);
      return fileName;
    });
    if (outcome === ABORTED) return false;
    if (outcome instanceof Failure) {
      toasts.errorToast(`Download failed: ${getErrorMessage(outcome.error)}`);
      return false;
    }
    toasts.successToast(`Saved to Downloads: ${fileName}`);
    return true;
  }

  /** Fetches a PDF report into a temporary file; its path, or null on failure or for another format. */
  async previewReport(): Promise<string | null> {
    if (this.state.isProcessing || this.state.filter.format !== "pdf") return null;
    const toasts = this.ref.read(showToastProvider);
    const files = this.ref.read(savedFilesProvider);
    const name = temporaryReportName(new Date());
    const outcome = await this.#fetch((file) => files.writeTemporary(name, file.bytes));
    if (outcome === ABORTED) return null;
    if (outcome instanceof Failure) {
      toasts.errorToast(`Failed to preview report: ${getErrorMessage(outcome.error)}`);
      return null;
    }
    this.state = this.state.copyWith({ downloadFilePath: outcome });
    return outcome;
  }

  /** Runs one fetch with the overlay's state; the store step writes only if the screen is still there. */
  async #fetch(
    store: (file: { bytes: Uint8Array; mimeType: string }) => Promise<string>,
  ): Promise<string | Failure | typeof ABORTED> {
    const { signal } = this;
    const query = this._buildQueryParams();
    this.state = this.state.copyWith({ isProcessing: true, downloadProgress: null });
    let outcome: string | Failure;
    try {
      const repository = await this.ref.future(salesRepReportRepositoryProvider);
      const file = await repository.fetchReport(query, {
        signal,
        onProgress: (received, total) => {
          if (signal.aborted) return;
          const next = progressAfter(this.state.downloadProgress, received, total);
          if (next !== this.state.downloadProgress) this.state = this.state.copyWith({ downloadProgress: next });
        },
      });
      if (signal.aborted) return ABORTED;
      outcome = await store(file);
    } catch (error) {
      outcome = new Failure(error);
    }
    if (signal.aborted) return ABORTED;
    this.state = this.state.copyWith({ isProcessing: false });
    return outcome;
  }
}

const ABORTED = Symbol("aborted");

class Failure {
  constructor(readonly error: unknown) {}
}

export const salesRepReportNotifierProvider = notifierProvider(
  "salesRepReportNotifierProvider",
  () => new SalesRepReportNotifier(),
);
