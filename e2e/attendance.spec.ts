/**
 * The sales rep's attendance card as the demo field staff member, on the phone stand-ins: a whole
 * day with tracking (clock in, positions recorded, a reload in between, clock out with the
 * hand-over), and the refusals and warnings (missing permissions, a mocked position, a failed
 * hand-over) up to a granted re-clock-in.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { backendJson, confirm, punchesOf, type StandIns, trackingCalls, walk } from "./attendance_stand_ins.ts";
import { expect, test } from "./fixtures.ts";
import { call, loseAnswers } from "./lost_answer.ts";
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

const EMAIL = demoAccounts.sales_rep.email;
const card = (page: Page) => shownPage(page).locator(".attendance-card");
const clockButton = (page: Page) => card(page).locator(".attendance-clock");
const status = (page: Page) => card(page).locator(".attendance-status");

const punches = (backend: RunningBackend) => punchesOf(backend, EMAIL);
const storedIds = async (backend: RunningBackend) =>
  ((await backendJson(backend, "tracking/locations")).locations as { id: string }[]).map((l) => l.id);

/** Whether the service records now, and how many watchers it started in this run of the app. */
const watcher = (page: Page) =>
  page.evaluate(() => {
    const { watching, starts } = (window as unknown as StandIns).__standIns.tracking.positions;
    return { watching, starts };
  });

/** The app started again, which keeps the session: the splash, then the home again. */
async function reload(page: Page) {
  await page.goto("/");
  await passSplash(page);
  await expectHome(page, demoAccounts.sales_rep.home);
}

test("field staff: a tracked day from clock-in to clock-out, with a reload in between", async ({ page, backend }) => {
  await signInAs(page, backend, "sales_rep");
  await expect(status(page)).toHaveText("Status: Not Punched");
  await expect(clockButton(page)).toHaveText("Clock In");

  await clockButton(page).click();
  await confirm(page, "Clock In Confirmation", "Clock In");
  await expect(status(page)).toHaveText("Status: Clocked In");
  await expect(card(page).getByText("Check In")).toBeVisible();
  await expect(clockButton(page)).toHaveText("Clock Out");
  await expect(clockButton(page)).toHaveAttribute("data-tone", "red");
  await expect(card(page).locator(".attendance-visit")).toHaveText("Start Visit");

  const [punchIn] = await punches(backend);
  expect(punchIn).toMatchObject({ type: "punch_in", latitude: 9.9816, longitude: 76.2999, is_mock: false });
  const starts = await trackingCalls(page, "startService");
  expect(starts).toHaveLength(1);
  const [start] = starts;
  expect(start?.args).toMatchObject({ user_id: punchIn?.user_id, base_url: expect.stringMatching(/\/api\/?$/) });
  expect(start?.args?.device_id).toEqual(expect.any(String));

  // A full batch goes at once; a few more wait in the queue over the reload.
  await walk(page, 10, 10.0);
  await expect.poll(() => storedIds(backend).then((ids) => ids.length)).toBe(10);
  await walk(page, 3, 10.1);

  await reload(page);
  await expect(status(page)).toHaveText("Status: Clocked In");
  // Each status fetch that finds tracking not yet running starts it, and the home may fetch twice as
  // it comes up (its card mounts under the skeleton, then again with the figures): one start or two,
  // for the same user and device, and the service keeps one watcher.
  await expect.poll(() => watcher(page)).toEqual({ watching: true, starts: 1 });
  const restarts = await trackingCalls(page, "startService");
  expect(restarts.map((c) => c.args)).toEqual(restarts.map(() => start?.args));
  expect((await punches(backend)).map((p) => p.type)).toEqual(["punch_in"]);
  await page.clock.runFor(30_000);
  await expect.poll(() => storedIds(backend).then((ids) => ids.length)).toBe(13);
  // From here the back end holds every upload until released: the dialog holds the screen meanwhile.
  await fetch(`${backend.url}/__test/tracking/steer`, { method: "POST", body: JSON.stringify({ mode: "hold" }) });
  await walk(page, 4, 10.2);
  await clockButton(page).click();
  await confirm(page, "Clock Out Confirmation", "Clock Out");
  const progress = page.getByRole("alertdialog", { name: "Check-Out in Progress" });
  await expect(progress).toBeVisible();
  await expect.poll(() => backendJson(backend, "tracking/locations").then((t) => t.held)).toBeGreaterThan(0);
  await expect(progress).toBeVisible();
  await fetch(`${backend.url}/__test/tracking/steer`, { method: "POST", body: JSON.stringify({ mode: "normal" }) });
  await fetch(`${backend.url}/__test/tracking/release`, { method: "POST" });
  await expect(progress).toBeHidden();

  await expect(status(page)).toHaveText("Status: Clocked Out");
  await expect(clockButton(page)).toHaveText("Shift Completed");
  await expect(clockButton(page)).toBeDisabled();
  await expect(card(page).getByText("Daily shift completed. Multiple clock-ins require admin approval.")).toBeVisible();
  expect((await punches(backend)).map((p) => p.type)).toEqual(["punch_in", "punch_out"]);
  const ids = await storedIds(backend);
  expect([ids.length, new Set(ids).size]).toEqual([17, 17]);
});

test("field staff: missing permissions, a mocked position, a failed hand-over and a granted re-clock-in", async ({
  page,
  backend,
}) => {
  // Steered before the home first reads the permissions.
  await steerStandInAtStart(page, "permissions", (p: { setAll(status: string): void }) => p.setAll("denied"));
  await page.goto("/");
  await expectSignInScreen(page);
  await requestCode(page, EMAIL);
  await typeCode(page, await mailedCode(backend, EMAIL));
  await expectHome(page, demoAccounts.sales_rep.home);
  await expect(card(page).getByText("Ensure tracking permissions are set up")).toBeVisible();

  await clockButton(page).click();
  await expect(page.getByText("Please grant all required permissions before clocking in.")).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "App Permissions" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Clock In Confirmation" })).toHaveCount(0);

  await page.evaluate(() => {
    const { permissions, location } = (window as unknown as StandIns).__standIns;
    permissions.setAll("granted");
    location.answerFix({ kind: "fix", latitude: 9.9, longitude: 76.2, accuracy: 8, isMocked: true });
  });
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, demoAccounts.sales_rep.home);

  await clockButton(page).click();
  await confirm(page, "Clock In Confirmation", "Clock In");
  await expect(card(page).getByText("Mock GPS detected. This punch has been flagged.")).toBeVisible();
  expect((await punches(backend))[0]).toMatchObject({ type: "punch_in", is_mock: true });

  await page.evaluate(() => (window as unknown as StandIns).__standIns.tracking.fail("checkOut", new Error("offline")));
  await clockButton(page).click();
  await confirm(page, "Clock Out Confirmation", "Clock Out");
  await expect(page.getByText("Tracking sync failed. Please check your connection.")).toBeVisible();
  await expect(status(page)).toHaveText("Status: Clocked In");
  expect((await punches(backend)).map((p) => p.type)).toEqual(["punch_in"]);

  await page.evaluate(() => (window as unknown as StandIns).__standIns.tracking.answer("checkOut"));
  await clockButton(page).click();
  await confirm(page, "Clock Out Confirmation", "Clock Out");
  await expect(clockButton(page)).toHaveText("Shift Completed");

  await fetch(`${backend.url}/__test/re-clock-in`, { method: "POST", body: JSON.stringify({ email: EMAIL }) });
  await reload(page);
  await expect(clockButton(page)).toHaveText("Clock In Again");
  await clockButton(page).click();
  await confirm(page, "Re-Clock In Confirmation", "Clock In Again");
  await expect(status(page)).toHaveText("Status: Clocked In");
});

test("field staff: a punch whose answer was lost shows what the back end holds, with tracking running", async ({
  page,
  backend,
}) => {
  await signInAs(page, backend, "sales_rep");
  await expect(status(page)).toHaveText("Status: Not Punched");

  await loseAnswers(page, call("POST", /\/field-staff\/punch$/));
  await clockButton(page).click();
  await confirm(page, "Clock In Confirmation", "Clock In");
  await expect(status(page)).toHaveText("Status: Clocked In");
  await expect(clockButton(page)).toHaveText("Clock Out");
  expect((await punches(backend)).map((p) => p.type)).toEqual(["punch_in"]);
  await expect.poll(() => trackingCalls(page, "startService").then((c) => c.length)).toBe(1);
  await page.screenshot({ path: test.info().outputPath("punch-answer-lost.png") });
});
