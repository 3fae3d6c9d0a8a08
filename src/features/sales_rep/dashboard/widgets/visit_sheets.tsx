/**
 * The start-visit and stop-visit sheets the attendance card opens. They hold no visit data: they
 * watch the visit state and call its operations, so a sheet closed and opened again shows the last
 * choice. Each closes itself only after its start or stop succeeded; a failure leaves it open with
 * the choices as they were. Closing a sheet calls nothing off. A start or stop that went through
 * keeps its button disabled while the sheet fades out, so a double tap sends one request.
 *
 * They render on their own root, so each `show` is handed the opening view's scope
 * (useOverlayScope); the history dialog is opened from the sheet's own scope in turn.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  businessOutline,
  chevronForward,
  closeOutline,
  gitNetworkOutline,
  medkitOutline,
  storefrontOutline,
  timeOutline,
} from "ionicons/icons";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useKeyboardInset } from "@/common/hooks/keyboard_inset";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { useMounted } from "@/common/hooks/use_mounted";
import { BottomSheetSelector } from "@/common/widgets/inputs/bottom_sheet_selector";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { durationsProvider } from "@/core/constants/durations";
import { showToastProvider } from "@/core/services/show_toast";
import { provider, useNotifier, useOverlayScope, useRead, useWatch } from "@/core/state";
import { type PartyType, PartyTypeHelper } from "@/features/sales_rep/dashboard/models/party_type_helper";
import type { SalesRepPartyModel, VisitPurposeModel } from "@/features/sales_rep/dashboard/models/visit_models";
import { salesRepVisitProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_visit_provider";
import { FieldVisitHistoryDialog } from "./field_visit_history_dialog";
import "@/core/theme/screen_scale.css";
import "./field_visits.css";

/**
 * Takes the element of a sheet and gives back what is to be rendered in its place. openSheet
 * applies it inside the presenter's builder, around the whole sheet, so the provider hooks at the
 * top of each sheet component already run within the scope.
 */
export type OverlayScope = (node: ReactNode) => ReactNode;

export const REMARKS_EMPTY = "Remarks cannot be empty";

/**
 * The cards appear in this order. `type` is the React key as well as the value handed to
 * setPartyType, so no two entries may share one.
 */
const TYPE_CARDS: readonly { label: string; icon: string; type: PartyType }[] = [
  { label: "Retailer", icon: storefrontOutline, type: "retailer" },
  { label: "Distributor", icon: businessOutline, type: "distributor" },
  { label: "Hospital", icon: medkitOutline, type: "hospital" },
  { label: "Sub Distributor", icon: gitNetworkOutline, type: "sub_distributor" },
];

const nameOf = (item: { name: string }) => item.name;
/**
 * Ignores case but not spaces: "RAV" finds "Ravi Agencies", while "ravi  a" with two spaces does
 * not. An empty query matches every item.
 */
const nameContains = (item: { name: string }, query: string) => item.name.toLowerCase().includes(query.toLowerCase());

/** Runs `fn` once, after the sheet's first frame. */
function useAfterFirstFrame(fn: () => void): void {
  // The arrow around `fn` is needed, because React calls a function passed to useState as the
  // initialiser. Keeping the first render's function gives the effect a dependency that never
  // changes, so later renders, which pass a new closure, do not run it again.
  const [run] = useState(() => fn);
  useEffect(() => {
    const frame = requestAnimationFrame(run);
    // A sheet taken down before its first frame never calls `fn`.
    return () => cancelAnimationFrame(frame);
  }, [run]);
}

function SheetFrame({ title, close, children }: { title: string; close: Close<never>; children: ReactNode }) {
  // Lifts the content above the on-screen keyboard: an inset of 300 gives a bottom padding of
  // 320px, and 0 leaves the plain 20px.
  const keyboard = useKeyboardInset();
  return (
    <section className="visit-sheet" aria-label={title} style={{ paddingBottom: `calc(20px + ${keyboard}px)` }}>
      <div className="app-sheet-handle" />
      <header className="visit-sheet-header">
        <h2 className="visit-sheet-title">{title}</h2>
        <button type="button" className="visit-sheet-close app-hit-area" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </header>
      {children}
    </section>
  );
}

/**
 * `busy` only swaps the text for a spinner and does not block taps, so callers must also count
 * loading in `enabled`. The aria-label keeps the button's name while the spinner stands in for the
 * text.
 */
function ConfirmButton({
  label,
  enabled,
  busy,
  onTap,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="visit-sheet-confirm"
      disabled={!enabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onTap}
    >
      {busy ? <IonSpinner name="circular" aria-hidden="true" /> : label}
    </button>
  );
}

export function SalesRepVisitBottomSheet({ close }: { close: Close<never> }) {
  const visit = useWatch(salesRepVisitProvider);
  const ops = useNotifier(salesRepVisitProvider);
  const durations = useWatch(durationsProvider);
  const read = useRead();
  const scope = useOverlayScope();
  const mounted = useMounted();
  useAfterFirstFrame(() => void ops.fetchParties());

  const label = PartyTypeHelper.toLabel(visit.selectedPartyType);
  // Null until the loaded list contains the selected id. The history link needs the whole party
  // and so waits for it, while the confirm button goes by the id alone.
  const chosen = visit.parties.find((p) => p.id === visit.selectedPartyId) ?? null;

  const once = useActOnce();
  // Shared by the confirm button and the history dialog's own start action. Both run under the key
  // "start", so they cannot send two requests side by side.
  const start = () =>
    once.run("start", async () => {
      await ops.startVisit();
      // Read afresh, because `visit` is the snapshot of the render that made this closure and does
      // not change across the await. Success is judged by the state, not by what startVisit
      // returns.
      const started = read(salesRepVisitProvider).isVisiting;
      // The user may have closed the sheet while the request ran, and then there is nothing left
      // to close.
      if (mounted.current && started) close();
      // True keeps the key held, so `once.anyHeld` goes on disabling the button until the sheet is
      // gone. False frees it for another try.
      return started;
    });
  // The party is a parameter because onSelected calls this before the next render, when `chosen`
  // is still the previous choice. The type is read from the holder at the time of the call for the
  // same reason.
  const openHistory = (party: SalesRepPartyModel) =>
    void FieldVisitHistoryDialog.show(
      scope,
      { party, partyType: read(salesRepVisitProvider).selectedPartyType, onStartVisit: () => void start() },
      durations,
    );

  return (
    <SheetFrame title="Start Visit" close={close}>
      <h3 className="visit-sheet-heading">Select Party Type</h3>
      <div
        className="visit-type-cards"
        style={{ "--look-change-ms": `${durations.visitTypeCardLook}ms` } as CSSProperties}
      >
        {TYPE_CARDS.map((card) => (
          <button
            key={card.type}
            type="button"
            className="visit-type-card"
            aria-pressed={visit.selectedPartyType === card.type}
            onClick={() => ops.setPartyType(card.type)}
          >
            <IonIcon icon={card.icon} aria-hidden="true" />
            <span>{card.label}</span>
          </button>
        ))}
      </div>
      <BottomSheetSelector<SalesRepPartyModel>
        items={visit.parties}
        itemLabel={nameOf}
        searchFilter={nameContains}
        label="Select Party"
        hint={`Select a ${label}`}
        sheetTitle={`Select ${label}`}
        isLoading={visit.isFetchingParties}
        loadingText={`Loading ${label}s...`}
        emptyText={`No ${label}s found`}
        selectedItem={chosen}
        onSelected={(party) => {
          // The choice must be stored before the dialog opens: startVisit takes no arguments, so a
          // start from the dialog relies on the party held in the visit state.
          ops.setPartyId(party.id);
          openHistory(party);
        }}
      />
      {chosen && (
        <button type="button" className="visit-history-link app-hit-area" onClick={() => openHistory(chosen)}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>View Past Visits History</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
      <ConfirmButton
        label="Confirm Start Visit"
        enabled={visit.selectedPartyId !== null && !visit.isLoading && !once.anyHeld}
        busy={visit.isLoading}
        onTap={() => void start()}
      />
    </SheetFrame>
  );
}

export function SalesRepStopVisitBottomSheet({ close }: { close: Close<never> }) {
  const visit = useWatch(salesRepVisitProvider);
  const ops = useNotifier(salesRepVisitProvider);
  const read = useRead();
  const mounted = useMounted();
  const once = useActOnce();
  // Lives in the component, unlike the purpose, so each opening of the sheet begins with empty
  // remarks.
  const [remarks, setRemarks] = useState("");
  useAfterFirstFrame(() => void ops.fetchPurposes());

  const chosen = visit.purposes.find((p) => p.id === visit.selectedPurposeId) ?? null;

  // Blank remarks do not disable the button; the tap is answered with a toast instead. The check
  // comes before `once.run`, so a refused tap takes no hold and the user can correct the text and
  // tap again.
  const stop = async () => {
    // Remarks of "   " become "" and are refused, while " Order taken " is sent as "Order taken".
    const trimmed = remarks.trim();
    if (trimmed === "") {
      read(showToastProvider).errorToast(REMARKS_EMPTY);
      return;
    }
    await once.run("stop", async () => {
      await ops.stopVisit(trimmed);
      // The reverse of the test in the start sheet: a stop that failed leaves isVisiting true, so
      // the sheet stays open with its remarks.
      const stopped = !read(salesRepVisitProvider).isVisiting;
      if (mounted.current && stopped) close();
      return stopped;
    });
  };

  return (
    <SheetFrame title="Stop Visit" close={close}>
      <BottomSheetSelector<VisitPurposeModel>
        items={visit.purposes}
        itemLabel={nameOf}
        searchFilter={nameContains}
        label="Select Purpose"
        hint="Select a purpose"
        sheetTitle="Select Purpose"
        isLoading={visit.isFetchingPurposes}
        loadingText="Loading purposes..."
        emptyText="No purposes found"
        selectedItem={chosen}
        onSelected={(purpose) => ops.setPurposeId(purpose.id)}
      />
      <label className="visit-sheet-heading" htmlFor="visit-remarks">
        Remarks
      </label>
      <textarea
        id="visit-remarks"
        className="visit-remarks"
        rows={3}
        placeholder="Enter remarks..."
        value={remarks}
        onChange={(e) => setRemarks(e.target.value)}
      />
      <ConfirmButton
        label="Confirm Stop Visit"
        enabled={visit.selectedPurposeId !== null && !visit.isLoading && !once.anyHeld}
        busy={visit.isLoading}
        onTap={() => void stop()}
      />
    </SheetFrame>
  );
}

/**
 * Awaiting the presenter makes the promise last as long as the sheet. `never` as the result type
 * means a sheet closes without handing back a value, so callers look at the visit state for the
 * outcome.
 */
const openSheet = async (scope: OverlayScope, label: string, sheet: (close: Close<never>) => ReactNode) => {
  await presentOverlay<never>((close) => scope(sheet(close)), {
    kind: "sheet",
    cssClass: "visit-sheet-overlay",
    label,
  });
};

// Set on the component function itself, so the provider below can pass it on as a plain function.
// The presenter's `close` goes straight to the sheet, which calls it from the header button or
// after a success.
SalesRepVisitBottomSheet.show = (scope: OverlayScope) =>
  openSheet(scope, "Start Visit", (close) => <SalesRepVisitBottomSheet close={close} />);

SalesRepStopVisitBottomSheet.show = (scope: OverlayScope) =>
  openSheet(scope, "Stop Visit", (close) => <SalesRepStopVisitBottomSheet close={close} />);

/**
 * The scope comes with each call because the provider's value is kept alive and belongs to no
 * single view.
 */
export interface VisitSheets {
  /** Each resolves once its sheet has closed. */
  showStart(scope: OverlayScope): Promise<void>;
  showStop(scope: OverlayScope): Promise<void>;
}

/** Where the attendance card opens the sheets; tests put recorders in its place. */
export const visitSheetsProvider = provider(
  "visitSheetsProvider",
  (): VisitSheets => ({
    showStart: SalesRepVisitBottomSheet.show,
    showStop: SalesRepStopVisitBottomSheet.show,
  }),
  { keepAlive: true },
);
