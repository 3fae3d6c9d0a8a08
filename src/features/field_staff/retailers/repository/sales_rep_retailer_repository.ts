/**
 * SalesRepRetailerRepository: the sales rep's retailers ("field-staff/retailers"): the list, a
 * retailer's changes (the edit form's, a tagged position) and a new registration. It catches
 * nothing: failures reach the caller as the client's errors.
 *
 * NOTE: one retailer the reader refuses fails the whole list; the answer is read as one.

 */

import type { RequestOptions } from "@/core/network/app_service_table";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { futureProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { type FieldStaffOperations, fieldStaffApiProvider } from "@/features/field_staff/api/field_staff_endpoints";
import type { CreateRetailerModel } from "@/features/field_staff/retailers/models/create_retailer_model";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";

export type SalesRepRetailerApi = Pick<
  FieldStaffOperations,
  "getFieldStaffRetailers" | "updateRetailer" | "createRetailer"
>;

const quoted = (v: string | null) => (v === null ? "null" : `"${v}"`);

/** The trace of a received list: its count, the list as JSON, and one line per retailer. */
export function traceRetailerList(retailers: readonly SalesRepRetailerModel[], trace: DebugLog): void {
  trace(`📋 [RETAILER LIST] Received ${retailers.length} retailers from backend`);
  try {
    trace(
      `📋 [RETAILER LIST RESPONSE JSON]:\n${JSON.stringify(
        retailers.map((r) => r.toJson()),
        null,
        2,
      )}`,
    );
  } catch {
    // The trace goes on without the JSON.
  }
  for (const r of retailers) {
    trace(
      `Retailer #${r.id} ${quoted(r.shopName)}: lat=${textForm(r.latitude)}, lng=${textForm(r.longitude)}, address=${quoted(r.address)}, city=${quoted(r.city)}`,
    );
  }
}

export class SalesRepRetailerRepository {
  constructor(
    private readonly api: SalesRepRetailerApi,
    private readonly trace: DebugLog = debugLog,
  ) {}

  async getRetailers(options?: RequestOptions): Promise<readonly SalesRepRetailerModel[]> {
    const retailers = await this.api.getFieldStaffRetailers(undefined, options);
    traceRetailerList(retailers, this.trace);
    return retailers;
  }

  /** PUT "field-staff/retailers/{id}" with the caller's map; the answer is handed back unread. */
  updateRetailer(id: number, body: Record<string, unknown>): Promise<unknown> {
    return this.api.updateRetailer({ id, body });
  }

  createRetailer(model: CreateRetailerModel): Promise<unknown> {
    return this.api.createRetailer({ request: model });
  }

  toString(): string {
    return "SalesRepRetailerRepository";
  }
}

export const salesRepRetailerRepositoryProvider = futureProvider(
  "salesRepRetailerRepositoryProvider",
  async (ref) => new SalesRepRetailerRepository(await ref.watchFuture(fieldStaffApiProvider)),
);
