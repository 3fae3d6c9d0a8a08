/**
 * DateRangeFilterSheet: narrows a list to a span of days, by a quick preset or by picking a start
 * and an end. It filters nothing itself: "Apply Filter" hands the working span (either end may be
 * absent) to onApply, "Reset" asks for onClear, each before the sheet closes; "Cancel", a tap
 * above the sheet or dragging it down runs neither. Opened with DateRangeFilterSheet.show.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { addDays, format, max } from "date-fns";
import { calendarOutline, funnelOutline, refreshOutline } from "ionicons/icons";
import { useState } from "react";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import { pickDate } from "./date_picker";
import { DATE_PRESETS, type DateSpan, isPresetSelected, presetRange } from "./date_range_presets";
import { FilterChip } from "./filter_chip";
import "@/core/theme/screen_scale.css";
import "./filters.css";

/** The first day either picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
const PICKABLE_DAYS_AHEAD = 365;

export interface DateRangeFilterSheetProps {
  startDate?: Date | null;
  endDate?: Date | null;
  onApply: (start: Date | null, end: Date | null) => void;
  onClear: () => void;
  title: string;
  /** Closes the sheet. */
  onClose: () => void;
  /** The clock the presets count from. */
  now?: () => Date;
  /** The pickers' times. */
  durations: PickerDurations;
}

type PickerDurations = Pick<Durations, "entryDialogTransition">;

export interface DateRangeFilterSheetShowArgs {
  startDate?: Date | null;
  endDate?: Date | null;
  onApply: (start: Date | null, end: Date | null) => void;
  onClear: () => void;
  now?: () => Date;
}

export function DateRangeFilterSheet(props: DateRangeFilterSheetProps) {
  const { onApply, onClear, title, onClose, now = () => new Date(), durations } = props;
  const [span, setSpan] = useState<DateSpan>({ start: props.startDate ?? null, end: props.endDate ?? null });

  const applyPreset = (id: string) => {
    const range = presetRange(id, now());
    if (range) setSpan(range);
  };

  const pickStart = async () => {
    const picked = await pickDate(
      {
        label: "From",
        first: FIRST_PICKABLE_DAY,
        last: addDays(now(), PICKABLE_DAYS_AHEAD),
        initial: span.start ?? span.end ?? now(),
      },
      durations,
    );
    if (!picked) return;
    setSpan((s) => ({ start: picked, end: s.end && s.end < picked ? picked : s.end }));
  };

  const pickEnd = async () => {
    const first = span.start ?? FIRST_PICKABLE_DAY;
    const picked = await pickDate(
      {
        label: "To",
        first,
        last: addDays(now(), PICKABLE_DAYS_AHEAD),
        initial: max([span.end ?? span.start ?? now(), first]),
      },
      durations,
    );
    if (!picked) return;
    setSpan((s) => ({ start: s.start && s.start > picked ? picked : s.start, end: picked }));
  };

  const submit = () => {
    onApply(span.start, span.end);
    onClose();
  };

  const reset = () => {
    setSpan({ start: null, end: null });
    onClear();
    onClose();
  };

  return (
    <div className="app-date-range-sheet">
      <div className="app-sheet-handle" />
      <div className="app-date-range-header">
        <div className="app-date-range-heading">
          <span className="app-date-range-heading-icon">
            <IonIcon icon={funnelOutline} aria-hidden="true" />
          </span>
          <h2 className="app-date-range-title">{title}</h2>
        </div>
        {(span.start || span.end) && (
          <IonButton fill="clear" className="app-date-range-reset" onClick={reset}>
            <IonIcon aria-hidden="true" slot="start" icon={refreshOutline} />
            Reset
          </IonButton>
        )}
      </div>

      <div className="app-date-range-caption">Quick Presets</div>
      {/* It scrolls sideways, so it takes a tab stop for a keyboard to scroll it. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex lint/a11y/useSemanticElements: a scroller takes a tab stop, and a fieldset will not scroll. */}
      <div className="app-date-range-presets" role="group" aria-label="Quick Presets" tabIndex={0}>
        {DATE_PRESETS.map(({ id, label }) => {
          const chosen = isPresetSelected(id, span, now());
          return (
            <FilterChip key={id} chosen={chosen} className="app-filter-chip" onTap={() => applyPreset(id)}>
              {label}
            </FilterChip>
          );
        })}
      </div>

      <div className="app-date-range-caption">Custom Range</div>
      <div className="app-date-range-boxes">
        <DateBox caption="From" date={span.start} onTap={pickStart} />
        <DateBox caption="To" date={span.end} onTap={pickEnd} />
      </div>

      <div className="app-date-range-actions">
        <IonButton fill="outline" className="app-date-range-cancel" onClick={onClose}>
          Cancel
        </IonButton>
        <IonButton className="app-date-range-apply" onClick={submit}>
          Apply Filter
        </IonButton>
      </div>
    </div>
  );
}

function DateBox({ caption, date, onTap }: { caption: string; date: Date | null; onTap: () => void }) {
  return (
    // Named by what it says, its caption first.
    <button type="button" className={`app-date-box${date ? " has-date" : ""}`} onClick={onTap}>
      <span className="app-date-box-texts">
        <span className="app-date-box-caption">{caption}</span>
        <span className="app-date-box-value">{date ? format(date, "dd MMM yyyy") : "Select date"}</span>
      </span>
      <IonIcon icon={calendarOutline} className="app-date-box-icon" aria-hidden="true" />
    </button>
  );
}

DateRangeFilterSheet.show = async (args: DateRangeFilterSheetShowArgs, durations: PickerDurations): Promise<void> => {
  await presentOverlay<never>(
    (close) => (
      <DateRangeFilterSheet
        startDate={args.startDate}
        endDate={args.endDate}
        onApply={args.onApply}
        onClear={args.onClear}
        now={args.now}
        title="Filter by Date"
        onClose={() => close()}
        durations={durations}
      />
    ),
    { kind: "sheet", cssClass: "app-date-range-overlay", label: "Filter by Date" },
  );
};
