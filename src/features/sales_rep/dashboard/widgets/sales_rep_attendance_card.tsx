/**
 * SalesRepAttendanceCard: the home's card through which the sales rep clocks in and out and starts
 * and stops field visits. Everything it shows comes from the attendance, the permissions and the
 * visit state; it asks before every clock action, and fetches the status again after its first
 * frame and on every resume of the app.
 *
 * A tap while a handler of the card still runs (a double tap before the dialog opens) is ignored;
 * the attendance holder guards its clock actions itself too. Every step after a wait checks that
 * the card is still shown, except closing the progress dialog, which must close whatever happened.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { format } from "date-fns";
import { chevronForward, locationOutline, shieldCheckmark, storefront, time, timer } from "ionicons/icons";
import type { CSSProperties } from "react";
import { afterPaint } from "@/common/hooks/after_paint";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppProgressDialog } from "@/common/widgets/dialogs/app_progress_dialog";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useOverlayScope, useRead, useWatch } from "@/core/state";
import {
  clockButtonLook,
  isClockInBlocked,
  isShiftCompleted,
} from "@/features/field_staff/dashboard/provider/shift_rules";
import {
  clockInConfirmation,
  clockOutConfirmation,
  useCardReads,
  useOneAtATime,
} from "@/features/field_staff/dashboard/widgets/clock_card_parts";
import { salesRepPermissionsProvider } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import {
  AttendanceTexts,
  isToday,
  type SalesRepAttendanceModel,
  salesRepAttendanceProvider,
} from "@/features/sales_rep/dashboard/provider/sales_rep_attendance_provider";
import { salesRepVisitProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_visit_provider";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { visitSheetsProvider } from "./visit_sheets";
import "@/core/theme/screen_scale.css";
import "./sales_rep_attendance_card.css";

/**
 * The keys double as tone names: the card writes them into data-tone attributes and looks the hex
 * value up here for its CSS variables. Renaming a key therefore also affects style rules that
 * match on the tone.
 */
export const Colours = {
  green: "#1BCD74",
  red: "#FF6B6B",
  teal: "#2EBFAF",
  grey: "#6F7D85",
  blue: "#42A5F5",
  amber: "#F59E0B",
} as const;

export const CardTexts = {
  reClockInRefused: "Daily shift completed. Re-clock in requires admin approval.",
  permissionsMissing: "Please grant all required permissions before clocking in.",
  mockNotice: "Mock GPS detected. This punch has been flagged.",
  permissionHint: "Ensure tracking permissions are set up",
} as const;

/**
 * Follows the keys of Colours, so a colour added there is at once a tone the card accepts.
 */
type Tone = keyof typeof Colours;

/** What the card shows for one attendance state: the texts, tones and enabled rules. */
export function cardLook(a: SalesRepAttendanceModel, now: Date = new Date()) {
  // isClockedIn is tested before isPunched, so a rep who is clocked in reads "Clocked In" whatever
  // isPunched says, and "Clocked Out" needs a punch with no running shift. The text and the badge
  // have separate tones because they differ in the last case: grey text beside a teal badge.
  const status: { text: string; tone: Tone; badge: Tone; icon: "timer" | "timerOff" | "clock" } = a.isClockedIn
    ? { text: "Status: Clocked In", tone: "green", badge: "green", icon: "timer" }
    : a.isPunched
      ? { text: "Status: Clocked Out", tone: "red", badge: "red", icon: "timerOff" }
      : { text: "Status: Not Punched", tone: "grey", badge: "teal", icon: "clock" };
  // The button's rules come from the shared shift rules, not from the status above. Their tone is
  // cast to Tone below, so it has to be a key of Colours; any other name would leave the button's
  // colour variable undefined.
  const { label, tone, enabled, blocked } = clockButtonLook(a);
  // A time that isToday turns down becomes null and its cell is left out. The status is read from
  // the flags instead, so a shift begun yesterday at 22:00 and still running can read "Clocked In"
  // with no Check In time.
  return {
    status,
    checkIn: isToday(a.lastClockIn, now) ? a.lastClockIn : null,
    checkOut: isToday(a.lastClockOut, now) ? a.lastClockOut : null,
    clock: { label, tone: tone as Tone, enabled, blocked },
  };
}

/**
 * Twelve-hour time with a leading zero, in the device's time zone: 14:05 shows as "02:05 PM".
 */
const clockTime = (at: Date) => format(at, "hh:mm a");

export function SalesRepAttendanceCard() {
  const attendance = useWatch(salesRepAttendanceProvider);
  const allGranted = useWatch(salesRepPermissionsProvider).allGranted;
  const visit = useWatch(salesRepVisitProvider);
  const attendanceOps = useNotifier(salesRepAttendanceProvider);
  const permissionOps = useNotifier(salesRepPermissionsProvider);
  const visitOps = useNotifier(salesRepVisitProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  // The handlers read the holders at the moment of the tap and do not rely on the values captured
  // by the last render.
  const read = useRead();
  const scope = useOverlayScope();
  const mounted = useMounted();

  // NOTE: a resume turns the card into its skeleton at once and asks the back end only once
  // that is painted: the requests' own work would otherwise hold the redraw back.
  useCardReads({
    // The three requests run side by side and none is awaited; each result reaches the card
    // through the state it watches.
    firstFrame: () => {
      void attendanceOps.fetchStatus();
      void permissionOps.checkStatuses();
      void visitOps.checkVisitStatus();
    },
    resumed: () => {
      // The wait is handed to fetchStatus and not put in front of it, which lets the loading state
      // appear before the request goes out.
      void attendanceOps.fetchStatus({ askAfter: afterPaint });
      // Here nothing has to change on screen first, so the whole call simply waits for the paint.
      void afterPaint().then(() => visitOps.checkVisitStatus());
    },
  });
  // One guard serves both the clock button and the visit button, so a clock-out still in progress
  // also swallows a tap on the visit button.
  const once = useOneAtATime();

  const toasts = () => read(showToastProvider);

  // Runs its checks in a fixed order: the completed shift, then the permissions, then the question
  // to the user. A rep who may not clock in again is told so before being sent to the permissions
  // page, and the dialog appears only when a yes can be acted on.
  const handleClockIn = async () => {
    // Taken once, at the tap; the same snapshot later chooses the wording of the confirmation.
    const state = read(salesRepAttendanceProvider);
    if (isClockInBlocked(state)) {
      toasts().errorToast(CardTexts.reClockInRefused);
      return;
    }
    // Asks for a current answer and does not use the watched allGranted, which only steers the
    // hint on the card.
    const granted = await attendanceOps.validatePermissions();
    // The rep may have left the card during the check; a toast or a page pushed now would land on
    // another screen.
    if (!mounted.current) return;
    if (!granted) {
      toasts().errorToast(CardTexts.permissionsMissing);
      void navigator.push(SalesRepRoute.permissions);
      return;
    }
    const confirmed = await AppConfirmationDialog.show(
      clockInConfirmation(isShiftCompleted(state), Colours.green),
      durations,
    );
    // Only an explicit true counts as consent, so a dialog closed without an answer does nothing.
    // The clock-in is not awaited: the tap guard is released here, and from then on the holder's
    // own guard prevents a second one.
    if (confirmed === true) void attendanceOps.clockIn();
  };

  // Refuses while a visit runs, so the visit has to be stopped before the shift can end. Unlike
  // the clock-in, it waits for the operation to finish, which keeps the tap guard held and the
  // progress dialog up meanwhile.
  const handleClockOut = async () => {
    if (read(salesRepVisitProvider).isVisiting) {
      toasts().errorToast(AttendanceTexts.visitRunning);
      return;
    }
    const confirmed = await AppConfirmationDialog.show(clockOutConfirmation(Colours.red), durations);
    if (confirmed !== true) return;
    if (mounted.current) void AppProgressDialog.show(durations);
    // There is no catch: a failed clock-out still closes the progress dialog, and the error then
    // travels on to the caller.
    try {
      await attendanceOps.clockOut();
    } finally {
      AppProgressDialog.hide();
    }
  };

  // Returns the result of showStart, so the guard has something to wait on when that is a promise.
  const handleStartVisit = () => read(visitSheetsProvider).showStart(scope);

  // Works in two stages: a plain confirmation first, then the stop sheet. Nothing is stopped by
  // the confirmation itself.
  const handleStopVisit = async () => {
    const confirmed = await AppConfirmationDialog.show(
      {
        title: "Stop Visit",
        message: "Are you sure you want to stop the current visit?",
        icon: storefront,
        confirmLabel: "Stop Visit",
        confirmColor: Colours.red,
      },
      durations,
    );
    // Awaited so that the handler counts as running until showStop is done, and further taps on
    // the card are ignored until then.
    if (confirmed === true && mounted.current) await read(visitSheetsProvider).showStop(scope);
  };

  // Worked out on each render with the current time, so a change of day shows at the next redraw
  // and not at midnight itself.
  const look = cardLook(attendance);
  const statusColour = Colours[look.status.badge];
  // The hint is for a rep about to clock in: it is left out during a shift, and also while the
  // status loads, when isClockedIn may still be out of date.
  const showHint = !attendance.isClockedIn && !attendance.isLoading && !allGranted;

  return (
    <Skeleton active={attendance.isLoading} label="Updating attendance">
      <section
        className="attendance-card"
        aria-label="Daily Attendance"
        style={{ "--status-colour": statusColour } as CSSProperties}
      >
        <header className="attendance-header">
          <div className="attendance-heading">
            <h2 className="attendance-title">Daily Attendance</h2>
            <p className="attendance-status" data-tone={look.status.tone}>
              {look.status.text}
            </p>
          </div>
          <span className="attendance-badge" data-icon={look.status.icon} aria-hidden="true">
            <IonIcon icon={look.status.icon === "clock" ? time : timer} />
            {look.status.icon === "timerOff" && <span className="attendance-cross" />}
          </span>
        </header>

        {(look.checkIn || look.checkOut) && (
          <div className="attendance-times">
            {look.checkIn && <TimeCell label="Check In" at={look.checkIn} />}
            {look.checkOut && <TimeCell label="Check Out" at={look.checkOut} end={look.checkIn !== null} />}
          </div>
        )}

        {attendance.isMockDetected && (
          <p className="attendance-mock">
            <span className="attendance-crossed-icon" aria-hidden="true">
              <IonIcon icon={locationOutline} />
              <span className="attendance-cross" />
            </span>
            {CardTexts.mockNotice}
          </p>
        )}

        {showHint && (
          <button
            type="button"
            className="attendance-hint"
            onClick={() => void navigator.push(SalesRepRoute.permissions)}
          >
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
            <span>{CardTexts.permissionHint}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}

        <ClockButton
          look={look.clock}
          syncing={attendance.isSyncing}
          onTap={once(attendance.isClockedIn ? handleClockOut : handleClockIn)}
        />

        {look.clock.blocked && <p className="attendance-shift-note">{AttendanceTexts.shiftCompleted}</p>}

        {attendance.isClockedIn && (
          <button
            type="button"
            className="attendance-visit"
            data-tone={visit.isVisiting ? "red" : "blue"}
            style={{ "--button-colour": visit.isVisiting ? Colours.red : Colours.blue } as CSSProperties}
            disabled={visit.isLoading}
            onClick={once(visit.isVisiting ? handleStopVisit : handleStartVisit)}
          >
            {visit.isLoading && <IonSpinner name="circular" aria-hidden="true" />}
            {visit.isLoading
              ? visit.isVisiting
                ? "Stopping Visit..."
                : "Starting Visit..."
              : visit.isVisiting
                ? "Stop Visit"
                : "Start Visit"}
          </button>
        )}
      </section>
    </Skeleton>
  );
}

/**
 * The card sets `end` on Check Out only when a Check In cell stands before it, so a lone Check Out
 * does not get the end styling.
 */
function TimeCell({ label, at, end = false }: { label: string; at: Date; end?: boolean }) {
  return (
    <div className={`attendance-time ${end ? "attendance-time-end" : ""}`}>
      <span className="attendance-time-label">{label}</span>
      <span className="attendance-time-value">{clockTime(at)}</span>
    </div>
  );
}

interface ClockButtonProps {
  /**
   * Derived from cardLook, so a change to the clock part of its result reaches this button's props
   * without a second declaration.
   */
  look: ReturnType<typeof cardLook>["clock"];
  /**
   * Swaps the label for a spinner and text but does not disable the button; that depends on
   * look.enabled alone.
   */
  syncing: boolean;
  /**
   * Already wrapped in the card's guard, so the button passes taps straight on.
   */
  onTap: () => void;
}

function ClockButton({ look, syncing, onTap }: ClockButtonProps) {
  return (
    <button
      type="button"
      className={`attendance-clock ${look.blocked ? "attendance-clock-blocked" : ""}`}
      data-tone={look.tone}
      style={{ "--button-colour": Colours[look.tone] } as CSSProperties}
      disabled={!look.enabled}
      onClick={onTap}
    >
      {syncing ? (
        <>
          <IonSpinner name="circular" aria-hidden="true" />
          Syncing Final Locations...
        </>
      ) : (
        look.label
      )}
    </button>
  );
}
