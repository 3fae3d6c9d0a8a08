import { beforeEach, describe, expect, it } from "vitest";
import { trackingPluginProvider } from "@/core/platform/tracking_plugin";
import { TrackingStandIn } from "@/core/platform/tracking_plugin.web";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { LoginController, loginControllerProvider } from "@/features/authentication/provider/login_controller";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import {
  ManagerAttendance,
  managerAttendanceProvider,
} from "@/features/manager/dashboard/provider/manager_attendance_provider";
import { ProfileModel } from "@/features/profile/models/profile_model";
import {
  SalesRepAttendance,
  SalesRepAttendanceModel,
  salesRepAttendanceProvider,
} from "@/features/sales_rep/dashboard/provider/sales_rep_attendance_provider";
import { profileProvider } from "./profile_provider";
import {
  CLOCK_OUT_MESSAGE,
  CLOCK_OUT_TITLE,
  type SignOutAnswer,
  signOutControllerProvider,
} from "./sign_out_controller";

interface Facts {
  held?: string | null;
  repClockedIn?: boolean;
  tracking?: boolean;
  manager?: { isClockedIn: boolean; isTracking: boolean };
}

let events: string[];

beforeEach(() => {
  events = [];
});

/** A signed-in app whose attendance, tracking bridge and held profile say what `facts` says. */
async function app(facts: Facts = {}) {
  const bridge = new TrackingStandIn();
  bridge.answer("isTrackingRunning", { value: facts.tracking ?? false });
  const container = createContainer({
    overrides: [
      overrideWithValue(trackingPluginProvider, bridge),
      overrideWith(profileProvider, async () => ProfileModel.fromJson({ id: 3, role: facts.held ?? null })),
      overrideWith(
        salesRepAttendanceProvider,
        () =>
          new (class extends SalesRepAttendance {
            override build() {
              events.push("rep attendance read");
              return SalesRepAttendanceModel.initial.copyWith({ isClockedIn: facts.repClockedIn ?? false });
            }
          })(),
      ),
      overrideWith(
        managerAttendanceProvider,
        () =>
          new (class extends ManagerAttendance {
            override build() {
              events.push("manager attendance read");
              return ManagerAttendanceState.initial.copyWith(facts.manager ?? {});
            }
          })(),
      ),
      overrideWith(
        loginControllerProvider,
        () =>
          new (class extends LoginController {
            override async logout() {
              events.push("signed out");
            }
          })(),
      ),
    ],
  });
  await container.future(profileProvider);
  // Watched, as the profile screen holds it.
  const screen = container.listen(signOutControllerProvider, () => {});
  const controller = container.notifier(signOutControllerProvider);
  const asked = () => bridge.calls.filter((c) => c.method === "isTrackingRunning").length;
  return { controller, asked, leaveScreen: () => screen.close() };
}

const confirmWith = (yes: boolean) => async () => {
  events.push("asked to confirm");
  return yes;
};

const blocked: SignOutAnswer = { kind: "blocked", title: CLOCK_OUT_TITLE, message: CLOCK_OUT_MESSAGE };

describe("SignOutController.logout", () => {
  it.each<[string, string | null, Facts, SignOutAnswer["kind"], string[]]>([
    ["a retailer is asked and signed out", "retailer", {}, "signedOut", ["asked to confirm", "signed out"]],
    [
      "field staff still clocked in are blocked",
      "field_staff",
      { repClockedIn: true },
      "blocked",
      ["rep attendance read"],
    ],
    ["field staff still tracked are blocked", " FieldStaff ", { tracking: true }, "blocked", ["rep attendance read"]],
    [
      "field staff neither clocked in nor tracked are asked",
      "fieldstaff",
      {},
      "signedOut",
      ["rep attendance read", "asked to confirm", "signed out"],
    ],
    [
      "a manager still clocked in is blocked",
      "sales_manager",
      { manager: { isClockedIn: true, isTracking: false } },
      "blocked",
      ["manager attendance read"],
    ],
    [
      "a manager still tracked is blocked",
      "manager",
      { manager: { isClockedIn: false, isTracking: true } },
      "blocked",
      ["manager attendance read"],
    ],
    [
      "the held profile's role counts when the screen shows none",
      "",
      { held: "field_staff", tracking: true },
      "blocked",
      ["rep attendance read"],
    ],
  ])("%s", async (_case, shown, facts, kind, happened) => {
    const { controller, asked } = await app(facts);
    const answer = await controller.logout(shown, confirmWith(true));
    expect(answer).toEqual(kind === "blocked" ? blocked : { kind });
    expect(events).toEqual(happened);
    // The tracking bridge is asked for field staff only.
    expect(asked()).toBe(happened.includes("rep attendance read") ? 1 : 0);
  });

  it("signs out once confirmed even if the screen was left while the dialog was open", async () => {
    const { controller, leaveScreen } = await app();
    const answer = await controller.logout("retailer", async () => {
      leaveScreen();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      return true;
    });
    expect(answer).toEqual({ kind: "signedOut" });
    expect(events).toEqual(["signed out"]);
  });

  it("keeps the user signed in when the confirmation is declined", async () => {
    const { controller } = await app();
    expect(await controller.logout("retailer", confirmWith(false))).toEqual({ kind: "kept" });
    expect(events).toEqual(["asked to confirm"]);
  });

  it("runs the guard once for a double tap: the second call answers busy and asks nothing", async () => {
    const { controller, asked } = await app();
    const [first, second] = await Promise.all([
      controller.logout("field_staff", confirmWith(true)),
      controller.logout("field_staff", confirmWith(true)),
    ]);
    expect([first.kind, second.kind]).toEqual(["signedOut", "busy"]);
    expect(asked()).toBe(1);
    expect(events.filter((e) => e === "asked to confirm")).toHaveLength(1);

    // Once the run is over, the next tap runs the guard again.
    await controller.logout("field_staff", confirmWith(false));
    expect(asked()).toBe(2);
  });
});
