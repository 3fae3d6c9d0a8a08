/**
 * The sales-order report's request as the rep composes it (SalesRepReportFilter) and the report
 * screen's state around it (SalesRepReportState). Both are screen states: written as JSON for the
 * observer's text form, never read back or stored.
 */
import { field, plainRecord } from "@/core/models/record";

/** "pdf" or "excel". */
export type ReportFormat = string;

export class SalesRepReportFilter extends plainRecord("SalesRepReportFilter", {
  startDate: field<Date>(),
  endDate: field<Date>(),
  format: field<ReportFormat>("pdf"),
  selectedRetailerIds: field<readonly number[]>([]),
  selectedAreaIds: field<readonly number[]>([]),
  selectedBrands: field<readonly string[]>([]),
}) {}

export class SalesRepReportState extends plainRecord("SalesRepReportState", {
  filter: field<SalesRepReportFilter>(),
  isProcessing: field(false),
  /** Share of the file received, 0 to 1; null until a length is known. */
  downloadProgress: field<number | null>(null),
  /** Where the last preview was written. */
  downloadFilePath: field<string | null>(null),
}) {}
