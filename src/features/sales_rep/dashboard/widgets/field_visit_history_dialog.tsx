/**
 * FieldVisitHistoryDialog: the earlier visits to the party the rep is about to visit, or to every
 * party of its type, opened over the start-visit sheet. It keeps only what it is shown with: the
 * search text, the chip and the expanded cards; the visits come from fieldVisitHistoryProvider,
 * whose member it watches while it stands, so closing it drops the answer.
 *
 * It renders on its own root, so `show` is handed the opening view's scope (useOverlayScope).
 * "Start Visit Now" closes the dialog, and the caller's start runs once it is gone, unawaited.
 */

import { IonIcon } from "@ionic/react";
import {
  bagHandleOutline,
  bookOutline,
  briefcaseOutline,
  calendarOutline,
  cashOutline,
  chatboxEllipsesOutline,
  chevronDownOutline,
  closeCircle,
  closeOutline,
  documentTextOutline,
  flaskOutline,
  giftOutline,
  listOutline,
  locationOutline,
  openOutline,
  playOutline,
  refreshOutline,
  searchOutline,
  stopwatchOutline,
  timeOutline,
  timerOutline,
} from "ionicons/icons";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { AppErrorIcon } from "@/common/widgets/states/app_error_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { type Durations, durationsProvider } from "@/core/constants/durations";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { mapSearchOriginProvider } from "@/core/services/map_search";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useRead, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { FieldVisitHistoryItem } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { PartyTypeHelper } from "@/features/sales_rep/dashboard/models/party_type_helper";
import type { SalesRepPartyModel } from "@/features/sales_rep/dashboard/models/visit_models";
import { fieldVisitHistoryOf } from "@/features/sales_rep/dashboard/provider/field_visit_history_provider";
import {
  allChipText,
  emptyViewOf,
  gpsLine,
  type PurposeIcon,
  parsedPosition,
  purposeLook,
  purposeNameOf,
  shownVisits,
  statusBadge,
  visitMapAddress,
} from "./field_visit_history_filter";
import "@/core/theme/screen_scale.css";
import "./field_visits.css";

/**
 * One text for both failures, a launcher that answers false and one that throws. It is exported so
 * that others can refer to the same words.
 */
export const COULD_NOT_OPEN_MAPS = "Could not open Google Maps";

/**
 * The Record type demands an icon for each PurposeIcon, so a name added to that union does not
 * compile until it has its entry here.
 */
const purposeIcons: Record<PurposeIcon, string> = {
  payments: cashOutline,
  card_giftcard: giftOutline,
  menu_book: bookOutline,
  science: flaskOutline,
  shopping_bag: bagHandleOutline,
  business_center: briefcaseOutline,
};

// The placeholders take the shape of a real card: one collapsed sample, four times.
const SAMPLE_VISIT = FieldVisitHistoryItem.fromJson({
  id: 0,
  purpose: { id: 0, name: "Payment Collection" },
  remarks: "Payment collected successfully for previous invoice",
  status: "completed",
  start_at: "2026-09-05T09:39:09.000000Z",
  end_at: "2026-09-05T09:49:09.000000Z",
});
/**
 * Serves as the React keys of the placeholders, which share one sample visit and so cannot be
 * keyed by its id.
 */
const SAMPLE_SLOTS = [0, 1, 2, 3];

/** The first screenful of cards comes in one after another; cards drawn later, as the list scrolls, just stand. */
const STAGGERED_CARDS = 12;

/**
 * One entry of the virtual list: a visit together with the key under which the list knows it.
 */
interface Row {
  visit: FieldVisitHistoryItem;
  /** Stays with a visit while a search takes others out: its id, and which of equal ids. */
  key: string;
}

/**
 * Numbers repeated ids in the order they come, since two rows with one key would be confused by
 * the list. Visits with the ids 12, 12, 13 get the keys "12#0", "12#1" and "13#0". The count
 * starts afresh at each call, so it covers just the visits handed in.
 */
function rowsOf(visits: readonly FieldVisitHistoryItem[]): Row[] {
  const seen = new Map<number, number>();
  return visits.map((visit) => {
    const nth = seen.get(visit.id) ?? 0;
    seen.set(visit.id, nth + 1);
    return { visit, key: `${visit.id}#${nth}` };
  });
}

/**
 * Declared outside the component, so the list is handed the same function at each drawing.
 */
const rowKey = (row: Row) => row.key;

/**
 * What `show` is called with. The component itself gets all but `onStartVisit`, and a `close` in
 * its place.
 */
export interface FieldVisitHistoryDialogProps {
  party: Pick<SalesRepPartyModel, "id" | "name">;
  /**
   * The raw type, such as "retailer". It selects the provider member, and PartyTypeHelper turns it
   * into the label beside the party's name.
   */
  partyType: string;
  /**
   * Called by `show` after the overlay has closed with "start", not by the button itself.
   */
  onStartVisit: () => void;
}

/**
 * The chip decides which provider member is watched, and so what is requested; the search text and
 * the party filter then work on the answer in memory, so typing makes no request. Both ways out go
 * through `close`: with "start" from the start button, with nothing from the two close buttons.
 */
export function FieldVisitHistoryDialog({
  party,
  partyType,
  close,
}: Omit<FieldVisitHistoryDialogProps, "onStartVisit"> & { close: Close<"start"> }) {
  // Kept exactly as typed because it feeds the input; trimming it here would swallow a space as
  // soon as it is typed between two words.
  const [text, setText] = useState("");
  // Held here and not in the cards, so a card that a search takes out comes back as it was left.
  // It holds visit ids, not row keys, so rows that share an id open and close together.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const [thisPartyOnly, setThisPartyOnly] = useState(true);
  const search = useRef<HTMLInputElement>(null);
  // What the filter and the empty view work with. Blanks alone count as no search, and the clear
  // button then stays away.
  const query = text.trim();
  // A null party id stands for all parties of the type. Retry must use this same member, or it
  // would ask again for something the dialog does not show.
  const watched = fieldVisitHistoryOf(partyType, thisPartyOnly ? party.id : null);
  const history = useWatch(watched);
  const invalidate = useInvalidate();
  const durations = useWatch(durationsProvider);
  const label = PartyTypeHelper.toLabel(partyType);

  // Reads the current set through the updater, so it needs no dependencies and stays the same
  // function. The memo of VisitCard relies on that: a new function at each drawing would draw all
  // cards again.
  const toggle = useCallback(
    (id: number) =>
      setExpanded((ids) => {
        // Works on a copy, because React compares state by identity and would skip the drawing if
        // the same set came back.
        const next = new Set(ids);
        // `delete` tells whether the id was there, so one line covers both ways: from {12},
        // toggling 12 gives {} and toggling 13 gives {12, 13}.
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const clearSearch = () => setText("");
  const startNow = () => close("start");
  // A tap anywhere but the search field takes the keyboard away.
  const dropFocus = (e: ReactPointerEvent) => {
    // Spares a tap on the field itself, which would otherwise lose its focus to the very tap meant
    // to place the cursor.
    if (e.target !== search.current && document.activeElement === search.current) search.current?.blur();
  };

  // The scrolling element is state, set through the ref, because the list needs the element
  // itself. A plain ref would change without a new drawing, and the list would not appear once the
  // element exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Undefined while loading and after a failure. The rows are then empty too, but the empty view
  // is not shown for that, since it belongs to the data branch below.
  const answer = history.kind === "data" ? history.value : undefined;
  // Expanding a card leaves these dependencies alone, so the rows keep their identity and are not
  // filtered again.
  const rows = useMemo(
    () => (answer ? rowsOf(shownVisits(answer.visits, { party, thisPartyOnly, query })) : []),
    [answer, party, thisPartyOnly, query],
  );
  // Changes with `expanded`, so that the list has a new function to draw the rows with after a
  // toggle; the memo on VisitCard then spares the cards whose own expansion stayed the same.
  const renderRow = useCallback(
    ({ visit }: Row, index: number) => {
      // `expanded` is handed down as a plain boolean. Passing the whole set would defeat the memo,
      // as each toggle makes a new set.
      const card = <VisitCard visit={visit} expanded={expanded.has(visit.id)} onToggle={toggle} />;
      if (index >= STAGGERED_CARDS) return card;
      // The delay grows with the index: with a stagger of 50 ms, the first card starts at once and
      // the fourth after 150 ms. The stylesheet receives both values as custom properties.
      const entrance = {
        "--entrance-ms": `${durations.visitCardEntrance}ms`,
        "--entrance-delay": `${durations.visitCardStagger * index}ms`,
      } as CSSProperties;
      return (
        <div className="visit-card-entrance" style={entrance}>
          {card}
        </div>
      );
    },
    [expanded, toggle, durations],
  );

  // Chooses the content by the state of the request alone. The header, filters and footer stand
  // outside it, so the chips and both ways out stay usable while loading and after a failure.
  const content = history.when({
    loading: () => (
      <Skeleton active label="Loading visit history">
        <div className="visit-history-placeholders">
          {SAMPLE_SLOTS.map((slot) => (
            <VisitCard key={slot} visit={SAMPLE_VISIT} expanded={false} onToggle={ignore} />
          ))}
        </div>
      </Skeleton>
    ),
    // Retry invalidates the watched member; as the dialog is still watching it, that makes the
    // request run again under the same key.
    error: (error) => (
      <div className="visit-history-state" role="alert">
        <AppErrorIcon name="errorCircle" className="visit-history-error-icon" />
        <h3 className="visit-history-state-title">Failed to load visit history</h3>
        <p className="visit-history-state-text">{textForm(error)}</p>
        <button type="button" className="visit-history-state-button" onClick={() => invalidate(watched)}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
          Retry
        </button>
      </div>
    ),
    // Takes no argument because the rows above are already derived from the same answer.
    data: () => {
      // Covers an answer without visits as well as one whose visits were all taken out by the chip
      // or the search; emptyViewOf tells these cases apart.
      if (rows.length === 0) {
        // Its `kind` also decides what the button does: "search" clears the text, anything else
        // moves to the whole type. Without a button text no button is drawn.
        const empty = emptyViewOf({ query, thisPartyOnly, party, partyType });
        return (
          <div className="visit-history-state" data-empty={empty.kind}>
            {empty.kind === "search" ? (
              <AppErrorIcon name="searchOff" className="visit-history-state-icon" />
            ) : (
              <IonIcon icon={calendarOutline} className="visit-history-state-icon" aria-hidden="true" />
            )}
            <h3 className="visit-history-state-title">{empty.title}</h3>
            <p className="visit-history-state-text">{empty.text}</p>
            {empty.button && (
              <button
                type="button"
                className="visit-history-state-button"
                onClick={empty.kind === "search" ? clearSearch : () => setThisPartyOnly(false)}
              >
                <IonIcon icon={empty.kind === "search" ? closeOutline : listOutline} aria-hidden="true" />
                {empty.button}
              </button>
            )}
          </div>
        );
      }
      // Null until the content element has been mounted, so an answer that is there at the first
      // drawing waits for the drawing that setScroller brings about.
      return (
        scroller && (
          <VirtualCardList
            items={rows}
            scroller={scroller}
            keyOf={rowKey}
            render={renderRow}
            estimatedHeight={96}
            gap={10}
            paddingTop={12}
            paddingBottom={12}
            label="Visits"
            className="visit-history-list"
          />
        )
      );
    },
  });

  // The pointer handler sits on the whole section, so that taps on cards, chips and empty space
  // all reach it by bubbling.
  return (
    <section
      className="visit-history-dialog"
      aria-label="Visit History"
      onPointerDown={dropFocus}
      style={{ "--arrow-turn-ms": `${durations.visitCardArrowTurn}ms` } as CSSProperties}
    >
      <header className="visit-history-header">
        <span className="visit-history-header-icon" aria-hidden="true">
          <IonIcon icon={timeOutline} />
        </span>
        <div className="visit-history-titles">
          <h2 className="visit-history-title">Visit History</h2>
          <p className="visit-history-subtitle">{`${party.name} (${label})`}</p>
        </div>
        <button
          type="button"
          className="visit-history-close app-hit-area"
          title="Close"
          aria-label="Close"
          onClick={() => close()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </header>
      <hr className="visit-history-divider" />
      <div className="visit-history-filters">
        <div className="visit-history-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            ref={search}
            type="search"
            aria-label="Search visits"
            placeholder="Search by purpose, remarks, date..."
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {query !== "" && (
            <button
              type="button"
              className="visit-history-search-clear"
              aria-label="Clear search"
              onClick={clearSearch}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="visit-history-chips">
          <button
            type="button"
            className="visit-history-chip"
            aria-pressed={thisPartyOnly}
            onClick={() => setThisPartyOnly(true)}
          >
            This Party
          </button>
          <button
            type="button"
            className="visit-history-chip"
            aria-pressed={!thisPartyOnly}
            onClick={() => setThisPartyOnly(false)}
          >
            {allChipText(partyType)}
          </button>
        </div>
      </div>
      <div className="visit-history-content" ref={setScroller}>
        {content}
      </div>
      <hr className="visit-history-divider" />
      <footer className="visit-history-footer">
        <button type="button" className="visit-history-footer-close" onClick={() => close()}>
          Close
        </button>
        <button type="button" className="visit-history-start" onClick={startNow}>
          <IonIcon icon={playOutline} aria-hidden="true" />
          Start Visit Now
        </button>
      </footer>
    </section>
  );
}

/**
 * Placeholder cards need a toggle too, but have nothing to open. One shared function also keeps
 * their memo effective.
 */
const ignore = () => {};

/** Drawn again only when its own visit or expansion changes, not at every keystroke of the search. */
const VisitCard = memo(function VisitCard({
  visit,
  expanded,
  onToggle,
}: {
  visit: FieldVisitHistoryItem;
  /**
   * Decides more than the look: the details are mounted only while it is true, so a collapsed card
   * looks up no address.
   */
  expanded: boolean;
  /**
   * Takes the id instead of being bound to it, so all cards can share one function that does not
   * change.
   */
  onToggle: (id: number) => void;
}) {
  // Everything about the purpose follows from this name, including the icon and the colour, so a
  // visit without a purpose gets the look of its fallback name.
  const name = purposeNameOf(visit);
  const look = purposeLook(name);
  const badge = statusBadge(visit);
  // A missing remark and an empty one are treated alike: neither the summary line nor the
  // quotation is drawn.
  const remarks = visit.remarks ?? "";
  // Both halves must be recorded. The string casts at the location card rest on this check, which
  // tests for null and not for valid numbers; the location card deals with text that cannot be
  // parsed.
  const hasPosition = visit.locationLat !== null && visit.locationLng !== null;
  // Collapsed and expanded content exclude each other. The collapsed line hangs on the remarks:
  // without them the duration is not shown there either, and a duration of "-" is left out. The
  // expanded tiles show all three values as the model formats them.
  return (
    <article
      className="visit-card"
      data-expanded={expanded}
      style={{ "--purpose-colour": look.colour } as CSSProperties}
    >
      <button type="button" className="visit-card-toggle" aria-expanded={expanded} onClick={() => onToggle(visit.id)}>
        <span className="visit-card-icon" data-icon={look.icon} aria-hidden="true">
          <IonIcon icon={purposeIcons[look.icon]} />
        </span>
        <span className="visit-card-heading">
          <span className="visit-card-purpose">{name}</span>
          <span className="visit-card-date">{visit.formattedDate}</span>
        </span>
        <span className="visit-card-badge" style={{ "--badge-colour": badge.colour } as CSSProperties}>
          {badge.text}
        </span>
        <IonIcon icon={chevronDownOutline} className="visit-card-arrow" aria-hidden="true" />
      </button>
      {!expanded && remarks !== "" && (
        <p className="visit-card-summary">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span className="visit-card-summary-text">{remarks}</span>
          {visit.durationString !== "-" && <span className="visit-card-duration">{`• ${visit.durationString}`}</span>}
        </p>
      )}
      {expanded && (
        <div className="visit-card-details">
          <hr className="visit-history-divider" />
          {remarks !== "" && (
            <blockquote className="visit-card-remarks">
              <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" />
              <span>{remarks}</span>
            </blockquote>
          )}
          <div className="visit-card-tiles">
            <TimeTile icon={timeOutline} label="Start Time" value={visit.formattedStartTime} />
            <TimeTile icon={timerOutline} label="End Time" value={visit.formattedEndTime} />
            <TimeTile icon={stopwatchOutline} label="Duration" value={visit.durationString} />
          </div>
          {hasPosition && (
            <VisitLocationCard latitude={visit.locationLat as string} longitude={visit.locationLng as string} />
          )}
        </div>
      )}
    </article>
  );
});

function TimeTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="visit-card-tile">
      <span className="visit-card-tile-label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      <span className="visit-card-tile-value">{value}</span>
    </div>
  );
}

/**
 * The recorded position of a visit with its address. The address is asked for once per pair of
 * coordinates, not at every drawing, and an answer that comes after the card is gone is dropped.
 */
export function VisitLocationCard({ latitude, longitude }: { latitude: string; longitude: string }) {
  // These services come from providers, so a test can put its own geocoder, launcher and map
  // origin in their place through the scope.
  const geocoder = useWatch(reverseGeocodingServiceProvider);
  const launcher = useWatch(urlLauncherProvider);
  const origin = useWatch(mapSearchOriginProvider);
  // The toast service is looked up when an opening fails, not while drawing.
  const read = useRead();
  // The line break keeps the two parts apart: without a separator, "1" and "23" would give the
  // same text as "12" and "3".
  const pair = `${latitude}\n${longitude}`;
  // Null means that nothing has been settled yet; a record whose address is null means that the
  // question is settled and there is no address. The pair tells which coordinates the answer
  // belongs to.
  const [found, setFound] = useState<{ pair: string; address: string | null } | null>(null);

  // Runs again when the coordinates or the geocoder change. It ends in setFound by one of two
  // ways: at once for coordinates that cannot be parsed, or when the geocoder answers.
  useEffect(() => {
    const position = parsedPosition(latitude, longitude);
    // Must be built exactly like `pair` above; if the two forms differed, the card would go on
    // showing "Resolving location...".
    const key = `${latitude}\n${longitude}`;
    if (!position) {
      // Recorded as settled without asking the geocoder. A latitude of "abc" therefore ends in
      // "Recorded Visit Location" instead of waiting for an answer.
      setFound({ pair: key, address: null });
      return;
    }
    // Belongs to this run of the effect alone, so ending one look-up does not silence the next.
    let shown = true;
    void geocoder.getAddress(position.latitude, position.longitude).then((address) => {
      if (shown) setFound({ pair: key, address });
    });
    // Also runs when the coordinates change, so a slow answer for the earlier pair cannot replace
    // that of the current one.
    return () => {
      shown = false;
    };
  }, [geocoder, latitude, longitude]);

  // Compares instead of keeping a loading flag: when new coordinates arrive, `found` still carries
  // the old pair, so that very drawing already says "Resolving location..." and not the old
  // address.
  const resolving = found?.pair !== pair;
  const line = resolving ? "Resolving location..." : (found.address ?? "Recorded Visit Location");

  // Works from the recorded coordinates, not from the address, so the button can be used while the
  // address is still being resolved.
  const open = async () => {
    // Gets the raw strings, so coordinates that could not be parsed are still handed to the map
    // search as recorded.
    const address = visitMapAddress(origin, latitude, longitude);
    try {
      // The external opening is tried only when the platform says that something can open the
      // address; otherwise the platform's default way gets its chance.
      const opened = (await launcher.canOpen(address))
        ? await launcher.openExternal(address)
        : await launcher.openDefault(address);
      // A launcher may report failure by answering false without throwing, which the catch below
      // would miss.
      if (!opened) read(showToastProvider).errorToast(COULD_NOT_OPEN_MAPS);
    } catch {
      // Catches a failure of canOpen as well as of either opening. The click handler does not
      // await this function, so an error let through here would end as an unhandled rejection.
      read(showToastProvider).errorToast(COULD_NOT_OPEN_MAPS);
    }
  };

  return (
    <button type="button" className="visit-location" aria-busy={resolving} onClick={() => void open()}>
      <IonIcon icon={locationOutline} className="visit-location-pin" aria-hidden="true" />
      <span className="visit-location-texts">
        <span className="visit-location-address">{line}</span>
        <span className="visit-location-gps">{gpsLine(latitude, longitude)}</span>
      </span>
      <IonIcon icon={openOutline} aria-hidden="true" />
    </button>
  );
}

/** Opens the dialog; resolves once it has closed, after starting `onStartVisit` when it was asked for. */
FieldVisitHistoryDialog.show = async (
  scope: (node: ReactNode) => ReactNode,
  { onStartVisit, ...props }: FieldVisitHistoryDialogProps,
  durations: Pick<Durations, "infoDialogTransition">,
): Promise<void> => {
  // `onStartVisit` has been taken out of the props before they are spread, so the dialog can
  // merely ask for the start through `close`. Awaiting the overlay puts the start after the
  // closing, and closing without "start" ends here with nothing called.
  const result = await presentOverlay<"start">((close) => scope(<FieldVisitHistoryDialog {...props} close={close} />), {
    kind: "dialog",
    cssClass: "visit-history-overlay",
    label: "Visit History",
    barrierOpacity: 0.5,
    transitionMs: durations.infoDialogTransition,
    scaleCurve: AppCurves.easeOutBack,
    fadeCurve: AppCurves.easeOut,
  });
  // A second tap on the closing dialog hands back nothing new: the start runs once.
  if (result === "start") onStartVisit();
};
