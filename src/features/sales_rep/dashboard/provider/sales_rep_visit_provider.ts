/**
 * SalesRepVisit: the field-visit state of the signed-in sales rep, kept for the whole run so that
 * the chosen party type, party and purpose outlive the sheets and the home. It starts again only
 * when another user signs in.
 *
 * Clock-out reads isVisiting; the attendance card shows its visit button from it and checks the
 * status after its first frame and on every resume. Several status checks may run at once; each
 * sets the state from its own answer, and the last answer wins.
 *
 * NOTE: only the status check stands here so far; the parties, purposes, start and stop come with
 * the visit sheets.
 */
import { DateTimeValue } from "@/core/models/date_time_value";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { Notifier, notifierProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import { PartyTypeHelper } from "@/features/sales_rep/dashboard/models/party_type_helper";
import { SalesRepVisitState } from "@/features/sales_rep/dashboard/models/sales_rep_visit_state";
import { salesRepVisitRepositoryProvider } from "@/features/sales_rep/dashboard/repository/sales_rep_visit_repository";

export { SalesRepVisitState };

const startOf = (text: string | null): Date | null => (text ? (DateTimeValue.tryParse(text)?.toDate() ?? null) : null);

export class SalesRepVisit extends Notifier<SalesRepVisitState> {
  constructor(private readonly trace: DebugLog = debugLog) {
    super();
  }

  build(): SalesRepVisitState {
    startAgainForEachUser(this.ref);
    return SalesRepVisitState.initial;
  }

  /** Asks the back end whether a visit runs and takes its party; a failure keeps isVisiting. */
  async checkVisitStatus(): Promise<void> {
    const { signal } = this;
    try {
      const repository = await this.ref.future(salesRepVisitRepositoryProvider);
      const answer = await repository.getFieldVisitStatus();
      if (signal.aborted) return;
      const visit = answer.activeVisit;
      const visiting = answer.hasActiveVisit || visit !== null;
      this.trace(
        `📍 [FIELD VISIT STATUS] hasActiveVisit: ${answer.hasActiveVisit}, activeVisit: ${visit?.id ?? null}, isVisiting: ${visiting}`,
      );
      const start = startOf(visit?.startAt ?? null);
      this.state = this.state.copyWith({
        isVisiting: visiting,
        lastVisitStart: start ?? undefined,
        selectedPartyType: visit?.partyType != null ? PartyTypeHelper.toType(visit.partyType) : undefined,
        selectedPartyId: visit?.partyId ?? undefined,
      });
    } catch (error) {
      this.trace(`❌ Error checking visit status: ${textForm(error)}\n${(error as Error)?.stack ?? ""}`);
      if (!signal.aborted) this.state = this.state.copyWith({ errorMessage: textForm(error) });
    }
  }
}

export const salesRepVisitProvider = notifierProvider("salesRepVisitProvider", () => new SalesRepVisit(), {
  keepAlive: true,
});
