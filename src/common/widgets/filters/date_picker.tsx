/**
 * pickDate: the calendar dialog of the date-range sheet, on Ionic's date picker in the app's
 * colours. Resolves with the picked day at local midnight, or undefined when cancelled.
 */

import { format } from "date-fns";
import { useState } from "react";
import { AppDialogActions } from "@/common/widgets/dialogs/app_dialog_actions";
import { IonDatetime } from "@/common/widgets/ionic/datetime";
import { AppCurves } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import "./filters.css";

/**
 * Only the calendar days of first and last count, both inclusive; their times of day are dropped
 * when they become the picker's bounds.
 */
export interface PickDateArgs {
  initial: Date;
  first: Date;
  last: Date;
  label: string;
}

/**
 * Formats in local time, which keeps it the counterpart of dayOf: a day survives the trip through
 * text and back.
 */
const isoDay = (d: Date) => format(d, "yyyy-MM-dd");

/** A day of the picker ("2025-03-05", or a full ISO text) as that local day at midnight. */
export function dayOf(value: string): Date | null {
  // Anchored at the start only, so a time or offset after the day is ignored; text that doesn't
  // begin with a day gives null.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // Built from parts because Date parses a bare "2025-03-05" as UTC midnight, which is still 4
  // March west of Greenwich. Months count from 0, hence the minus 1.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

function DatePickerCard({
  initial,
  first,
  last,
  label,
  onPick,
  onCancel,
}: PickDateArgs & { onPick: (d: Date) => void; onCancel: () => void }) {
  // Starts at the initial day, so pressing OK without touching the calendar picks that day.
  const [value, setValue] = useState(isoDay(initial));
  return (
    <div className="app-date-picker app-dialog-card">
      <IonDatetime
        className="app-date-picker-calendar"
        presentation="date"
        aria-label={label}
        value={value}
        min={isoDay(first)}
        max={isoDay(last)}
        onIonChange={(e) => {
          const picked = e.detail.value;
          // Ionic's value can also be an array or null; those leave the last picked day in place.
          if (typeof picked === "string") setValue(picked);
        }}
      />
      <AppDialogActions
        confirmLabel="OK"
        cancelLabel="Cancel"
        confirmColor="#2EBFAF"
        onCancel={onCancel}
        onConfirm={() => {
          const day = dayOf(value);
          // A value that dayOf can't read leaves the dialog open, since only onPick and onCancel
          // close it.
          if (day) onPick(day);
        }}
      />
    </div>
  );
}

/**
 * Both ways out run through the same close callback, with the day for OK and with nothing for
 * Cancel.
 */
export function pickDate(
  args: PickDateArgs,
  durations: Pick<Durations, "entryDialogTransition">,
): Promise<Date | undefined> {
  return presentOverlay<Date>(
    (close) => <DatePickerCard {...args} onPick={(d) => close(d)} onCancel={() => close()} />,
    {
      kind: "dialog",
      cssClass: "app-date-picker-overlay",
      label: args.label,
      barrierOpacity: 0.5,
      transitionMs: durations.entryDialogTransition,
      scaleCurve: AppCurves.easeOutCubic,
      fadeCurve: AppCurves.linear,
    },
  );
}
