/**
 * SalesRepVisitRepository: the field-visit endpoints. It catches nothing: a failed request or an
 * unreadable answer reaches the caller as it was raised.
 *
 * Party types go out in two forms: the start body carries the code as a number, the party list
 * and the history queries carry it as text ("1" to "4").
 */

import { sendOrReadBack } from "@/core/network/lost_answer";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { futureProvider } from "@/core/state";
import { type SalesRepOperations, salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";
import type { FieldVisitHistoryResponse } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { PartyTypeHelper } from "@/features/sales_rep/dashboard/models/party_type_helper";
import type {
  SalesRepPartyResponse,
  VisitPurposeResponse,
  VisitStatusResponse,
} from "@/features/sales_rep/dashboard/models/visit_models";

export type SalesRepVisitApi = Pick<
  SalesRepOperations,
  | "getFieldVisitStatus"
  | "getVisitPurposes"
  | "getFieldVisitParties"
  | "startFieldVisit"
  | "stopFieldVisit"
  | "getFieldVisitHistory"
>;

/** The start body in the order the back end lists its keys; the code stays a number. */
export function startVisitBody(partyId: number, partyType: unknown, latitude: number, longitude: number) {
  return {
    party_type: PartyTypeHelper.toCode(partyType),
    party_id: partyId,
    location_lat: latitude,
    location_lng: longitude,
  };
}

/** JSON indented by two spaces, as the debug lines show bodies. */
export const indentedJson = (body: unknown) => JSON.stringify(body, null, 2);

export class SalesRepVisitRepository {
  constructor(
    private readonly api: SalesRepVisitApi,
    private readonly trace: DebugLog = debugLog,
  ) {}

  getFieldVisitStatus(): Promise<VisitStatusResponse> {
    return this.api.getFieldVisitStatus();
  }

  getVisitPurposes(): Promise<VisitPurposeResponse> {
    return this.api.getVisitPurposes();
  }

  /** The parties of a type given in any of its forms. */
  getFieldVisitParties(partyType: unknown): Promise<SalesRepPartyResponse> {
    return this.api.getFieldVisitParties({ partyType: PartyTypeHelper.toCodeString(partyType) });
  }

  /** A lost answer is read back from the visit status (and answers null). */
  async startFieldVisit(partyId: number, partyType: number, latitude: number, longitude: number): Promise<unknown> {
    const body = startVisitBody(partyId, partyType, latitude, longitude);
    this.trace(`🌐 [API START_FIELD_VISIT] Outgoing payload:\n${indentedJson(body)}`);
    const settled = await sendOrReadBack(
      () =>
        this.api.startFieldVisit({
          partyType: body.party_type,
          partyId: body.party_id,
          locationLat: body.location_lat,
          locationLng: body.location_lng,
        }),
      // A start is offered only with no visit running: one running at this party is this start.
      async () => {
        const visit = (await this.getFieldVisitStatus()).activeVisit;
        return visit?.partyId === partyId && PartyTypeHelper.toCode(visit.partyType) === partyType;
      },
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  /** A lost answer is read back from the visit status: the stop went through when no visit runs. */
  async stopVisit(purposeId: number, remarks: string, latitude: number, longitude: number): Promise<unknown> {
    const settled = await sendOrReadBack(
      () => this.api.stopFieldVisit({ purposeId, remarks, locationLat: latitude, locationLng: longitude }),
      async () => {
        const status = await this.getFieldVisitStatus();
        return !status.hasActiveVisit && status.activeVisit === null;
      },
    );
    return settled.kind === "answered" ? settled.reply : null;
  }

  /** The visits to one party, or to every party of the type when no id is given. */
  getFieldVisitHistory(partyType: unknown, partyId?: number | null): Promise<FieldVisitHistoryResponse> {
    return this.api.getFieldVisitHistory({
      partyType: PartyTypeHelper.toCodeString(partyType),
      partyId: partyId ?? null,
    });
  }

  toString(): string {
    return "SalesRepVisitRepository";
  }
}

export const salesRepVisitRepositoryProvider = futureProvider(
  "salesRepVisitRepositoryProvider",
  async (ref) => new SalesRepVisitRepository(await ref.watchFuture(salesRepApiProvider)),
);
