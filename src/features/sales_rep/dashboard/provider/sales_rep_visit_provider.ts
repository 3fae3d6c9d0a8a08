/**
 * SalesRepVisit: the field-visit state of the signed-in sales rep, kept for the whole run so that
 * the chosen party type, party and purpose outlive the sheets and the home. It starts again when
 * another user signs in, so one rep's chosen party never reaches the next rep's sheet.
 *
 * Clock-out reads isVisiting; the attendance card shows its visit button from it and checks the
 * status after its first frame and on every resume. The sheets drive the rest.
 *
 * NOTE: three rules keep late answers from landing where they no longer belong:
 * - a party list is tagged with the type it was asked for and applied only while that type is
 *   still selected and no newer list was asked for, so one type's party id never goes out under
 *   another type;
 * - a status answer asked for before the last successful start or stop is dropped: the back end
 *   answered about a visit that has since begun or ended, and taking it would let clock-out
 *   through during a visit;
 * - a start or stop while one runs returns at once, so a double tap sends one request.
 */
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import { locationServiceProvider } from "@/core/services/location_service";
import { ShowToast, showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import { parseVisitMoment } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { PartyTypeHelper } from "@/features/sales_rep/dashboard/models/party_type_helper";
import { SalesRepVisitState } from "@/features/sales_rep/dashboard/models/sales_rep_visit_state";
import {
  indentedJson,
  salesRepVisitRepositoryProvider,
  startVisitBody,
} from "@/features/sales_rep/dashboard/repository/sales_rep_visit_repository";

export { SalesRepVisitState };

export const VisitTexts = {
  noParty: "Please select a party first",
  noPurpose: "Please select a purpose first",
  started: "Visit Started Successfully",
  stopped: "Visit Stopped Successfully",
} as const;

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

export class SalesRepVisit extends Notifier<SalesRepVisitState> {
  /** The start or stop in flight. */
  #busy: Promise<void> | null = null;
  /** Counts successful starts and stops: a status answer asked for before the last one is stale. */
  #settled = 0;
  #partyFetches = 0;
  #purposeFetches = 0;

  constructor(private readonly trace: DebugLog = debugLog) {
    super();
  }

  build(): SalesRepVisitState {
    startAgainForEachUser(this.ref);
    this.#busy = null;
    return SalesRepVisitState.initial;
  }

  /** Every state set is news, even one equal to the last. */
  override updateShouldNotify(previous: SalesRepVisitState, next: SalesRepVisitState): boolean {
    return previous !== next;
  }

  private get toasts() {
    return this.ref.read(showToastProvider);
  }

  /** Asks the back end whether a visit runs and takes its party; a failure keeps isVisiting. */
  async checkVisitStatus(): Promise<void> {
    const { signal } = this;
    const settledAtAsk = this.#settled;
    const stale = () => signal.aborted || this.#settled !== settledAtAsk;
    try {
      const repository = await this.ref.future(salesRepVisitRepositoryProvider);
      const answer = await repository.getFieldVisitStatus();
      if (stale()) return;
      const visit = answer.activeVisit;
      const visiting = answer.hasActiveVisit || visit !== null;
      this.trace(
        `📍 [FIELD VISIT STATUS] hasActiveVisit: ${answer.hasActiveVisit}, activeVisit: ${visit?.id ?? null}, isVisiting: ${visiting}`,
      );
      const start = parseVisitMoment(visit?.startAt ?? null);
      this.state = this.state.copyWith({
        isVisiting: visiting,
        lastVisitStart: start ?? undefined,
        selectedPartyType: visit?.partyType != null ? PartyTypeHelper.toType(visit.partyType) : undefined,
        selectedPartyId: visit?.partyId ?? undefined,
      });
    } catch (error) {
      this.trace(`❌ Error checking visit status: ${textForm(error)}\n${stackOf(error)}`);
      if (!stale()) this.state = this.state.copyWith({ errorMessage: textForm(error) });
    }
  }

  /** Loads the parties of the selected type; a failure keeps the old list and shows a toast. */
  async fetchParties(): Promise<void> {
    const { signal } = this;
    const type = this.state.selectedPartyType;
    const mine = ++this.#partyFetches;
    this.state = this.state.copyWith({ isFetchingParties: true });
    // A newer fetch owns the loading flag; one whose type was replaced by a status check only clears it.
    const outcome = () => {
      if (signal.aborted || mine !== this.#partyFetches) return "dropped";
      return this.state.selectedPartyType === type ? "current" : "otherType";
    };
    try {
      const repository = await this.ref.future(salesRepVisitRepositoryProvider);
      const answer = await repository.getFieldVisitParties(type);
      const now = outcome();
      if (now === "current") this.state = this.state.copyWith({ parties: answer.parties, isFetchingParties: false });
      else if (now === "otherType") this.#stopFetchingParties();
    } catch (error) {
      this.trace(`❌ Error fetching parties: ${textForm(error)}\n${stackOf(error)}`);
      const now = outcome();
      if (now === "otherType") this.#stopFetchingParties();
      if (now !== "current") return;
      const message = ShowToast.getErrorMessage(error);
      this.toasts.errorToast(message);
      this.state = this.state.copyWith({ isFetchingParties: false, errorMessage: message });
    }
  }

  #stopFetchingParties(): void {
    this.state = this.state.copyWith({ isFetchingParties: false, errorMessage: this.state.errorMessage });
  }

  /** Loads the visit purposes; a failure shows nothing and keeps the error's raw text. */
  async fetchPurposes(): Promise<void> {
    const { signal } = this;
    const mine = ++this.#purposeFetches;
    const latest = () => !signal.aborted && mine === this.#purposeFetches;
    this.state = this.state.copyWith({ isFetchingPurposes: true });
    try {
      const repository = await this.ref.future(salesRepVisitRepositoryProvider);
      const answer = await repository.getVisitPurposes();
      if (latest()) this.state = this.state.copyWith({ purposes: answer.purposes, isFetchingPurposes: false });
    } catch (error) {
      this.trace(`❌ Error fetching purposes: ${textForm(error)}`);
      if (latest()) this.state = this.state.copyWith({ isFetchingPurposes: false, errorMessage: textForm(error) });
    }
  }

  /** A new type empties the list and the chosen party at once and reloads; the same type does nothing. */
  setPartyType(type: unknown): void {
    const t = PartyTypeHelper.toType(type);
    if (t === this.state.selectedPartyType) return;
    this.state = this.state.copyWith({ selectedPartyType: t, selectedPartyId: null, parties: [] });
    void this.fetchParties();
  }

  setPartyId(id: number): void {
    this.state = this.state.copyWith({ selectedPartyId: id });
  }

  setPurposeId(id: number): void {
    this.state = this.state.copyWith({ selectedPurposeId: id });
  }

  /** Starts a visit at the chosen party with the current position; never fails. */
  async startVisit(): Promise<void> {
    if (this.#busy) return;
    // The party and its type are taken together, so a type tapped meanwhile cannot split them.
    const { selectedPartyId: partyId, selectedPartyType: type } = this.state;
    if (partyId === null) {
      this.toasts.errorToast(VisitTexts.noParty);
      return;
    }
    await this.#oneAtATime(async (signal) => {
      this.state = this.state.copyWith({ isLoading: true });
      try {
        const repository = await this.ref.future(salesRepVisitRepositoryProvider);
        const position = await this.ref.read(locationServiceProvider).getCurrentLocation();
        if (position.isMocked) this.toasts.mockGpsToast();
        const code = PartyTypeHelper.toCode(type);
        const body = startVisitBody(partyId, code, position.latitude, position.longitude);
        this.trace(`🚀 [START_VISIT] Confirm Start Visit - Sending JSON:\n${indentedJson(body)}`);
        await repository.startFieldVisit(partyId, code, position.latitude, position.longitude);
        if (signal.aborted) return;
        this.#settled++;
        this.toasts.successToast(VisitTexts.started);
        this.state = this.state.copyWith({ isVisiting: true, isLoading: false, lastVisitStart: new Date() });
      } catch (error) {
        this.trace(`❌ Error starting visit: ${textForm(error)}\n${stackOf(error)}`);
        if (!signal.aborted) this.#failed(error);
      }
    });
  }

  /** Stops the running visit with the chosen purpose and the remarks as given; never fails. */
  async stopVisit(remarks: string): Promise<void> {
    if (this.#busy) return;
    const purposeId = this.state.selectedPurposeId;
    if (purposeId === null) {
      this.toasts.errorToast(VisitTexts.noPurpose);
      return;
    }
    await this.#oneAtATime(async (signal) => {
      this.state = this.state.copyWith({ isLoading: true });
      try {
        const position = await this.ref.read(locationServiceProvider).getCurrentLocation();
        if (position.isMocked) this.toasts.mockGpsToast();
        const repository = await this.ref.future(salesRepVisitRepositoryProvider);
        await repository.stopVisit(purposeId, remarks, position.latitude, position.longitude);
        if (signal.aborted) return;
        this.#settled++;
        this.toasts.successToast(VisitTexts.stopped);
        this.state = this.state.copyWith({
          isVisiting: false,
          isLoading: false,
          lastVisitEnd: new Date(),
          selectedPurposeId: null,
        });
      } catch (error) {
        this.trace(`❌ Error stopping visit: ${textForm(error)}\n${stackOf(error)}`);
        if (!signal.aborted) this.#failed(error);
      }
    });
  }

  #failed(error: unknown): void {
    const message = ShowToast.getErrorMessage(error);
    this.toasts.errorToast(message);
    this.state = this.state.copyWith({ isLoading: false, errorMessage: message });
  }

  async #oneAtATime(run: (signal: AbortSignal) => Promise<void>): Promise<void> {
    const action = run(this.signal);
    this.#busy = action;
    try {
      await action;
    } finally {
      if (this.#busy === action) this.#busy = null;
    }
  }
}

export const salesRepVisitProvider = notifierProvider("salesRepVisitProvider", () => new SalesRepVisit(), {
  keepAlive: true,
});
