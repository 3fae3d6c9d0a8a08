/**
 * Sign-in journeys against the stand-in back end: every role to its home, a restart with the
 * stored session, refused codes, the device binding, the one-tap code request and the resend.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import {
  type DemoRole,
  demoAccounts,
  expectHome,
  expectSignInScreen,
  mailedCode,
  passSplash,
  requestCode,
  SPLASH_MS,
  shownPage,
  signInAs,
  typeCode,
  wrongCodeFor,
} from "./sign_in_helpers.ts";

/**
 * Written the way getComputedStyle gives a colour, as the comparison is between strings; the same
 * red as #ff6b6b would not match.
 */
const RED = "rgb(255, 107, 107)";

/** Every page the router holds, shown or covered. */
const pagesInStack = (page: Page) => page.locator("ion-router-outlet > .ion-page");

/**
 * Reads the boxes once without waiting, so a caller polls when the colour is still to change. With
 * no boxes at all the answer is true, so the code screen has to be up first. RED is passed in
 * because the callback runs in the browser, where the constants of this file do not exist.
 */
const boxesAreRed = (page: Page) =>
  shownPage(page)
    .locator(".otp-box")
    .evaluateAll((boxes, red) => boxes.every((b) => getComputedStyle(b).borderColor === red), RED);

/** Counts the shakes of the code boxes: sideways animations started on their row. */
async function countShakes(page: Page) {
  // An init script runs before the page's own scripts, at every load. It has to be added before
  // the first goto, and a reload sets the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __shakes: number };
    w.__shakes = 0;
    // The browser's own method is kept and called with the same element and arguments, so the
    // animations still play and their callers get the Animation back.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
      // Other elements' animations are left out, and so is anything animated by CSS alone, which
      // does not pass through this method.
      if (this.classList.contains("otp-row")) w.__shakes++;
      return animate.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __shakes: number }).__shakes);
}

// Makes one test for each demo account, so a role added there is covered here without further
// code. Object.keys gives plain strings, hence the cast.
for (const role of Object.keys(demoAccounts) as DemoRole[]) {
  test(`${role}: signs in with the mailed code, lands on the home alone, and keeps the session over a restart`, async ({
    page,
    backend,
  }) => {
    const { home } = demoAccounts[role];
    await signInAs(page, backend, role);
    // One page means the sign-in pages were taken out of the stack and not merely covered, so
    // there is nothing beneath the home to go back to.
    await expect(pagesInStack(page)).toHaveCount(1);
    await expect(page.getByRole("heading", { name: "Sign In" })).toHaveCount(0);

    // A reload opens the location it stood at, and stays there once the session has been read past
    // the splash's time: the profile, fetched at once and again for the session read, shows when.
    // The splash's time counts from the start, so the second read can come before the clock is moved.
    let profileReads = 0;
    // Set up before the reload so that neither answer is missed. Only answers for the profile's
    // path raise the count, whatever their query, and the promise is fulfilled at the second.
    const twoReads = new Promise<void>((done) =>
      page.on("response", (r) => {
        if (new URL(r.url()).pathname === "/api/profile" && ++profileReads === 2) done();
      }),
    );
    await page.reload();
    await expectHome(page, home);
    await page.clock.fastForward(SPLASH_MS);
    // Only after this does the next look prove something: the home seen before it could still have
    // been replaced when the session was read.
    await twoReads;
    await expectHome(page, home);
    // A launch asks for "/" and passes the splash.
    await page.goto("/");
    await passSplash(page);
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    await expectHome(page, home);
    await expect(pagesInStack(page)).toHaveCount(1);
  });
}

test("a wrong code shows the message box, red boxes and the shake; editing the code clears them", async ({
  page,
  backend,
}) => {
  // Before the first goto, so the counter is in place when the app loads.
  const shakes = await countShakes(page);
  const { email } = demoAccounts.retailer;
  await page.goto("/");
  await expectSignInScreen(page);
  await requestCode(page, email);
  // Derived from the code that was mailed, as a fixed wrong code could happen to be the right one.
  await typeCode(page, wrongCodeFor(await mailedCode(backend, email)));

  const box = shownPage(page).getByRole("alert");
  await expect(box).toHaveText("Invalid OTP. Please check the code and try again.");
  // The kind of failure is carried by this attribute: "code" here, "device" for a bound account.
  await expect(box).toHaveAttribute("data-failure", "code");
  await expect.poll(() => boxesAreRed(page)).toBe(true);
  // Read once the boxes are red, and exactly one: a shake started twice for a single refusal fails
  // as well.
  expect(await shakes()).toBe(1);
  await expect(shownPage(page).getByRole("button", { name: "Verify & Login" })).toBeEnabled();

  // The click puts the focus in the field, and one deleted digit is enough to clear both the
  // message and the red.
  await shownPage(page).getByRole("textbox", { name: "Verification code" }).click();
  await page.keyboard.press("Backspace");
  await expect(box).toHaveCount(0);
  await expect.poll(() => boxesAreRed(page)).toBe(false);
});

test("a field staff account bound to another device is refused with the device look", async ({ page, backend }) => {
  const email = "bound.rep@example.com";
  await page.goto("/");
  await expectSignInScreen(page);
  await requestCode(page, email);
  // The code is the right one, so the refusal comes from the device binding and not from the code.
  await typeCode(page, await mailedCode(backend, email));

  const box = shownPage(page).getByRole("alert");
  await expect(box).toContainText("bound to another device");
  await expect(box).toHaveAttribute("data-failure", "device");
  await expect(box.locator("svg")).toBeVisible();
  // The alert already stands, so one reading is enough: the boxes stay as they are because the
  // code was not at fault.
  expect(await boxesAreRed(page)).toBe(false);
  await expect(page).toHaveURL(/\/otp$/);
});

test('"Get OTP" tapped twice sends one code request', async ({ page }) => {
  // Collects the bodies and not just a number, so the end of the test can check how many requests
  // went out and what they held.
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/send-otp")) sent.push(r.postData() ?? "");
  });
  await page.goto("/");
  await expectSignInScreen(page);
  // The spaces around the address are there on purpose; the request below has to carry it trimmed.
  await shownPage(page).getByRole("textbox", { name: "Email" }).fill("  retailer@example.com ");
  await shownPage(page).getByRole("button", { name: "Get OTP" }).dblclick();
  await expect(shownPage(page).getByRole("heading", { name: "Verification Code" })).toBeVisible();
  // Compared as a whole list: a second request, a further field or an untrimmed address would each
  // fail.
  expect(sent).toEqual([JSON.stringify({ email: "retailer@example.com" })]);
});

test("an unknown address is refused on the sign-in screen, which stays as it was", async ({ page }) => {
  await page.goto("/");
  await expectSignInScreen(page);
  const field = shownPage(page).getByRole("textbox", { name: "Email" });
  await field.fill("nobody@example.com");
  await shownPage(page).getByRole("button", { name: "Get OTP" }).click();
  await expect(page.getByText("No account is registered with this email address.")).toBeVisible();
  // Enabled again after the refusal, so another try is possible, with the address still in the
  // field.
  await expect(shownPage(page).getByRole("button", { name: "Get OTP" })).toBeEnabled();
  await expect(field).toHaveValue("nobody@example.com");
  await expect(page).toHaveURL(/\/login$/);
});

test("the resend link appears when the countdown ends, and a new code counts down again", async ({ page, backend }) => {
  const { email, home } = demoAccounts.manager;
  await page.goto("/");
  await expectSignInScreen(page);
  await requestCode(page, email);
  const first = await mailedCode(backend, email);

  const shown = shownPage(page);
  await expect(shown.getByText("Resend in 30s")).toBeVisible();
  // Runs the page's clock on and fires the timers on the way, so the countdown goes from 30 to 15
  // without a real wait. The next 15 seconds bring it to 0 and the link appears.
  await page.clock.runFor(15_000);
  await expect(shown.getByText("Resend in 15s")).toBeVisible();
  await expect(shown.getByRole("button", { name: "Resend Code" })).toHaveCount(0);
  await page.clock.runFor(15_000);
  const resend = shown.getByRole("button", { name: "Resend Code" });
  await expect(resend).toBeVisible();

  // Two digits are left in the field so that its being empty after the resend shows it was
  // cleared, not that nothing was typed.
  await typeCode(page, "12");
  await resend.click();
  await expect(shown.getByText("Resend in 30s")).toBeVisible();
  await expect(shown.getByRole("textbox", { name: "Verification code" })).toHaveValue("");
  let second = first;
  // The new mail arrives some time after the click, so the mailbox is read until its code differs
  // from the first. The assignment keeps the code that ended the wait for typing below.
  await expect.poll(async () => (second = await mailedCode(backend, email))).not.toBe(first);

  await typeCode(page, second);
  // Moves the page's clock a second further, so timers due in that time after the code is typed
  // can fire before the home is awaited.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(new RegExp(`${home}$`));
});
