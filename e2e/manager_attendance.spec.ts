/**
 * The manager's own attendance card as the demo manager, on the phone stand-ins: a tracked day
 * (clock in, a reload in between, clock out with the hand-over held), and the refusals and
 * warnings (missing permissions, a mocked position, a failed hand-over) up to a granted
 * re-clock-in, a return from the background, and a punch the back end refuses.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { backendJson, confirm, punchesOf, type StandIns, trackingCalls, walk } from "./attendance_stand_ins.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import {
  demoAccounts,
  expectHome,
  expectSignInScreen,
  mailedCode,
  passSplash,
  requestCode,
  shownPage,
  signInAs,
  typeCode,
} from "./sign_in_helpers.ts";
import { steerStandInAtStart } from "./steer_at_start.ts";

const EMAIL = demoAccounts.manager.email;
const HOME = demoAccounts.manager.home;
/**
 * The button and the pill are looked up inside the attendance card of the shown page, so a
 * like-named control elsewhere on the home cannot answer for them.
 */
const card = (page: Page) => shownPage(page).locator(".m-att-card");
const clockButton = (page: Page) => card(page).locator(".m-att-clock");
const pill = (page: Page) => card(page).locator(".m-att-pill");

const punches = (backend: RunningBackend) => punchesOf(backend, EMAIL);
/**
 * The back end keeps a running count, so the tests take a reading first and compare a later one
 * with it. The path goes into the query string unescaped: one holding an ampersand or a hash would
 * be cut short.
 */
const asked = async (backend: RunningBackend, path: string): Promise<number> =>
  (await backendJson(backend, `requests?path=${path}`)).count;

/** The app started again, which keeps the session: the splash, then the home again. */
async function reload(page: Page) {
  // A full page load drops all the app held in memory, so whatever the card shows afterwards was
  // read again from the device's storage or from the back end.
  await page.goto("/");
  await passSplash(page);
  await expectHome(page, HOME);
}

/**
 * Stands in for the app going to the background and coming back, which a test page does not do by
 * itself. Only visibilityState is replaced: document.hidden keeps its real value. The replacement
 * lasts until the page is next loaded.
 */
const setVisibility = (page: Page, state: string) =>
  page.evaluate((s) => {
    // The property is put on the document itself and hides the browser's own getter. It has to be
    // configurable, as the tests call this several times on one page and a second definition would
    // otherwise throw.
    Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
    // The event comes after the new value, because listeners run at once and read the state while
    // they do.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

test("manager: a tracked day from clock-in to clock-out, with a reload in between", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  await expect(pill(page)).toHaveText("NOT PUNCHED");
  await expect(clockButton(page)).toHaveText("Clock In");
  await expect(card(page).getByText("Location Tracking: Idle")).toBeVisible();
  await expectInView(page, "manager attendance card", { ellipsised: [".gift-banner-pill"] });

  // Read after the home has settled and before the punch, so that the one extra request expected
  // below is the refresh that follows the clock-in.
  const dashboards = await asked(backend, "sales-manager/dashboard");
  await clockButton(page).click();
  await confirm(page, "Clock In Confirmation", "Clock In");
  await expect(pill(page)).toHaveText("PUNCHED IN");
  await expect(card(page).getByText("Location Tracking: Active")).toBeVisible();
  await expect(card(page).locator(".m-att-time-value").first()).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
  await expect(clockButton(page)).toHaveText("Clock Out");
  await expect(clockButton(page)).toHaveAttribute("data-tone", "red");
  // The back end's own message in the success toast.
  await expect(page.getByText("Punched in successfully.")).toBeVisible();
  // Polled, since the refresh may still be on its way when the toast is already up.
  await expect.poll(() => asked(backend, "sales-manager/dashboard")).toBe(dashboards + 1);

  // With no punch stored this is undefined, and the match on the next line fails rather than
  // passing over it.
  const [punchIn] = await punches(backend);
  expect(punchIn).toMatchObject({ type: "punch_in", latitude: 9.9816, longitude: 76.2999, is_mock: false });
  const [start] = await trackingCalls(page, "startService");
  // Tracking has to start for the same user the punch was stored under, and its base address has
  // to end in /api, with or without a closing slash.
  expect(start?.args).toMatchObject({ user_id: punchIn?.user_id, base_url: expect.stringMatching(/\/api\/?$/) });
  expect(start?.args?.device_id).toEqual(expect.any(String));

  // The punched-in state has to survive a restart: the card must offer Clock Out again, not a
  // second Clock In.
  await reload(page);
  await expect(pill(page)).toHaveText("PUNCHED IN");
  await expect(clockButton(page)).toHaveText("Clock Out");

  // From here the back end holds every upload until released: the dialog holds the screen meanwhile.
  await walk(page, 3);
  // Set before the clock-out is clicked, so that the hand-over of the positions just walked meets
  // the hold and the dialog stays long enough to be examined.
  await fetch(`${backend.url}/__test/tracking/steer`, { method: "POST", body: JSON.stringify({ mode: "hold" }) });
  await clockButton(page).click();
  await confirm(page, "Clock Out Confirmation", "Clock Out");
  const progress = page.getByRole("alertdialog", { name: "Check-Out in Progress" });
  await expect(progress).toBeVisible();
  // Waits until an upload really is stuck at the back end. Only then do the two checks below mean
  // something: the dialog is still up, and no punch-out has been stored ahead of the positions.
  await expect.poll(() => backendJson(backend, "tracking/locations").then((t) => t.held)).toBeGreaterThan(0);
  await expect(progress).toBeVisible();
  expect((await punches(backend)).map((p) => p.type)).toEqual(["punch_in"]);
  // Normal mode comes back before the release, so that uploads sent after the held ones are let go
  // are not held in their turn.
  await fetch(`${backend.url}/__test/tracking/steer`, { method: "POST", body: JSON.stringify({ mode: "normal" }) });
  await fetch(`${backend.url}/__test/tracking/release`, { method: "POST" });
  await expect(progress).toBeHidden();

  await expect(pill(page)).toHaveText("PUNCHED OUT");
  await expect(clockButton(page)).toHaveText("Shift Completed");
  await expect(clockButton(page)).toBeDisabled();
  await expect(card(page).getByText("Daily shift completed. Multiple clock-ins require admin approval.")).toBeVisible();
  await expectInView(page, "manager attendance card, shift completed", { ellipsised: [".gift-banner-pill"] });
  const both = await punches(backend);
  // The positions are compared by type only, since the walk has moved the device from where it
  // clocked in. Both punches must carry numbers and be unflagged.
  expect(both.map((p) => [p.type, typeof p.latitude, typeof p.longitude, p.is_mock])).toEqual([
    ["punch_in", "number", "number", false],
    ["punch_out", "number", "number", false],
  ]);
});

test("manager: missing permissions, a mocked position, a failed hand-over, a re-clock-in and a return", async ({
  page,
  backend,
}) => {
  // Steered before the home first reads the permissions.
  await steerStandInAtStart(page, "permissions", (p: { setAll(status: string): void }) => p.setAll("denied"));
  await page.goto("/");
  await expectSignInScreen(page);
  await requestCode(page, EMAIL);
  // The code can be read from the mail only once it has been requested, so this step has to follow
  // the request.
  await typeCode(page, await mailedCode(backend, EMAIL));
  await expectHome(page, HOME);
  const strip = card(page).getByRole("button", { name: "Tracking permissions setup required. Tap to grant." });
  await expect(strip).toBeVisible();
  await expectInView(page, "manager attendance card, permissions missing", { ellipsised: [".gift-banner-pill"] });

  await clockButton(page).click();
  await expect(page.getByText("Please grant all required permissions before clocking in.")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "App Permissions" })).toBeVisible();
  // Checked after the permissions page is up, when the click has had its effect. An absent dialog
  // would prove nothing if looked for straight after the click.
  await expect(page.getByRole("heading", { name: "Clock In Confirmation" })).toHaveCount(0);

  // Both are set while the permissions page is still open, so the home finds the permissions
  // granted on return and the next clock-in gets the mocked position.
  await page.evaluate(() => {
    const { permissions, location } = (window as unknown as StandIns).__standIns;
    permissions.setAll("granted");
    location.answerFix({ kind: "fix", latitude: 9.9, longitude: 76.2, accuracy: 8, isMocked: true });
  });
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, HOME);

  await clockButton(page).click();
  await confirm(page, "Clock In Confirmation", "Clock In");
  await expect(page.getByText("Mock GPS detected! Your location has been flagged.")).toBeVisible();
  await expect(pill(page)).toHaveText("PUNCHED IN");
  // A mocked position is warned about but not refused: the punch is stored with the latitude 9.9
  // given above and with the flag raised.
  expect((await punches(backend))[0]).toMatchObject({ type: "punch_in", latitude: 9.9, is_mock: true });

  // The hand-over fails: the sync toast, and the punch-out goes all the same.
  await page.evaluate(() => (window as unknown as StandIns).__standIns.tracking.fail("checkOut", new Error("offline")));
  await clockButton(page).click();
  await confirm(page, "Clock Out Confirmation", "Clock Out");
  await expect(page.getByText("Tracking sync failed. Please check your connection.")).toBeVisible();
  await expect(pill(page)).toHaveText("PUNCHED OUT");
  await expect(clockButton(page)).toHaveText("Shift Completed");
  expect((await punches(backend)).map((p) => p.type)).toEqual(["punch_in", "punch_out"]);
  // Gives checkOut an ordinary answer again in place of the error staged above.
  await page.evaluate(() => (window as unknown as StandIns).__standIns.tracking.answer("checkOut"));

  // The grant is made at the back end alone. The card still reads Shift Completed until the reload
  // fetches the status again.
  await fetch(`${backend.url}/__test/re-clock-in`, { method: "POST", body: JSON.stringify({ email: EMAIL }) });
  await reload(page);
  await expect(clockButton(page)).toHaveText("Clock In Again");
  await clockButton(page).click();
  await confirm(page, "Re-Clock In Confirmation", "Clock In Again");
  await expect(pill(page)).toHaveText("PUNCHED IN");

  // A return from the background: one status fetch and one permission check.
  await expect(shownPage(page).locator(".app-skeleton:has(.m-att-card)")).toHaveCount(0);
  // Taken once the card has left its skeleton, so that a fetch belonging to the reload is not
  // mistaken for the one the return causes.
  const statusFetches = await asked(backend, "punch");
  // One permission stands for the whole check: counting every status call would give several for a
  // single pass over the permissions.
  const checks = () =>
    page.evaluate(
      () =>
        (window as unknown as StandIns).__standIns.permissions.calls.filter((c) => c === "status:locationAlways")
          .length,
    );
  const checksBefore = await checks();
  // Hidden first and then visible, as in a real return. The counts must grow by one over the pair,
  // not by one for each change.
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect.poll(() => asked(backend, "punch")).toBe(statusFetches + 1);
  await expect.poll(checks).toBe(checksBefore + 1);
  await expect(pill(page)).toHaveText("PUNCHED IN");

  // A status answer that lags behind offers Clock In: the back end refuses the punch, and the toast
  // holds its own words alone.
  await page.route(
    (url) => url.pathname.endsWith("/api/punch"),
    (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ json: { is_punched: false, is_punched_in: false, punch_status: "not_punched" } })
        : route.fallback(),
  );
  // Another return makes the card fetch its status, this time from the route above, which answers
  // only GET. The person is still punched in at the back end.
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect(clockButton(page)).toHaveText("Clock In");
  // The false status is lifted before the punch, so that what follows is answered by the back end.
  // Waiting lets a handler that is still running finish first. The card keeps offering Clock In
  // from the answer it already has.
  await page.unrouteAll({ behavior: "wait" });
  await clockButton(page).click();
  await confirm(page, "Clock In Confirmation", "Clock In");
  // The exact match fails if the app puts a prefix or an error code around the back end's
  // sentence.
  await expect(page.locator("ion-toast").getByText("You are already punched in.", { exact: true })).toBeVisible();
  await expectInView(page, "manager attendance card, a refused punch", { ellipsised: [".gift-banner-pill"] });
});
