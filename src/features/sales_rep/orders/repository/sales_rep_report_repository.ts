/**
 * SalesRepReportRepository: the sales-order report file, GET "field-staff/reports/sales-orders"
 * on the shared client (its interceptors add the token and the device id; the response cache's
 * path rules never match it). The body is the file itself, taken as bytes while progress is
 * reported; an error status fails the request, so nothing is written for it. An error's body is
 * decoded as every other answer's is, so the back end's message and an expired session are seen.
 */
import type { AxiosInstance, AxiosResponseHeaders, InternalAxiosRequestConfig, RawAxiosResponseHeaders } from "axios";
import { decodeAnswer } from "@/core/network/answer_transform";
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

/** The file's bytes as they came; an error status's body decoded like any other answer. */
function reportBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
  status?: number,
): unknown {
  const failed = status !== undefined && (status < 200 || status >= 300);
  // Browsers give an ArrayBuffer, Node a Buffer.
  if (!failed || !(data instanceof ArrayBuffer || ArrayBuffer.isView(data))) return data;
  return decodeAnswer.call(this, new TextDecoder().decode(data), headers, status);
}

export class SalesRepReportRepository {
  constructor(private readonly client: ReportClient) {}

  async fetchReport(query: Readonly<Record<string, string>>, { signal, onProgress }: ReportFetch): Promise<ReportFile> {
    const answer = await this.client.get<ArrayBuffer>(SALES_ORDER_REPORT_PATH, {
      params: query,
      signal,
      responseType: "arraybuffer",
      // NOTE: the shared client decodes bodies as text; a report is bytes and stays so.
      transformResponse: [reportBody],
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
