/**
 * ManagerAttendanceCard: the dashboard tab's card through which the manager clocks in and out.
 * Everything it shows comes from the attendance and the permissions state, worked out at each
 * drawing; it asks before every clock action, and fetches the status and reads the permissions
 * again after its first frame and on every return of the app to the foreground.
 *
 * A tap while a handler of the card still runs (a double tap before the dialog opens) is ignored;
 * the attendance holder guards its clock actions itself too. Every step after a wait acts only
 * while the card's page is open, except closing the progress dialog, which must close whatever
 * happened.
 */
import { IonSpinner } from "@ionic/react";
import { format } from "date-fns";
import {
  arrowDownCircle,
  arrowUpCircle,
  checkmarkCircle,
  chevronForward,
  locationOutline,
  radioOutline,
  shieldCheckmark,
  time,
  timeOutline,
  timer,
  warning,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { afterPaint } from "@/common/hooks/after_paint";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppProgressDialog } from "@/common/widgets/dialogs/app_progress_dialog";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useRead, useWatch } from "@/core/state";
import {
  type ClockButtonLook,
  clockButtonLook,
  isShiftCompleted,
} from "@/features/field_staff/dashboard/provider/shift_rules";
import {
  clockInConfirmation,
  clockOutConfirmation,
  useCardReads,
  useOneAtATime,
} from "@/features/field_staff/dashboard/widgets/clock_card_parts";
import { salesRepPermissionsProvider } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import type { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import {
  ManagerAttendanceTexts,
  managerAttendanceProvider,
} from "@/features/manager/dashboard/provider/manager_attendance_provider";
import "@/core/theme/screen_scale.css";
import "./manager_attendance_card.css";

/** The field staff's permissions screen, opened by name: its route table is the sales rep's. */
const PERMISSIONS_PATH = "/SalesRepPermissionsView";

export const CardColours = {
  green: "#1BCD74",
  red: "#FF6B6B",
  grey: "#6F7D85",
  amber: "#FFB74D",
} as const;

const STRIP_LINES = ["Tracking permissions setup required.", "Tap to grant."] as const;

export const ManagerCardTexts = {
  title: "Attendance & Tracking",
  reClockInRefused: "Daily shift completed. Re-clock in requires admin approval.",
  permissionStrip: STRIP_LINES.join(" "),
  trackingActive: "Location Tracking: Active",
  trackingIdle: "Location Tracking: Idle",
} as const;

type Tone = "green" | "red" | "grey";

/** What the card shows for one state: the pill, the header icon, the times and the button. */
export function managerCardLook(a: ManagerAttendanceState) {
  const tone: Tone = a.isClockedIn ? "green" : a.isPunched ? "red" : "grey";
  const pill = a.isClockedIn ? "PUNCHED IN" : a.isPunched ? "PUNCHED OUT" : "NOT PUNCHED";
  const icon = a.isClockedIn ? shieldCheckmark : a.isPunched ? time : timeOutline;
  return {
    tone,
    pill,
    icon,
    clockIn: a.lastClockIn ? format(a.lastClockIn, "hh:mm a") : "--:--",
    clockOut: a.lastClockOut ? format(a.lastClockOut, "hh:mm a") : "--:--",
    clock: clockButtonLook(a),
  };
}

export function ManagerAttendanceCard() {
  const attendance = useWatch(managerAttendanceProvider);
  const allGranted = useWatch(salesRepPermissionsProvider).allGranted;
  const attendanceOps = useNotifier(managerAttendanceProvider);
  const permissionOps = useNotifier(salesRepPermissionsProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  const read = useRead();
  const pageOpen = usePageOpen();

  // A return turns the card into its skeleton at once and asks the back end only once that is
  // painted: the requests' own work would otherwise hold the redraw back.
  useCardReads({
    firstFrame: () => {
      void attendanceOps.fetchStatus();
      void permissionOps.checkStatuses();
    },
    resumed: () => {
      void attendanceOps.fetchStatus({ askAfter: afterPaint });
      void afterPaint().then(() => permissionOps.checkStatuses());
    },
  });
  const once = useOneAtATime();

  const toasts = () => read(showToastProvider);
  const openPermissions = () => void navigator.pushNamed(PERMISSIONS_PATH);

  const handleClockIn = async () => {
    const state = read(managerAttendanceProvider);
    if (clockButtonLook(state).blocked) {
      toasts().errorToast(ManagerCardTexts.reClockInRefused);
      return;
    }
    const granted = await attendanceOps.validatePermissions();
    if (!pageOpen()) return;
    if (!granted) {
      toasts().errorToast(ManagerAttendanceTexts.permissionsMissing);
      openPermissions();
      return;
    }
    const confirmed = await AppConfirmationDialog.show(
      clockInConfirmation(isShiftCompleted(state), CardColours.green),
      durations,
    );
    if (confirmed === true && pageOpen()) await attendanceOps.clockIn();
  };

  const handleClockOut = async () => {
    const confirmed = await AppConfirmationDialog.show(clockOutConfirmation(CardColours.red), durations);
    if (confirmed !== true || !pageOpen()) return;
    void AppProgressDialog.show(durations);
    try {
      await attendanceOps.clockOut();
    } finally {
      // The dialog sits on the app root: it must close even when the card has gone meanwhile.
      AppProgressDialog.hide();
    }
  };

  const look = managerCardLook(attendance);
  const today = format(new Date(), "EEE, MMM dd, yyyy");

  return (
    <Skeleton active={attendance.isLoading} label="Updating attendance">
      <section
        className="m-att-card"
        data-tone={look.tone}
        aria-label={ManagerCardTexts.title}
        style={{ "--status-colour": CardColours[look.tone] } as CSSProperties}
      >
        <header className="m-att-header">
          <span className="m-att-badge">
            <LightIcon icon={look.icon} />
          </span>
          <div className="m-att-heading">
            <h2 className="m-att-title">{ManagerCardTexts.title}</h2>
            <p className="m-att-date">{today}</p>
          </div>
          <span className="m-att-pill" data-tone={look.tone}>
            <span className="m-att-dot" aria-hidden="true" />
            {look.pill}
          </span>
        </header>

        <p className="m-att-tracking" data-active={attendance.isTracking}>
          <span className="m-att-crossable" aria-hidden="true">
            <LightIcon icon={attendance.isTracking ? radioOutline : locationOutline} />
            {!attendance.isTracking && <span className="m-att-cross" />}
          </span>
          <span className="m-att-tracking-text">
            {attendance.isTracking ? ManagerCardTexts.trackingActive : ManagerCardTexts.trackingIdle}
          </span>
          {attendance.isTracking && <span className="m-att-dot" aria-hidden="true" />}
        </p>

        <div className="m-att-times">
          <TimeCell label="Punch In" value={look.clockIn} icon={arrowDownCircle} tone="green" />
          <span className="m-att-divider" aria-hidden="true" />
          <TimeCell label="Punch Out" value={look.clockOut} icon={arrowUpCircle} tone="red" />
        </div>

        {!allGranted && (
          <button type="button" className="m-att-strip" onClick={openPermissions}>
            <LightIcon icon={warning} />
            {/* Its two sentences on lines of their own: the phone's width takes no more. */}
            <span className="m-att-strip-text">
              <span>{STRIP_LINES[0]}</span> <span>{STRIP_LINES[1]}</span>
            </span>
            <LightIcon icon={chevronForward} />
          </button>
        )}

        <ClockButton
          look={look.clock}
          syncing={attendance.isSyncing}
          onTap={once(attendance.isClockedIn ? handleClockOut : handleClockIn)}
        />

        {look.clock.blocked && <p className="m-att-note">{ManagerAttendanceTexts.shiftCompleted}</p>}
      </section>
    </Skeleton>
  );
}

function TimeCell({ label, value, icon, tone }: { label: string; value: string; icon: string; tone: Tone }) {
  return (
    <div className="m-att-time" data-tone={tone}>
      <LightIcon icon={icon} />
      <span className="m-att-time-text">
        <span className="m-att-time-label">{label}</span>
        <span className="m-att-time-value">{value}</span>
      </span>
    </div>
  );
}

const CLOCK_ICONS: Record<ClockButtonLook["icon"], string> = {
  timer,
  timerOff: timer,
  checkCircle: checkmarkCircle,
};

function ClockButton({ look, syncing, onTap }: { look: ClockButtonLook; syncing: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`m-att-clock ${look.blocked ? "m-att-clock-locked" : ""}`}
      data-tone={look.tone}
      style={{ "--button-colour": CardColours[look.tone] } as CSSProperties}
      disabled={!look.enabled}
      onClick={onTap}
    >
      {syncing ? (
        <>
          <IonSpinner name="circular" aria-hidden="true" />
          Syncing Final Locations...
        </>
      ) : (
        <>
          <span className="m-att-crossable" aria-hidden="true">
            <LightIcon icon={CLOCK_ICONS[look.icon]} />
            {look.icon === "timerOff" && <span className="m-att-cross" />}
          </span>
          {look.label}
        </>
      )}
    </button>
  );
}
