/**
 * MonthYearPickerSheet: picks a month and a year for a target view. It knows no targets and no
 * holder: it starts from the pair it is given and hands the chosen pair to `onSelected`, only on
 * "Apply Filter"; every other way of closing reports nothing. The year has no bounds, and every
 * month of every year can be picked. The manager's views open it in purple, the sales rep's
 * performance summary in teal.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { calendarOutline, chevronBack, chevronForward, close as closeIcon } from "ionicons/icons";
import { type CSSProperties, useState } from "react";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import "@/core/theme/screen_scale.css";
import "./month_year_picker_sheet.css";

const MONTH_CELLS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export type MonthCellLook = "selected" | "current" | "plain";

/** A cell's look, tested in this order: the selected month (in any year), today's month, the rest. */
export function monthCellLook(month: number, selected: { month: number; year: number }, now: Date): MonthCellLook {
  if (month === selected.month) return "selected";
  if (month === now.getMonth() + 1 && selected.year === now.getFullYear()) return "current";
  return "plain";
}

export interface MonthYearPickerSheetProps {
  initialMonth: number;
  initialYear: number;
  onSelected: (month: number, year: number) => void;
  /** A CSS colour: the selection, the year arrows, the header icon and the apply button. */
  accentColor: string;
  onClose: () => void;
  /** The clock "Current Month" and the current look read, at each draw. */
  now?: () => Date;
}

export function MonthYearPickerSheet({
  initialMonth,
  initialYear,
  onSelected,
  accentColor,
  onClose,
  now: clock = () => new Date(),
}: MonthYearPickerSheetProps) {
  const [selected, setSelected] = useState({ month: initialMonth, year: initialYear });
  const now = clock();
  const apply = () => {
    onSelected(selected.month, selected.year);
    onClose();
  };
  const toCurrent = () => setSelected({ month: now.getMonth() + 1, year: now.getFullYear() });

  return (
    <div className="month-picker-sheet" style={{ "--accent": accentColor } as CSSProperties}>
      <div className="app-sheet-handle" />
      <header className="month-picker-header">
        <span className="month-picker-header-icon" aria-hidden="true">
          <IonIcon icon={calendarOutline} />
        </span>
        <div className="month-picker-heading">
          <h2 className="month-picker-title">Select Target Period</h2>
          <p className="month-picker-subtitle">Filter targets by month and year</p>
        </div>
        <button type="button" className="month-picker-close app-hit-area" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </header>

      <div className="month-picker-year">
        <button
          type="button"
          className="app-hit-area"
          aria-label="Previous year"
          onClick={() => setSelected((s) => ({ ...s, year: s.year - 1 }))}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="month-picker-year-value" aria-live="polite">
          {String(selected.year)}
        </span>
        <button
          type="button"
          className="app-hit-area"
          aria-label="Next year"
          onClick={() => setSelected((s) => ({ ...s, year: s.year + 1 }))}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>

      <div className="month-picker-grid">
        {MONTH_CELLS.map((label, i) => {
          const look = monthCellLook(i + 1, selected, now);
          return (
            <button
              key={label}
              type="button"
              className="month-picker-cell app-hit-area"
              data-look={look}
              aria-pressed={look === "selected"}
              onClick={() => setSelected((s) => ({ ...s, month: i + 1 }))}
            >
              {label}
            </button>
          );
        })}
      </div>

      <div className="month-picker-actions">
        <IonButton fill="outline" className="month-picker-current" onClick={toCurrent}>
          Current Month
        </IonButton>
        <IonButton className="month-picker-apply" onClick={apply}>
          Apply Filter
        </IonButton>
      </div>
    </div>
  );
}

export interface MonthYearPickerShowArgs {
  initialMonth: number;
  initialYear: number;
  onSelected: (month: number, year: number) => void;
  accentColor: string;
  now?: () => Date;
}

/** Opens the sheet; completes when it closes, the choice arriving only through `onSelected`. */
MonthYearPickerSheet.show = async (args: MonthYearPickerShowArgs): Promise<void> => {
  await presentOverlay<never>((close) => <MonthYearPickerSheet {...args} onClose={() => close()} />, {
    kind: "sheet",
    cssClass: "month-picker-overlay",
    label: "Select Target Period",
  });
};
