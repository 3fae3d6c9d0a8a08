/*
 * Renders the attendance card in a browser, inside an Ionic app and a small router, and checks
 * what it shows and what its buttons set off. `showCard` prepares the container, permissions and
 * state before rendering, then hands back the harness, whose `log`, `shown` and `script` the cases
 * read or steer. Display cases use holders whose fetches do nothing, so the state set by the test
 * stays; `live` cases run the holders against the harness's fakes, and there the scripted status
 * answer has to agree with the state set.
 */
import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppProgressDialog } from "@/common/widgets/dialogs/app_progress_dialog";
import { countAddedModals, openOverlays, setUpIonicMd, tapBarrier } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import type { AppLifecycleState, LifecycleSource } from "@/core/platform/app_lifecycle";
import { lifecycleSourceProvider } from "@/core/platform/app_lifecycle";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { ContainerScope, overrideWith, overrideWithValue } from "@/core/state";
import { attendanceHarness, gate, statusAnswer } from "@/features/sales_rep/dashboard/provider/attendance_test_support";
import {
  SalesRepAttendance,
  SalesRepAttendanceModel,
  salesRepAttendanceProvider,
} from "@/features/sales_rep/dashboard/provider/sales_rep_attendance_provider";
import {
  SalesRepVisit,
  type SalesRepVisitState,
  salesRepVisitProvider,
} from "@/features/sales_rep/dashboard/provider/sales_rep_visit_provider";
import { CardTexts, SalesRepAttendanceCard } from "./sales_rep_attendance_card";
import { type VisitSheets, visitSheetsProvider } from "./visit_sheets";

setUpIonicMd();

/**
 * Keeps the callback the app hands to `start`, so a test can drive the app through pause and
 * resume by calling `moveTo` itself. Until `start` has run, `moveTo` does nothing.
 */
class SteeredLifecycle implements LifecycleSource {
  moveTo: (target: AppLifecycleState) => void = () => {};
  start(moveTo: (target: AppLifecycleState) => void) {
    this.moveTo = moveTo;
    return () => {};
  }
}

/** Holders that show what the test set and fetch nothing. */
class StillAttendance extends SalesRepAttendance {
  /**
   * The card fetches after its first frame; with the real fetch, an answer would replace the state
   * a display case has just set.
   */
  override fetchStatus = async () => {};
}
class StillVisit extends SalesRepVisit {
  override checkVisitStatus = async () => {};
}

interface CardOptions {
  state?: SalesRepAttendanceModel;
  /**
   * Merged into the visit holder's own starting state, so a case names only the fields it cares
   * about.
   */
  visit?: Partial<SalesRepVisitState>;
  granted?: boolean;
  /** The holders run against the harness's fakes instead of holding what the test set. */
  live?: boolean;
  sheets?: VisitSheets;
  /** The status answer the live holders fetch. */
  status?: Record<string, unknown>;
}

/**
 * The order matters: overrides go in when the container is made, and permissions, scripted answers
 * and states are set before `render`, so that the first frame and the fetch following it already
 * see them.
 */
async function showCard({ state, visit, granted = true, live = false, sheets, status }: CardOptions = {}) {
  const lifecycle = new SteeredLifecycle();
  // A live card gets no holder overrides, so its holders run their own fetches and the state
  // passed in lasts only until the status answer lands.
  const still = live
    ? []
    : [
        overrideWith(salesRepAttendanceProvider, () => new StillAttendance(() => {})),
        overrideWith(salesRepVisitProvider, () => new StillVisit(() => {})),
      ];
  const h = attendanceHarness([
    ...still,
    overrideWithValue(lifecycleSourceProvider, lifecycle),
    durationsOverride(NO_ENTRANCES),
    ...(sheets ? [overrideWithValue(visitSheetsProvider, sheets)] : []),
  ]);
  h.setPermissions(granted ? "granted" : "denied");
  if (status) h.script.status = [statusAnswer(status)];
  if (state) h.container.notifier(salesRepAttendanceProvider).state = state;
  const visitHolder = h.container.notifier(salesRepVisitProvider);
  if (visit) visitHolder.state = visitHolder.state.copyWith(visit);
  const r = routeMaker(
    eagerPages("attendance_card_test", () =>
      pageTable([
        ["/home", () => <SalesRepAttendanceCard />],
        ["/SalesRepPermissionsView", () => <p>permissions screen</p>],
      ]),
    ),
  );
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={h.container}>
      <IonApp>
        <AppRouterView
          router={new AppRouter([r.plain("/home"), r.plain("/SalesRepPermissionsView")], key)}
          memoryEntries={["/home"]}
        />
      </IonApp>
    </ContainerScope>,
  );
  // The helpers below look the card up synchronously and give null or do nothing when it is
  // absent, so no test may go on before it is in the document.
  await expect.poll(() => document.querySelector(".attendance-card")).not.toBeNull();
  return { ...h, lifecycle, navigator: key.currentState as AppNavigator };
}

/** Taps the card's clock or visit button, and the open dialog's confirm button. */
const tap = (selector: string) => card()?.querySelector<HTMLElement>(selector)?.click();
/**
 * The dialog opens asynchronously after the tap, so its confirm button is awaited before it is
 * clicked.
 */
const confirmDialog = async () => {
  await expect.poll(() => document.querySelector(".app-confirmation-dialog-confirm")).not.toBeNull();
  await userEvent.click(document.querySelector(".app-confirmation-dialog-confirm") as HTMLElement);
};

/**
 * Looked up afresh on each call, so a card drawn anew is never read through an old element.
 */
const card = () => document.querySelector<HTMLElement>(".attendance-card");
const text = (selector: string) => card()?.querySelector(selector)?.textContent ?? null;
/**
 * Null means the button is not drawn at all, which the table tells apart from a button that is
 * drawn but disabled.
 */
const buttonLook = (selector: string) => {
  const b = card()?.querySelector<HTMLButtonElement>(selector);
  return b ? { label: b.textContent, tone: b.dataset.tone, enabled: !b.disabled } : null;
};

/**
 * Built from the current day because the card shows punch times for today only; a fixed date would
 * lose its times once that day had passed.
 */
const today = (h: number, m = 0) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
};
/**
 * Steps back 24 hours, which can shift the hour across a clock change. The cases using it expect
 * no times, so only the day counts.
 */
const yesterday = (h: number) => new Date(today(h).getTime() - 24 * 60 * 60 * 1000);

const base = SalesRepAttendanceModel.initial;
const clockedIn = base.copyWith({
  isClockedIn: true,
  isPunched: true,
  isPunchedIn: true,
  punchStatus: "punched_in",
  lastClockIn: today(9, 15),
});
/**
 * Punched and punched out, with no approval: the clock button is then disabled. Cases that need a
 * new clock-in add `adminApproved`.
 */
const completed = base.copyWith({
  isPunched: true,
  punchStatus: "punched_out",
  lastClockIn: today(9, 15),
  lastClockOut: today(18),
});

describe("SalesRepAttendanceCard", () => {
  // The permission hint appears only where a clock-in is on offer: rows one and six lack
  // permissions and show it, while row two lacks them too but is clocked in and does not. A
  // clock-in from yesterday still reads "Clocked In", only without its time. A stopping visit
  // disables the visit button and leaves "Clock Out" enabled.
  it.each([
    {
      name: "not punched, permissions missing",
      state: base,
      granted: false,
      look: {
        status: "Status: Not Punched",
        times: null,
        hint: true,
        clock: { label: "Clock In", tone: "green", enabled: true },
        note: false,
        visit: null,
      },
    },
    {
      name: "clocked in today, permissions missing",
      state: clockedIn,
      granted: false,
      look: {
        status: "Status: Clocked In",
        times: "Check In09:15 AM",
        hint: false,
        clock: { label: "Clock Out", tone: "red", enabled: true },
        note: false,
        visit: { label: "Start Visit", tone: "blue", enabled: true },
      },
    },
    {
      name: "clocked in yesterday, a visit running",
      state: clockedIn.copyWith({ lastClockIn: yesterday(9) }),
      visit: { isVisiting: true },
      look: {
        status: "Status: Clocked In",
        times: null,
        hint: false,
        clock: { label: "Clock Out", tone: "red", enabled: true },
        note: false,
        visit: { label: "Stop Visit", tone: "red", enabled: true },
      },
    },
    {
      name: "clocked in, a visit stopping",
      state: clockedIn,
      visit: { isVisiting: true, isLoading: true },
      look: {
        status: "Status: Clocked In",
        times: "Check In09:15 AM",
        hint: false,
        clock: { label: "Clock Out", tone: "red", enabled: true },
        note: false,
        visit: { label: "Stopping Visit...", tone: "red", enabled: false },
      },
    },
    {
      name: "shift completed without approval",
      state: completed,
      look: {
        status: "Status: Clocked Out",
        times: "Check In09:15 AMCheck Out06:00 PM",
        hint: false,
        clock: { label: "Shift Completed", tone: "grey", enabled: false },
        note: true,
        visit: null,
      },
    },
    {
      name: "shift completed with approval, out yesterday",
      state: completed.copyWith({ adminApproved: true, lastClockIn: null, lastClockOut: yesterday(18) }),
      granted: false,
      look: {
        status: "Status: Clocked Out",
        times: null,
        hint: true,
        clock: { label: "Clock In Again", tone: "green", enabled: true },
        note: false,
        visit: null,
      },
    },
  ])("shows $name", async ({ state, visit, granted, look }) => {
    // Rows without `granted` or `visit` pass undefined, so `showCard`'s default applies and the
    // permissions count as granted.
    await showCard({ state, visit, granted });
    // Status and hint are polled because they may settle after the first frame; the rest is then
    // read once and compared as one object, so a failure shows every differing part together.
    await expect.poll(() => text(".attendance-status")).toBe(look.status);
    await expect.poll(() => card()?.querySelector(".attendance-hint") !== null).toBe(look.hint);
    expect({
      times: text(".attendance-times"),
      clock: buttonLook(".attendance-clock"),
      note: text(".attendance-shift-note") === "Daily shift completed. Multiple clock-ins require admin approval.",
      visit: buttonLook(".attendance-visit"),
    }).toEqual({ times: look.times, clock: look.clock, note: look.note, visit: look.visit });
  });

  it("draws a working card as a skeleton, the clock button syncing, and warns of a mocked punch", async () => {
    // Both flags are needed: loading draws the skeleton, while syncing gives the clock button its
    // label.
    await showCard({ state: clockedIn.copyWith({ isLoading: true, isSyncing: true, isMockDetected: true }) });
    const skeleton = document.querySelector<HTMLElement>(".app-skeleton");
    expect(skeleton?.getAttribute("aria-busy")).toBe("true");
    expect(skeleton?.hasAttribute("inert")).toBe(true);
    // The status's own tone would show through the placeholder bar.
    expect(getComputedStyle(card()?.querySelector(".attendance-status") as Element).color).toBe("rgba(0, 0, 0, 0)");
    expect(buttonLook(".attendance-clock")).toEqual({
      label: "Syncing Final Locations...",
      tone: "red",
      enabled: false,
    });
    expect(text(".attendance-mock")).toBe(CardTexts.mockNotice);
  });

  it("sends a clock-in without the permissions to the permissions screen, with no dialog", async () => {
    const h = await showCard({ granted: false });
    // Counting starts once the card is up and before the tap, so the count covers only what the
    // tap opens.
    const added = countAddedModals();
    await page.getByRole("button", { name: "Clock In" }).click();
    await expect.element(page.getByText("permissions screen")).toBeVisible();
    expect(h.shown()).toEqual([`error: ${CardTexts.permissionsMissing}`]);
    expect(added()).toBe(0);
  });

  it.each([
    ["a first clock-in", base, "Clock In", "Clock In Confirmation"],
    ["a re-clock-in", completed.copyWith({ adminApproved: true }), "Clock In Again", "Re-Clock In Confirmation"],
  ])(
    "asks before %s; a dismissed dialog changes nothing, a confirmed one clocks in",
    async (_, state, label, title) => {
      // The live fetch replaces the state, so its answer must describe the same situation: without
      // `admin_approved` the second row would lose its "Clock In Again" button.
      const status = state.isPunched ? { is_punched: true, punch_status: "punched_out", admin_approved: true } : {};
      const h = await showCard({ state, live: true, status });
      await expect.poll(() => buttonLook(".attendance-clock")?.label).toBe(label);
      // The status fetch after the first frame has landed, so that only the dialog could change the state.
      await expect
        .poll(() => h.log.includes("status") && !h.container.read(salesRepAttendanceProvider).isLoading)
        .toBe(true);
      // Taken after the fetch has landed, as the reference for the dismissed dialog.
      const before = h.container.read(salesRepAttendanceProvider);

      tap(".attendance-clock");
      await expect.element(page.getByRole("heading", { name: title })).toBeVisible();
      tapBarrier();
      // The dialog has to be gone before the state is compared and before the second tap, which
      // must open a new one.
      await expect.poll(() => openOverlays().length).toBe(0);
      expect(h.container.read(salesRepAttendanceProvider)).toEqual(before);
      // A dismissed dialog must not even ask for the position, which an unchanged state alone
      // would not show.
      expect(h.log).not.toContain("position");

      tap(".attendance-clock");
      await confirmDialog();
      await expect.poll(() => text(".attendance-status")).toBe("Status: Clocked In");
    },
  );

  it("opens one dialog for a double tap", async () => {
    await showCard();
    const added = countAddedModals();
    // Both clicks go to the same element within one task, so no promise callback or awaited step
    // can run between them. A guard that waits for the dialog to appear would let the second click
    // through.
    const button = card()?.querySelector<HTMLButtonElement>(".attendance-clock");
    button?.click();
    button?.click();
    await expect.element(page.getByRole("heading", { name: "Clock In Confirmation" })).toBeVisible();
    expect(added()).toBe(1);
  });

  // The clock button stays enabled during a visit, so the refusal has to come from the tap's own
  // handling.
  it("refuses a clock-out during a visit without a dialog", async () => {
    const h = await showCard({ state: clockedIn, visit: { isVisiting: true } });
    const added = countAddedModals();
    await page.getByRole("button", { name: "Clock Out" }).click();
    await expect.poll(() => h.shown()).toEqual(["error: Please stop your active visit before clocking out."]);
    expect(added()).toBe(0);
  });

  it("blocks the screen with the progress dialog until the clock-out has ended", async () => {
    // The answer repeats the clocked-in state; otherwise the live fetch would take the "Clock Out"
    // button away.
    const h = await showCard({
      state: clockedIn,
      live: true,
      status: { is_punched_in: true, is_punched: true, punch_status: "punched_in" },
    });
    await expect.poll(() => h.log.includes("status")).toBe(true);
    // The gate keeps the tracking stop pending for as long as the test wants, which holds the
    // clock-out midway while the dialog and skeleton are checked. It must be scripted before the
    // confirm, since that starts the stop.
    const stop = gate<boolean>();
    h.script.stopped = [stop.promise];
    tap(".attendance-clock");
    await confirmDialog();
    await expect.poll(() => AppProgressDialog.isOpen()).toBe(true);
    // Once the stop is logged, the clock-out is waiting at the gate, so the skeleton check looks
    // at the blocked phase and not at an earlier moment.
    await expect.poll(() => h.log.includes("stopTracking")).toBe(true);
    expect(document.querySelector(".app-skeleton")).not.toBeNull();
    // False reports a failed sync: the progress dialog must still close, an error is shown and the
    // user stays clocked in.
    stop.resolve(false);
    await expect.poll(() => AppProgressDialog.isOpen()).toBe(false);
    expect(h.shown()).toEqual(["error: Tracking sync failed. Please check your connection."]);
    expect(text(".attendance-status")).toBe("Status: Clocked In");
  });

  it("fetches after its first frame and again on every resume, the permissions only once", async () => {
    const h = await showCard({ live: true });
    // The two fetches may come in either order and among other entries, so only their presence is
    // required.
    await expect.poll(() => h.log).toEqual(expect.arrayContaining(["status", "visit status"]));
    const reads = h.permissions.calls.length;
    // Without this check, a card that never read the permissions would pass the last comparison as
    // 0 equal to 0.
    expect(reads).toBeGreaterThan(0);
    h.lifecycle.moveTo("paused");
    h.lifecycle.moveTo("resumed");
    // Two kinds of fetch, once after the first frame and once on resume, make 2 × 2 = 4 entries.
    // Waiting for them also gives a repeated permission read time to show up before the final
    // count.
    await expect.poll(() => h.log.filter((l) => l === "status" || l === "visit status").length).toBe(4);
    expect(h.permissions.calls.length).toBe(reads);
  });

  it("opens the stop sheet only after the stop is confirmed", async () => {
    const opened: string[] = [];
    // Fake sheets only note which one was asked for. `void` drops the number `push` returns, so
    // each promise resolves to undefined.
    await showCard({
      state: clockedIn,
      visit: { isVisiting: true },
      sheets: { showStart: async () => void opened.push("start"), showStop: async () => void opened.push("stop") },
    });
    tap(".attendance-visit");
    // Looked up as a heading because the card's own button carries the same words.
    await expect.element(page.getByRole("heading", { name: "Stop Visit" })).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => openOverlays().length).toBe(0);
    // Checked after the dialog has closed, so a sheet opened by cancelling would already be noted.
    expect(opened).toEqual([]);
    tap(".attendance-visit");
    await confirmDialog();
    await expect.poll(() => opened).toEqual(["stop"]);
  });
});
