import { beforeEach, describe, expect, it } from "vitest";
import { trackingPluginProvider } from "@/core/platform/tracking_plugin";
import { TrackingStandIn } from "@/core/platform/tracking_plugin.web";
import { invoiceErrorDialogProvider } from "@/core/services/invoice_error_dialog_slot";
import { AsyncNotifier, createContainer, overrideWith, overrideWithValue } from "@/core/state";
import type { UserModel } from "@/features/authentication/models/user_model";
import { UserRole } from "@/features/authentication/models/user_role";
import { roleHomeProvider } from "@/features/authentication/provider/role_homes";
import { signOutStandIn } from "@/features/authentication/provider/sign_in_test_support";
import { dsDistributorProfileControllerProvider } from "@/features/distributor/dashboard/provider/ds_distributor_profile_controller";
import { ManagerAttendanceState } from "@/features/manager/dashboard/models/manager_attendance_state";
import {
  ManagerAttendance,
  managerAttendanceProvider,
} from "@/features/manager/dashboard/provider/manager_attendance_provider";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { sessionRecordCopiesProvider } from "@/features/profile/provider/session_record_copies";
import { signOutControllerProvider } from "@/features/profile/provider/sign_out_controller";
import { signOutGuardProvider } from "@/features/profile/provider/sign_out_guard";
import {
  SalesRepAttendance,
  SalesRepAttendanceModel,
  salesRepAttendanceProvider,
} from "@/features/sales_rep/dashboard/provider/sales_rep_attendance_provider";
import { createAppContainer } from "./app_container";
import { routeResolver, routeResolverProvider } from "./role_homes";

describe("the slots the app's container fills", () => {
  it("leaves none of them unfilled, and a plain container says which one it lacks", async () => {
    const filled = createAppContainer();
    // The guard and the session copies are filled through dynamic imports, so they are awaited
    // with future; the role home is a plain value and can be read at once.
    await expect(filled.future(signOutGuardProvider)).resolves.toBeTypeOf("function");
    await expect(filled.future(sessionRecordCopiesProvider)).resolves.toEqual([dsDistributorProfileControllerProvider]);
    expect(filled.read(roleHomeProvider)(UserRole.retailer).name).toBe("/RetailerDashboardOptionView");
    await expect(filled.read(invoiceErrorDialogProvider)()).resolves.toHaveProperty("show");

    // The unfilled slots fail at different moments: the guard rejects its future, the role home
    // throws on read, and the dialog slot can be read but rejects once its function is called.
    const plain = createContainer();
    await expect(plain.future(signOutGuardProvider)).rejects.toThrow("Nothing fills the slot signOutGuardProvider");
    expect(() => plain.read(roleHomeProvider)).toThrow("Nothing fills the slot roleHomeProvider");
    await expect(plain.read(invoiceErrorDialogProvider)()).rejects.toThrow("invoiceErrorDialogProvider");
    // NOTE: the fills load the role chunks and the dialog's code on first use, which takes
    // seconds on a busy machine.
  }, 30_000);

  it("puts a test's own overrides over its fills", () => {
    const home = () => ({ name: "/Elsewhere" }) as never;
    // The caller's overrides are spread after the fills, so the later entry for the same provider
    // wins. toBe compares identity, which shows that the function itself comes back and not an
    // equal result.
    expect(createAppContainer({ overrides: [overrideWithValue(roleHomeProvider, home)] }).read(roleHomeProvider)).toBe(
      home,
    );
  });
});

describe("each role's home", () => {
  it.each([
    [UserRole.distributor, "/DistributorDashboardView"],
    [UserRole.salesManager, "/ManagerDashboardOptionView"],
    [UserRole.fieldStaff, "/SalesRepDashboardOptionView"],
    [UserRole.retailer, "/RetailerDashboardOptionView"],
  ])("sends %s home to %s, also through its holders", async (role, home) => {
    // The same name must come out of three ways in: the direct call, the provider in a container
    // without fills, and the role home slot of the app's container. The first two need no slot.
    expect(routeResolver(role)).toBe(home);
    expect(await createContainer().future(routeResolverProvider(role))).toBe(home);
    expect(createAppContainer().read(roleHomeProvider)(role).name).toBe(home);
  });
});

interface Facts {
  /**
   * The role in the loaded profile, used when the screen passes an empty one. Left out, the
   * profile is built with a null role.
   */
  held?: string | null;
  repClockedIn?: boolean;
  tracking?: boolean;
  /**
   * Left out, the manager's attendance stays at its initial state, as if nothing had been loaded.
   */
  manager?: { isClockedIn: boolean; isTracking: boolean };
}

describe("sign-out with the roles' attendance", () => {
  let events: string[];

  beforeEach(() => {
    events = [];
  });

  /** A signed-in app whose attendance, tracking bridge and held profile say what `facts` says. */
  async function app(facts: Facts = {}) {
    const bridge = new TrackingStandIn();
    // The bridge gets its answer before the container exists, and defaults to not running, so a
    // case only names tracking when it matters.
    bridge.answer("isTrackingRunning", { value: facts.tracking ?? false });
    const container = createAppContainer({
      overrides: [
        overrideWithValue(trackingPluginProvider, bridge),
        overrideWith(profileProvider, async () => ProfileModel.fromJson({ id: 3, role: facts.held ?? null })),
        overrideWith(
          salesRepAttendanceProvider,
          () =>
            new (class extends SalesRepAttendance {
              override build() {
                // Recorded in build, so the entry appears when the provider is first read and is
                // missing for roles that have no reason to look at it.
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
        signOutStandIn(() => events.push("signed out")),
      ],
    });
    // The profile has to be loaded before logout is called; otherwise the held role might not be
    // there yet for the case where the screen shows none.
    await container.future(profileProvider);
    // The empty listener keeps the controller in use while logout awaits its steps.
    container.listen(signOutControllerProvider, () => {});
    const controller = container.notifier(signOutControllerProvider);
    // A function and not a number, because the calls must be counted after logout has run, not
    // when this helper returns.
    const asked = () => bridge.calls.filter((c) => c.method === "isTrackingRunning").length;
    return { controller, asked };
  }

  it.each<[string, string | null, Facts, string, string[]]>([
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
      "a manager whose attendance never loaded is asked",
      "sales_manager",
      {},
      "signedOut",
      ["manager attendance read", "asked to confirm", "signed out"],
    ],
    [
      "the held profile's role counts when the screen shows none",
      "",
      { held: "field_staff", tracking: true },
      "blocked",
      ["rep attendance read"],
    ],
  ])("%s", async (_case, shown, facts, kind, happened) => {
    // In the last case the shown role is empty, so "field_staff" is taken from the held profile;
    // tracking is on, hence "blocked" after one attendance read. The case " FieldStaff " shows
    // that spaces, capitals and a missing underscore do not change the role.
    const { controller, asked } = await app(facts);
    // The callback agrees each time, so a "blocked" answer comes from the guard and not from the
    // user saying no. Blocked cases never reach it, which is why their lists lack "asked to
    // confirm".
    const answer = await controller.logout(shown, async () => {
      events.push("asked to confirm");
      return true;
    });
    expect(answer.kind).toBe(kind);
    // The whole list is compared, so a step too many fails the case just as a wrong order does.
    expect(events).toEqual(happened);
    // The tracking bridge is asked for field staff only.
    expect(asked()).toBe(happened.includes("rep attendance read") ? 1 : 0);
  });
});

describe("a picture change's follow-up", () => {
  it("drops the distributor home's copy of the session record", async () => {
    let builds = 0;
    const container = createAppContainer({
      overrides: [
        overrideWith(
          dsDistributorProfileControllerProvider,
          () =>
            new (class extends AsyncNotifier<UserModel | null> {
              build() {
                builds++;
                return null;
              }
            })(),
        ),
      ],
    });
    container.listen(dsDistributorProfileControllerProvider, () => {});
    await container.future(dsDistributorProfileControllerProvider);
    // The first future brings builds to 1. Invalidating each listed copy makes the next future
    // build again, giving 2; were the distributor's provider not in the list, the count would stay
    // at 1.
    for (const copy of await container.future(sessionRecordCopiesProvider)) container.invalidate(copy);
    await container.future(dsDistributorProfileControllerProvider);
    expect(builds).toBe(2);
  });
});
