/*
 * Drives the attendance card in a real browser page and checks what it draws and which requests,
 * toasts and dialogs its taps cause. Each test mounts the card through showCard, which puts it on
 * a small router over a container of scripted fakes. A still holder keeps the state a test sets,
 * for checks of the drawing; a live holder runs its own operations against the scripted answers.
 * Answers for a later step must be scripted before the tap that uses them, and after the
 * first-frame fetch has ended, or that fetch could take them.
 */
import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppProgressDialog } from "@/common/widgets/dialogs/app_progress_dialog";
import { countAddedModals, openOverlays, setUpIonicMd, tapBarrier } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { type AppLifecycleState, type LifecycleSource, lifecycleSourceProvider } from "@/core/platform/app_lifecycle";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { ContainerScope, overrideWith, overrideWithValue } from "@/core/state";
import { deferred as gate } from "@/core/utils/deferred_test_support";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import {
  ManagerAttendance,
  ManagerAttendanceTexts,
  managerAttendanceProvider,
} from "@/features/manager/dashboard/provider/manager_attendance_provider";
import { managerAttendanceHarness } from "@/features/manager/dashboard/provider/manager_attendance_test_support";
import { CardColours, ManagerAttendanceCard, ManagerCardTexts } from "./manager_attendance_card";

setUpIonicMd();

/**
 * Keeps the callback that start receives, so a test can send the app through its lifecycle states
 * by calling moveTo. Until start has run, moveTo does nothing.
 */
class SteeredLifecycle implements LifecycleSource {
  moveTo: (target: AppLifecycleState) => void = () => {};
  start(moveTo: (target: AppLifecycleState) => void) {
    this.moveTo = moveTo;
    return () => {};
  }
}

/** A holder that shows what the test set and fetches nothing. */
class StillAttendance extends ManagerAttendance {
  /**
   * The card calls fetchStatus after its first frame and on each return to the foreground; a real
   * answer would replace the state the test set. The other operations are inherited, so a tap
   * still runs the holder's own permission check.
   */
  override fetchStatus = async () => {};
}

interface CardOptions {
  state?: ManagerAttendanceState;
  granted?: boolean;
  /** The holder runs against the harness's fakes instead of holding what the test set. */
  live?: boolean;
  /**
   * The back end's answer in its own snake_case keys, unlike state, which is the finished model.
   */
  status?: Record<string, unknown>;
  /**
   * What the fake reports about the tracking service; with a live holder it decides between the
   * active and the idle tracking text.
   */
  running?: boolean;
}

async function showCard({ state, granted = true, live = false, status, running = false }: CardOptions = {}) {
  const lifecycle = new SteeredLifecycle();
  const h = managerAttendanceHarness([
    ...(live ? [] : [overrideWith(managerAttendanceProvider, () => new StillAttendance(() => {}))]),
    overrideWithValue(lifecycleSourceProvider, lifecycle),
    durationsOverride(NO_ENTRANCES),
  ]);
  h.setPermissions(granted ? "granted" : "denied");
  // An empty object counts as given, so a test can script a status without any fields.
  if (status) h.script.status = [status];
  h.script.running = [running];
  // Set before the render, so the first drawing already shows this state.
  if (state) h.container.notifier(managerAttendanceProvider).state = state;
  // The second path must equal the one the card pushes; its plain text is how a test sees that the
  // navigation happened.
  const r = routeMaker(
    eagerPages("manager_attendance_card_test", () =>
      pageTable([
        ["/home", () => <ManagerAttendanceCard />],
        ["/SalesRepPermissionsView", () => <p>permissions screen</p>],
      ]),
    ),
  );
  await render(
    <ContainerScope container={h.container}>
      <IonApp>
        <AppRouterView
          router={new AppRouter([r.plain("/home"), r.plain("/SalesRepPermissionsView")], new NavigatorKey())}
          memoryEntries={["/home"]}
        />
      </IonApp>
    </ContainerScope>,
  );
  // The helpers below read the DOM at once, without waiting, so the card has to be there before a
  // test goes on.
  await expect.poll(() => document.querySelector(".m-att-card")).not.toBeNull();
  return { ...h, lifecycle };
}

/**
 * Looked up anew at each call, so a poll sees the current element after a redraw.
 */
const card = () => document.querySelector<HTMLElement>(".m-att-card");
/**
 * Null stands for an absent element, which is how the tests tell a missing strip or note from one
 * with text.
 */
const text = (selector: string) => card()?.querySelector(selector)?.textContent ?? null;
const clock = () => card()?.querySelector<HTMLButtonElement>(".m-att-clock");
/**
 * The dialog opens some time after the tap, so its button is awaited first. Clock-in and clock-out
 * dialogs share the class, and one helper serves both.
 */
const confirmDialog = async () => {
  await expect.poll(() => document.querySelector(".app-confirmation-dialog-confirm")).not.toBeNull();
  await userEvent.click(document.querySelector(".app-confirmation-dialog-confirm") as HTMLElement);
};

/** The colour of a CSS colour text, as the browser computes it. */
const rgb = (hex: string) => {
  // Computed colours come back in rgb form, so the hex constant is split into its three bytes:
  // "#1BCD74" gives 27, 205 and 116, hence "rgb(27, 205, 116)". It needs six digits; a three-digit
  // short form would come out wrong.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

const at = (h: number, m = 0) => {
  // Today in local time with seconds cleared, to match the card's local formatting: at(9, 15)
  // shows as "09:15 AM" and at(18) as "06:00 PM".
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
};

const base = ManagerAttendanceState.initial;
const clockedIn = base.copyWith({
  isClockedIn: true,
  isTracking: true,
  isPunched: true,
  isPunchedIn: true,
  punchStatus: "punched_in",
  lastClockIn: at(9, 15),
});
/**
 * isClockedIn keeps its initial value, so the card falls through to isPunched and shows "PUNCHED
 * OUT".
 */
const punchedOut = base.copyWith({
  isPunched: true,
  punchStatus: "punched_out",
  lastClockIn: at(9, 15),
  lastClockOut: at(18),
});

describe("ManagerAttendanceCard", () => {
  // The fields of a state are drawn independently, and the rows pull them apart: clocked in
  // without tracking, or a status of punched_out while isPunched is unset. In that last row the
  // pill follows isPunched and says "NOT PUNCHED", while the button follows the status and is
  // locked.
  it.each([
    {
      name: "not punched, permissions granted",
      state: base,
      granted: true,
      look: {
        pill: "NOT PUNCHED",
        colour: CardColours.grey,
        tracking: ManagerCardTexts.trackingIdle,
        times: ["--:--", "--:--"],
        strip: false,
        clock: { label: "Clock In", colour: CardColours.green, enabled: true },
        note: false,
      },
    },
    {
      name: "clocked in with tracking, permissions missing",
      state: clockedIn,
      granted: false,
      look: {
        pill: "PUNCHED IN",
        colour: CardColours.green,
        tracking: ManagerCardTexts.trackingActive,
        times: ["09:15 AM", "--:--"],
        strip: true,
        clock: { label: "Clock Out", colour: CardColours.red, enabled: true },
        note: false,
      },
    },
    {
      name: "clocked in, the service not running",
      state: clockedIn.copyWith({ isTracking: false }),
      granted: true,
      look: {
        pill: "PUNCHED IN",
        colour: CardColours.green,
        tracking: ManagerCardTexts.trackingIdle,
        times: ["09:15 AM", "--:--"],
        strip: false,
        clock: { label: "Clock Out", colour: CardColours.red, enabled: true },
        note: false,
      },
    },
    {
      name: "punched out, not approved",
      state: punchedOut,
      granted: true,
      look: {
        pill: "PUNCHED OUT",
        colour: CardColours.red,
        tracking: ManagerCardTexts.trackingIdle,
        times: ["09:15 AM", "06:00 PM"],
        strip: false,
        clock: { label: "Shift Completed", colour: CardColours.grey, enabled: false },
        note: true,
      },
    },
    {
      name: "punched out and approved",
      state: punchedOut.copyWith({ adminApproved: true }),
      granted: true,
      look: {
        pill: "PUNCHED OUT",
        colour: CardColours.red,
        tracking: ManagerCardTexts.trackingIdle,
        times: ["09:15 AM", "06:00 PM"],
        strip: false,
        clock: { label: "Clock In Again", colour: CardColours.green, enabled: true },
        note: false,
      },
    },
    {
      name: "a punched_out status without is_punched",
      state: base.copyWith({ punchStatus: "punched_out" }),
      granted: true,
      look: {
        pill: "NOT PUNCHED",
        colour: CardColours.grey,
        tracking: ManagerCardTexts.trackingIdle,
        times: ["--:--", "--:--"],
        strip: false,
        clock: { label: "Shift Completed", colour: CardColours.grey, enabled: false },
        note: true,
      },
    },
  ])("shows $name", async ({ state, granted, look }) => {
    await showCard({ state, granted });
    // The permissions are read after the first frame, so the strip may still come or go; waiting
    // for it settles the card before the one-time reads below.
    await expect.poll(() => card()?.querySelector(".m-att-strip") !== null).toBe(look.strip);
    const pill = card()?.querySelector(".m-att-pill") as HTMLElement;
    const button = clock() as HTMLButtonElement;
    // The pill's colour is the computed one and so is compared in rgb form, while the button's is
    // read from its inline custom property and stays the hex text. The row's flags for strip and
    // note are swapped for the full text or null.
    expect({
      pill: pill.textContent,
      colour: getComputedStyle(pill).color,
      tracking: text(".m-att-tracking"),
      times: [...(card()?.querySelectorAll(".m-att-time-value") ?? [])].map((e) => e.textContent),
      strip: text(".m-att-strip"),
      clock: {
        label: button.textContent,
        colour: button.style.getPropertyValue("--button-colour"),
        enabled: !button.disabled,
      },
      note: text(".m-att-note"),
    }).toEqual({
      ...look,
      colour: rgb(look.colour),
      strip: look.strip ? ManagerCardTexts.permissionStrip : null,
      note: look.note ? ManagerAttendanceTexts.shiftCompleted : null,
    });
    expect(text(".m-att-title")).toBe("Attendance & Tracking");
    // Only the shape is checked, since the card prints the current day.
    expect(text(".m-att-date")).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d{2}, \d{4}$/);
    expect(document.querySelector(".app-skeleton")).toBeNull();
  });

  it.each([
    ["loading", { isLoading: true }, "Clock Out", false],
    ["syncing", { isLoading: true, isSyncing: true }, "Syncing Final Locations...", false],
  ])("draws itself as a skeleton while %s, the button disabled", async (_, flags, label, enabled) => {
    // isLoading alone turns on the skeleton and isSyncing alone changes the button's text, so the
    // syncing row sets both.
    await showCard({ state: clockedIn.copyWith(flags) });
    const skeleton = document.querySelector<HTMLElement>(".app-skeleton");
    expect(skeleton?.getAttribute("aria-busy")).toBe("true");
    expect(skeleton?.hasAttribute("inert")).toBe(true);
    expect([clock()?.textContent, !clock()?.disabled]).toEqual([label, enabled]);
  });

  it("the strip opens the permissions screen", async () => {
    await showCard({ granted: false });
    await page.getByRole("button", { name: ManagerCardTexts.permissionStrip }).click();
    await expect.element(page.getByText("permissions screen")).toBeVisible();
  });

  it("sends a clock-in without the permissions to the permissions screen, with no dialog", async () => {
    const h = await showCard({ granted: false });
    // Counting starts before the tap, so a dialog opened by it would be included.
    const added = countAddedModals();
    // The exact match keeps a longer label such as "Clock In Again" from being accepted.
    await page.getByRole("button", { name: "Clock In", exact: true }).click();
    await expect.element(page.getByText("permissions screen")).toBeVisible();
    expect(h.shown()).toEqual([`error: ${ManagerAttendanceTexts.permissionsMissing}`]);
    expect(added()).toBe(0);
  });

  it.each([
    ["a first clock-in", {}, "Clock In", "Clock In Confirmation"],
    [
      "a re-clock-in",
      { is_punched: true, punch_status: "punched_out", admin_approved: true },
      "Clock In Again",
      "Re-Clock In Confirmation",
    ],
  ])(
    "asks before %s; a dismissed dialog changes nothing, a confirmed one clocks in",
    async (_, status, label, title) => {
      const h = await showCard({ live: true, status });
      await expect.poll(() => clock()?.textContent).toBe(label);
      // Both conditions are needed: isLoading is also false before the fetch begins, and the log
      // entry only shows that it was asked, not that it has ended.
      await expect.poll(() => h.log.includes("status") && !h.state().isLoading).toBe(true);
      const before = h.state();

      clock()?.click();
      await expect.element(page.getByRole("heading", { name: title })).toBeVisible();
      tapBarrier();
      // The handler runs until its dialog is answered, and taps in that time are ignored, so the
      // second tap below must wait for the close.
      await expect.poll(() => openOverlays().length).toBe(0);
      // The card's own first-frame status read may land meanwhile with the same figures.
      expect(h.state()).toStrictEqual(before);
      expect(h.log).not.toContain("position");

      // Scripted between the two taps: the pill and tracking text expected at the end come from
      // these answers, read after the confirmed clock-in.
      h.script.status = [{ is_punched_in: true, is_punched: true, punch_status: "punched_in" }];
      h.script.running = [true];
      clock()?.click();
      await confirmDialog();
      await expect.poll(() => text(".m-att-pill")).toBe("PUNCHED IN");
      expect(text(".m-att-tracking")).toBe(ManagerCardTexts.trackingActive);
    },
  );

  it("refuses a locked clock-in with its own text when the state changed since the drawing", async () => {
    const h = await showCard({ state: base });
    // The handler reads the holder again at the tap instead of trusting the drawn state, so it
    // finds the completed shift and refuses before asking about permissions or opening a dialog.
    h.container.notifier(managerAttendanceProvider).state = punchedOut;
    // The tap reaches the handler drawn for the old state.
    const button = clock() as HTMLButtonElement;
    // A disabled button gets no click event, so the lock is lifted by hand in case the redraw has
    // already happened.
    button.disabled = false;
    button.click();
    await expect.poll(() => h.shown()).toEqual([`error: ${ManagerCardTexts.reClockInRefused}`]);
  });

  it("opens one dialog for a double tap", async () => {
    await showCard();
    const added = countAddedModals();
    // Both clicks run in the same turn, before the first handler has got past its permission
    // check, so no dialog covers the button yet and only the one-at-a-time guard can stop the
    // second.
    clock()?.click();
    clock()?.click();
    await expect.element(page.getByRole("heading", { name: "Clock In Confirmation" })).toBeVisible();
    expect(added()).toBe(1);
  });

  it("dismissing the clock-out dialog changes nothing", async () => {
    const h = await showCard({ state: clockedIn });
    clock()?.click();
    await expect.element(page.getByRole("heading", { name: "Clock Out Confirmation" })).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => openOverlays().length).toBe(0);
    // Compared by identity: with the still holder nothing may have written a state, not even an
    // equal copy.
    expect(h.state()).toBe(clockedIn);
    expect(h.log).toEqual([]);
  });

  it("holds the progress dialog until the clock-out has ended, the button syncing meanwhile", async () => {
    const h = await showCard({
      live: true,
      status: { is_punched_in: true, punch_status: "punched_in" },
      running: true,
    });
    // The first-frame fetch must have ended before the scripts are replaced, or it could take the
    // gated answer meant for the clock-out.
    await expect.poll(() => h.log.includes("status") && !h.state().isLoading).toBe(true);
    // Two gates hold the clock-out at its stop step and then at its status refetch, so the test
    // can look at the card during each wait.
    const stop = gate<boolean>();
    const refetch = gate<Record<string, unknown>>();
    h.script.stopped = [stop.promise];
    h.script.status = [refetch.promise];
    h.script.running = [false];
    clock()?.click();
    await confirmDialog();
    await expect.poll(() => AppProgressDialog.isOpen()).toBe(true);
    await expect.poll(() => clock()?.textContent).toBe("Syncing Final Locations...");
    expect(document.querySelector(".app-skeleton")).not.toBeNull();
    stop.resolve(true);
    // The first entry is the first-frame fetch, the second the refetch of the clock-out, which now
    // waits at its gate. The dialog must still be open there, because clockOut has not resolved
    // yet.
    await expect.poll(() => h.log.filter((l) => l === "status").length).toBe(2);
    expect(AppProgressDialog.isOpen()).toBe(true);
    expect(document.querySelector(".app-skeleton")).not.toBeNull();
    refetch.resolve({ is_punched: true, punch_status: "punched_out" });
    await expect.poll(() => AppProgressDialog.isOpen()).toBe(false);
    await expect.poll(() => clock()?.textContent).toBe("Shift Completed");
    expect(text(".m-att-note")).toBe(ManagerAttendanceTexts.shiftCompleted);
  });

  it("closes the progress dialog after a failed clock-out too", async () => {
    const h = await showCard({ live: true, status: { is_punched_in: true }, running: true });
    await expect.poll(() => h.log.includes("status") && !h.state().isLoading).toBe(true);
    // The failing position read ends the clock-out early. The toast joins the fixed prefix and the
    // error's message, and the manager stays punched in.
    h.script.position = [new Error("Could not determine location.")];
    clock()?.click();
    await confirmDialog();
    await expect
      .poll(() => h.shown())
      .toEqual([`error: ${ManagerAttendanceTexts.clockOutFailed}Could not determine location.`]);
    await expect.poll(() => AppProgressDialog.isOpen()).toBe(false);
    expect(text(".m-att-pill")).toBe("PUNCHED IN");
  });

  it("fetches and reads the permissions after its first frame and once on each return to the foreground", async () => {
    const h = await showCard({ live: true });
    // Counting a single permission gives one entry for each round of checks, however many
    // permissions a round reads.
    const statusReads = () => h.permissions.calls.filter((c) => c === "status:locationAlways").length;
    const fetches = () => h.log.filter((l) => l === "status").length;
    await expect.poll(() => [fetches() >= 1, statusReads()]).toEqual([true, 1]);
    await expect.poll(() => h.state().isLoading).toBe(false);
    // The number of fetches at the start is left open, so this count is the base: if it is 1, the
    // return must bring the fetches to 2, with permission reads going from 1 to 2.
    const before = fetches();
    // The app passes through the background states in order; only "resumed" may set off a new
    // fetch and permission read.
    h.lifecycle.moveTo("inactive");
    h.lifecycle.moveTo("hidden");
    h.lifecycle.moveTo("paused");
    h.lifecycle.moveTo("resumed");
    await expect.poll(() => [fetches(), statusReads()]).toEqual([before + 1, 2]);
  });
});
