/**
 * SalesRepReportRepository: the sales-order report file, GET "field-staff/reports/sales-orders"
 * on the shared client (its interceptors add the token and the device id; the response cache's
 * path rules never match it). The body is the file itself, taken as bytes while progress is
 * reported; an error status fails the request, so nothing is written for it.
 */
import type { AxiosInstance } from "axios";
import { dioProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";

export const SALES_ORDER_REPORT_PATH = "field-staff/reports/sales-orders";

export type ReportClient = Pick<AxiosInstance, "get">;

export interface ReportFetch {
  readonly signal: AbortSignal;
  /** Bytes received and bytes announced; the total is −1 when the server did not say. */
  readonly onProgress: (received: number, total: number) => void;
}

export interface ReportFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export class SalesRepReportRepository {
  constructor(private readonly client: ReportClient) {}

  async fetchReport(query: Readonly<Record<string, string>>, { signal, onProgress }: ReportFetch): Promise<ReportFile> {
    const answer = await this.client.get<ArrayBuffer>(SALES_ORDER_REPORT_PATH, {
      params: query,
      signal,
      responseType: "arraybuffer",
      // NOTE: the shared client decodes bodies as text; a report is bytes and stays so.
      transformResponse: [(data: unknown) => data],
      onDownloadProgress: (event) => onProgress(event.loaded, event.total ?? -1),
    });
    const type = answer.headers["content-type"];
    return {
      bytes: new Uint8Array(answer.data),
      mimeType: typeof type === "string" ? type : "application/octet-stream",
    };
  }
}

export const salesRepReportRepositoryProvider = futureProvider(
  "salesRepReportRepositoryProvider",
  async (ref) => new SalesRepReportRepository(await ref.watchFuture(dioProvider)),
);
