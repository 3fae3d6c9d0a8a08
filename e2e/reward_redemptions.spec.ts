/**
 * A reward claim after the retailer's claim: the back office approves it, the sales rep finds it
 * under "Approved", cancels once (nothing sent) and confirms the delivery; the manager's tracker
 * reads the counters, scrolls them away with the claims and pulls on them to fetch again, fetches
 * "Delivered", picks the field staff member, opens the claim and copies its device id; a search
 * that finds nothing keeps its field focused, and "Reset Filters" restores every filter. The retailer's history then reads
 * the claim as delivered.
 */
import type { Locator, Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { signIn } from "../fake_backend/test_support.ts";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { toast } from "./retailer_journeys.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

/**
 * Prepares the starting point of both tests without the app: claims the reward through the API as
 * the retailer, then sets the claim to approved through a test endpoint. The returned id is how
 * each test recognises its own claim among the seeded ones.
 */
async function approvedClaim(backend: RunningBackend): Promise<number> {
  const retailer = await signIn(backend.url, "retailer@example.com");
  const claimed = await retailer.call("retailer/loyalty-rewards/claim", {
    method: "POST",
    body: JSON.stringify({ slab_id: 11, selected_reward: "mixi" }),
  });
  const { redemption_id: id } = (await claimed.json()) as { redemption_id: number };
  const steered = await fetch(`${backend.url}/__test/redemption-status`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ redemption_id: id, status: "approved" }),
  });
  // Fails at the setup step if the status could not be set, instead of later at a claim missing
  // from a list.
  expect(steered.ok).toBe(true);
  return id;
}

/** Drags down from the middle of `from`, as a finger pulls a list to refresh it. */
async function pullDown(page: Page, from: Locator) {
  const box = await from.boundingBox();
  if (!box) throw new Error("Nothing to pull on");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this look like a drag: the first 120 pixels come in 6 steps of 20, the
  // remaining 140 in 6 steps of about 23. The button stays down until the end, since the release
  // is what completes the pull.
  await page.mouse.move(x, y + 120, { steps: 6 });
  await page.mouse.move(x, y + 260, { steps: 6 });
  await page.mouse.up();
}

/**
 * Returns the array at once and keeps adding to it as requests go out, so it must be called before
 * the actions it is to observe. Callers read it at the end.
 */
const confirmCalls = (page: Page) => {
  const sent: string[] = [];
  page.on("request", (r) => {
    // Reads of the list are left out by the method check. Keeping the path alone makes the entries
    // independent of the host and port the back end runs on.
    if (r.method() === "POST" && r.url().includes("/loyalty-redemptions/")) sent.push(new URL(r.url()).pathname);
  });
  return sent;
};

// The delivery is checked in three places: the requests the rep's page sent, the back end's own
// history, and the retailer's history screen.
test("the sales rep confirms an approved claim's delivery", async ({ page, backend, browser, baseURL }) => {
  const id = await approvedClaim(backend);
  const sent = confirmCalls(page);
  await signInAs(page, backend, "sales_rep");
  await shownPage(page).getByRole("button", { name: "Redemptions" }).click();
  await expect(page).toHaveURL(/\/SalesRepLoyaltyRedemptionsView$/);
  const screen = shownPage(page);
  await expect(screen.locator(".rr-card").first()).toBeVisible();
  await expectInView(page, "field staff redemptions");

  await screen.getByRole("button", { name: "Approved", exact: true }).click();
  await screen.getByRole("searchbox", { name: "Search shop, owner, reward..." }).fill("shree ganesh");
  // A locator is evaluated afresh at each use. The same constant finds the one claim now and must
  // find none once it has been delivered.
  const claim = screen.locator(".rr-card", { hasText: "mixi" });
  // Waits until filter and search have narrowed the list to one card. With two matches the click
  // below would be ambiguous and fail.
  await expect(claim).toHaveCount(1);
  await claim.getByRole("button", { name: "Mark Delivered" }).click();
  const dialog = page.locator("ion-modal.rr-dialog-overlay");
  await expect(dialog.getByText("Zarflex (500 pts)")).toBeVisible();
  await expectAccessible(page, "confirm delivery dialog");
  // Opens and abandons the dialog once. That this sent nothing is proved later, by the list of
  // calls holding a single entry.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);

  await claim.getByRole("button", { name: "Mark Delivered" }).click();
  await dialog.getByRole("button", { name: "Confirm Delivery" }).click();
  await expect(toast(page, "Delivery confirmed successfully!")).toBeVisible();
  // A delivered claim no longer fits the "Approved" filter that is still set.
  await expect(claim).toHaveCount(0);
  // One entry, with this claim's id: the cancelled round sent nothing, and the confirmed one sent
  // its request exactly once.
  expect(sent).toEqual([`/api/fieldstaff/loyalty-redemptions/${id}/confirm`]);

  const retailer = await signIn(backend.url, "retailer@example.com");
  const history = (await (await retailer.call("retailer/points-history")).json()) as {
    claimed_history: { redemption_id: number; status: string }[];
  };
  // If the claim is missing from the history, the optional chaining gives undefined and the
  // comparison fails as it should.
  expect(history.claimed_history.find((h) => h.redemption_id === id)?.status).toBe("delivered");

  // The retailer's own history shows it delivered too.
  const shop = await (await browser.newContext({ baseURL, viewport: page.viewportSize() })).newPage();
  // Puts the page's timers under Playwright's control. Installing the clock before sign-in makes
  // it cover the timers the app starts while loading.
  await shop.clock.install();
  await signInAs(shop, backend, "retailer");
  await shownPage(shop)
    .getByRole("button", { name: /Reward of Loyalty/ })
    .click();
  await shownPage(shop).getByRole("button", { name: "Points & Rewards History" }).click();
  const card = shownPage(shop).locator(".ph-claimed", { hasText: `#${id}` });
  await expect(card.locator(".ph-status")).toHaveText("Delivered");
  await shop.context().close();
});

test("the manager tracks the delivered claim and copies its device id", async ({ page, backend }) => {
  const id = await approvedClaim(backend);
  const rep = await signIn(backend.url, "salesrep@example.com");
  // Delivers the claim through the API as the sales rep, so this test does not depend on the one
  // above having run.
  expect((await rep.call(`fieldstaff/loyalty-redemptions/${id}/confirm`, { method: "POST" })).ok).toBe(true);
  // Needed for reading the clipboard back at the end; the browser would otherwise withhold it from
  // the script.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAs(page, backend, "manager");
  // The device id as the back end sent it to the app (a second sign-in would wait out the resend delay).
  const answer = page.waitForResponse((r) => r.url().includes("loyalty-redemptions?status=all"));
  await shownPage(page).getByRole("tab", { name: "Retailer", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Redemptions/ })
    .click();
  await expect(page).toHaveURL(/\/manager-retailer-loyalty-redemptions$/);
  // The wait for this answer was set up before the screen was opened, so the first load cannot
  // slip past it.
  const stored = (await (await answer).json()) as { data: { redemption_id: number; device_id: string }[] };
  const deviceId = stored.data.find((c) => c.redemption_id === id)?.device_id ?? "";
  const screen = shownPage(page);
  const counters = screen.getByRole("list", { name: "Counters" });
  // Number and label are neighbouring elements with no space between their texts, hence "6Total".
  await expect(counters).toContainText("6Total");
  await expectInView(page, "manager redemption tracker");

  // The counters, search, chips and staff bar scroll with the claims, and a pull on them fetches again.
  const claims = screen.locator("ion-content.mr-content");
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the claims
  // before scrolling.
  await claims.hover();
  await page.mouse.wheel(0, 400);
  await expect(counters).not.toBeInViewport();
  // Scrolls back further than the 400 it went down, which surely ends at the top. The pull to
  // refresh starts from there.
  await page.mouse.wheel(0, -1000);
  await expect(counters).toBeInViewport({ ratio: 1 });
  // The wait is registered before the gesture, because the request may leave while the finger is
  // still being lifted.
  const pulled = page.waitForRequest((r) => r.url().includes("loyalty-redemptions?status=all"));
  await pullDown(page, counters);
  await pulled;

  const fetched = page.waitForRequest((r) => r.url().includes("loyalty-redemptions?status=delivered"));
  await screen.getByRole("button", { name: "Delivered", exact: true }).click();
  await fetched;
  // Choosing the status fetches again and the counters follow it: 3 of the 6 claims are delivered.
  // The staff filter below then narrows these 3 to 2 cards.
  await expect(counters).toContainText("3Total");
  await screen.locator(".mr-staff-bar ion-select").click();
  await page.getByRole("dialog", { name: "Field Staff:" }).getByText("Ravi Kulkarni").click();
  const cards = screen.locator(".mr-card");
  await expect(cards).toHaveCount(2);
  await cards.filter({ hasText: "mixi" }).click();
  const sheet = page.locator("ion-modal.mr-sheet-overlay");
  await expect(sheet.getByRole("heading", { name: `Redemption #${id}` })).toBeVisible();
  // The sheet shows the first and last four characters with four dots between them:
  // ABCD12345678WXYZ would read ABCD••••WXYZ.
  await expect(sheet).toContainText(`${deviceId.slice(0, 4)}••••${deviceId.slice(-4)}`);
  await expect(sheet.locator(".mr-info-row", { hasText: "Redemption Date" })).toContainText(
    /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/,
  );
  await expectInView(page, "redemption detail sheet", { main: sheet.locator(".mr-sheet") });
  await expectAccessible(page, "redemption detail sheet");
  await sheet.getByRole("button", { name: "Copy Device ID" }).click();
  await expect(toast(page, "Device ID copied")).toBeVisible();
  // The clipboard must hold the full id as the back end sent it, not the shortened form on the
  // sheet.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(deviceId);
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);

  await screen.getByRole("searchbox").fill("no such claim");
  await expect(screen.getByText("No Redemptions Found")).toBeVisible();
  // Typed at the keyboard rather than into the field, so the letter goes wherever the focus is. If
  // the empty result had taken the focus away, the field would still read "no such claim".
  await page.keyboard.type("s");
  await expect(screen.getByRole("searchbox")).toHaveValue("no such claims");
  await expect(screen.getByRole("searchbox")).toBeFocused();
  await screen.getByRole("button", { name: "Reset Filters" }).click();
  await expect(screen.getByRole("button", { name: "All", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(counters).toContainText("6Total");
  await expect(screen.getByRole("searchbox")).toHaveValue("");
  // All 6 cards are back, matching the total. With the staff member still selected there would be
  // fewer, so this covers the one filter the checks above do not look at.
  await expect(cards).toHaveCount(6);
});
