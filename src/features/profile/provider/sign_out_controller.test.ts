import { beforeEach, describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { signOutStandIn } from "@/features/authentication/provider/sign_in_test_support";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "./profile_provider";
import {
  CLOCK_OUT_MESSAGE,
  CLOCK_OUT_TITLE,
  type SignOutAnswer,
  signOutControllerProvider,
} from "./sign_out_controller";
import { signOutGuardProvider, signOutRole } from "./sign_out_guard";

let events: string[];

beforeEach(() => {
  events = [];
});

/**
 * A signed-in app whose held profile has the role `held` and whose sign-out guard blocks the
 * roles in `blocking`, writing down each role it is asked about.
 */
async function app({ held = null, blocking = [] }: { held?: string | null; blocking?: string[] } = {}) {
  const container = createContainer({
    overrides: [
      overrideWith(profileProvider, async () => ProfileModel.fromJson({ id: 3, role: held })),
      overrideWith(signOutGuardProvider, async () => async (role: string) => {
        events.push(`guard asked ${JSON.stringify(role)}`);
        return blocking.includes(role);
      }),
      signOutStandIn(() => events.push("signed out")),
    ],
  });
  await container.future(profileProvider);
  // Watched, as the profile screen holds it.
  const screen = container.listen(signOutControllerProvider, () => {});
  const controller = container.notifier(signOutControllerProvider);
  const guardAsked = () => events.filter((e) => e.startsWith("guard asked")).length;
  return { controller, guardAsked, leaveScreen: () => screen.close() };
}

const confirmWith = (yes: boolean) => async () => {
  events.push("asked to confirm");
  return yes;
};

const blocked: SignOutAnswer = { kind: "blocked", title: CLOCK_OUT_TITLE, message: CLOCK_OUT_MESSAGE };

describe("signOutRole", () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ["field_staff", null, "field_staff"],
    ["  FIELD_STAFF ", "manager", "  FIELD_STAFF "],
    ["retailer", "manager", "retailer"],
    ["", "field_staff", "field_staff"],
    [null, "manager", "manager"],
    [undefined, "manager", "manager"],
    ["", null, ""],
    ["", undefined, ""],
  ])("shown %j, held %j: asks about %j", (shown, held, asked) => {
    expect(signOutRole(shown, held)).toBe(asked);
  });
});

describe("SignOutController.logout", () => {
  it.each<[string, string | null, { held?: string | null; blocking?: string[] }, SignOutAnswer["kind"], string[]]>([
    [
      "a user the guard lets go is asked and signed out",
      "retailer",
      { blocking: ["field_staff"] },
      "signedOut",
      ['guard asked "retailer"', "asked to confirm", "signed out"],
    ],
    [
      "a user the guard holds gets the clock-out warning and is not asked",
      "field_staff",
      { blocking: ["field_staff"] },
      "blocked",
      ['guard asked "field_staff"'],
    ],
    [
      "the held profile's role is the one asked about when the screen shows none",
      "",
      { held: "manager", blocking: ["manager"] },
      "blocked",
      ['guard asked "manager"'],
    ],
  ])("%s", async (_case, shown, facts, kind, happened) => {
    const { controller } = await app(facts);
    const answer = await controller.logout(shown, confirmWith(true));
    expect(answer).toEqual(kind === "blocked" ? blocked : { kind });
    expect(events).toEqual(happened);
  });

  it("signs out once confirmed even if the screen was left while the dialog was open", async () => {
    const { controller, leaveScreen } = await app();
    const answer = await controller.logout("retailer", async () => {
      leaveScreen();
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      return true;
    });
    expect(answer).toEqual({ kind: "signedOut" });
    expect(events).toEqual(['guard asked "retailer"', "signed out"]);
  });

  it("keeps the user signed in when the confirmation is declined", async () => {
    const { controller } = await app();
    expect(await controller.logout("retailer", confirmWith(false))).toEqual({ kind: "kept" });
    expect(events).toEqual(['guard asked "retailer"', "asked to confirm"]);
  });

  it("runs the guard once for a double tap: the second call answers busy and asks nothing", async () => {
    const { controller, guardAsked } = await app();
    const [first, second] = await Promise.all([
      controller.logout("field_staff", confirmWith(true)),
      controller.logout("field_staff", confirmWith(true)),
    ]);
    expect([first.kind, second.kind]).toEqual(["signedOut", "busy"]);
    expect(guardAsked()).toBe(1);
    expect(events.filter((e) => e === "asked to confirm")).toHaveLength(1);

    // Once the run is over, the next tap runs the guard again.
    await controller.logout("field_staff", confirmWith(false));
    expect(guardAsked()).toBe(2);
  });
});
