/**
 * The loyalty points screens against the stand-in back end: the retailer's points history opened
 * from the rewards screen, its search and segments kept across a visit without a new fetch, and
 * another retailer's own history after a sign-out; the manager's points board sorted by each order
 * tapped where its menu draws it, filtered by
 * a staff chip, a retailer's modal with its number copied, and the roadmap opened over the board.
 */
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./a11y.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { toast } from "./retailer_journeys.ts";
import {
  demoAccounts,
  expectHome,
  expectSignInScreen,
  mailedCode,
  requestCode,
  shownPage,
  signInAs,
  typeCode,
} from "./sign_in_helpers.ts";

/**
 * The button's name is its label and a count, such as "Claimed Gifts 3". The pattern takes
 * whatever number stands there, so one locator goes on matching while a search changes the counts.
 * `name` enters the pattern unescaped.
 */
const segment = (page: Page, name: string) =>
  shownPage(page)
    .getByRole("group", { name: "History filter" })
    .getByRole("button", { name: new RegExp(`^${name} \\d+$`) });
/** A tap at the middle of what `target` draws, as a finger lands: on whatever is on top there. */
async function tapWhereDrawn(page: Page, target: Locator) {
  // Coordinates skip the waiting, scrolling and hit checks of a locator's own tap. If something
  // covers the target, that takes the tap and the caller's next assertion fails. The box is null
  // for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error("Not drawn");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Three figures in a fixed order: the whole list, the earnings and the claimed gifts, so the first
 * is the sum of the other two.
 */
const counts = (page: Page) => shownPage(page).locator(".ph-count");
const titles = (page: Page) => shownPage(page).locator(".ph-card .ph-title");

async function openHistory(page: Page) {
  // Starts from the rewards screen. Only the address is awaited here, not the list, so callers
  // follow with assertions that retry.
  await shownPage(page).getByRole("button", { name: "Points & Rewards History" }).click();
  await expect(page).toHaveURL(/\/RetailerPointsHistoryView$/);
}

test("a retailer's points history keeps its segment, fetches once, and the next retailer sees its own", async ({
  page,
  backend,
}) => {
  // Collects history requests for the whole test, across both sign-ins. The listener goes on
  // before the first sign-in so that an early fetch would be counted too.
  const fetched: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/retailer/points-history")) fetched.push(r.url());
  });
  await signInAs(page, backend, "retailer");
  await shownPage(page)
    .getByRole("button", { name: /Reward of Loyalty/ })
    .click();
  await expect(page).toHaveURL(/\/RetailerLoyaltyRewardsView$/);
  await openHistory(page);
  // Newest first by instant: 13:00 at +05:30 is 07:30 UTC, older than the claim at 08:00 UTC; undated last.
  await expect(titles(page)).toHaveText([
    "DIGITAL THERMOMETER",
    "SUN GLASS",
    "ORD-2025-0005",
    "ORD-2025-0003",
    "ORD-2025-0002",
    "STEEL WATER DISPENSER",
    "ORD-2025-0001",
    "ORD-2025-0011",
    "ORD-2025-0006",
  ]);
  // Six order codes and three gifts make the nine titles above.
  await expect(counts(page)).toHaveText(["9", "6", "3"]);
  await expect(shownPage(page).locator(".ph-tile-figure")).toHaveText(["+1,850", "-1,200"]);
  // The claim the field staff delivered shows as delivered here too.
  await expect(shownPage(page).locator(".ph-claimed", { hasText: "SUN GLASS" }).locator(".ph-status")).toHaveText(
    "Delivered",
  );
  await expectInView(page, "points history");

  const field = shownPage(page).getByRole("searchbox", { name: "Search order code, brand, reward..." });
  // Typed in lower case to show that the search ignores case. The counts follow the search: the
  // one match is an order, which leaves 0 claimed gifts and so an empty segment below.
  await field.fill("ord-2025-0003");
  await expect(counts(page)).toHaveText(["1", "1", "0"]);
  await segment(page, "Claimed Gifts").click();
  await expect(shownPage(page).getByRole("heading", { name: "No Results Matching Search" })).toBeVisible();

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/RetailerLoyaltyRewardsView$/);
  await openHistory(page);
  // The segment outlives the visit but the search text does not, so the counts are back to the
  // full 9, 6 and 3.
  await expect(segment(page, "Claimed Gifts")).toHaveAttribute("aria-pressed", "true");
  await expect(shownPage(page).getByRole("searchbox")).toHaveValue("");
  await expect(counts(page)).toHaveText(["9", "6", "3"]);
  // The dispenser leads here although it comes after the other two gifts in the full list, so this
  // order cannot be derived by filtering the titles above.
  await expect(titles(page)).toHaveText(["STEEL WATER DISPENSER", "DIGITAL THERMOMETER", "SUN GLASS"]);
  await expectInView(page, "points history claimed gifts");
  // Still one request after two openings: the second drew on what was already loaded. This check
  // does not retry, so it comes after the assertions that wait for the reopened list.
  expect(fetched).toHaveLength(1);

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/RetailerLoyaltyRewardsView$/);
  // Both screens have a Back button. Waiting for the rewards heading makes sure the next tap goes
  // to this screen and not to the one being left.
  await expect(shownPage(page).getByRole("heading", { name: "Reward of Loyalty" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, demoAccounts.retailer.home);
  await shownPage(page).getByRole("button", { name: "Profile" }).click();
  await shownPage(page).getByRole("button", { name: "Logout" }).click();
  // The profile has a Logout button as well, so the confirming one is looked up inside the modal.
  await page.locator("ion-modal").getByRole("button", { name: "Logout" }).click();
  await expectSignInScreen(page);
  // The second retailer signs in on the same browser page, so anything the first one left behind
  // could show up in the checks below.
  await requestCode(page, "alshifa@example.com");
  await typeCode(page, await mailedCode(backend, "alshifa@example.com"));
  await expectHome(page, demoAccounts.retailer.home);
  await shownPage(page)
    .getByRole("button", { name: /Reward of Loyalty/ })
    .click();
  await openHistory(page);
  // The first retailer left on Claimed Gifts. A new account starts on All, and the second request
  // counted below brings its own list.
  await expect(segment(page, "All")).toHaveAttribute("aria-pressed", "true");
  await expect(titles(page)).toHaveText(["ORD-2025-0009", "WALL CLOCK", "MEDICINE DISPLAY RACK"]);
  expect(fetched).toHaveLength(2);
});

test("the manager sorts the points board, picks a staff chip, copies a number and opens the roadmap", async ({
  page,
  backend,
}) => {
  // Reading the clipboard back at the end needs this permission, so it is granted before the board
  // is opened.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAs(page, backend, "manager");
  await shownPage(page).getByRole("tab", { name: "Retailer", exact: true }).click();
  await shownPage(page)
    .getByRole("button", { name: /Loyalty Points/ })
    .click();
  await expect(page).toHaveURL(/\/retailer-loyalty-points$/);
  const board = shownPage(page);
  const shops = board.locator(".lp-card .lp-shop");
  await expect(shops).toHaveCount(6);
  // 650 + 85 + 12 - 3 + 16 + 0; four earn; three staff spellings once trimmed.
  await expect(board.getByRole("region", { name: "Loyalty Program" })).toContainText("6 Retailers");
  await expect(board.locator(".lp-banner-figure")).toHaveText("760 PTS");
  // The earners are 650, 85, 12 and 16; the retailers at -3 and 0 do not count. Staff names that
  // differ only in case count separately.
  await expect(board.locator(".lp-mini-value")).toHaveText(["4", "3"]);
  await expectInView(page, "manager loyalty points");

  await board.getByRole("button", { name: "Sort" }).click();
  const menu = page.getByRole("menu", { name: "Sort" });
  await expect(menu.getByRole("menuitemradio", { name: "Highest Points" })).toHaveAttribute("aria-checked", "true");
  await expectAccessible(page, "loyalty sort menu");
  // The loop below opens the menu itself in each round, so it has to start closed.
  await page.getByRole("button", { name: "Close menu" }).click();
  // Each order tapped where the menu draws it, the board's first shop telling it took.
  for (const [order, first] of [
    ["Lowest Points", "Zeta Pharma"],
    ["Shop Name (Z - A)", "apex medicals"],
    ["Highest Points", "Shree Ganesh Medical & General Stores"],
    ["Shop Name (A - Z)", "Unknown Retailer"],
  ]) {
    await board.getByRole("button", { name: "Sort" }).click();
    await tapWhereDrawn(page, menu.getByRole("menuitemradio", { name: order }));
    // The choice closes the menu. Waiting until it is gone keeps it from covering the Sort button
    // in the next round. Each order puts a different shop first, and Highest Points, the starting
    // order, is not tried first, so a tap that missed would show.
    await expect(menu).toHaveCount(0);
    await expect(shops.first()).toHaveText(first ?? "");
  }
  // The loop ended on A - Z. Capitals sort before small letters, which puts "apex medicals" after
  // "Zeta Pharma". "Unknown Retailer" leads despite its U, so its place does not come from the
  // text drawn.
  await expect(shops).toHaveText([
    "Unknown Retailer",
    "Al-Shifa Chemists",
    "Care Point Chemists",
    "Shree Ganesh Medical & General Stores",
    "Zeta Pharma",
    "apex medicals",
  ]);

  const chips = board.getByRole("group", { name: "Field staff" });
  await expect(chips.getByRole("button")).toHaveText(["All Staff", "Ravi Kulkarni", "Sunil Patil", "ravi kulkarni"]);
  // Without `exact` the name would match regardless of case, and both spellings of Ravi Kulkarni
  // would answer to it.
  await chips.getByRole("button", { name: "ravi kulkarni", exact: true }).click();
  await expect(chips.getByRole("button", { name: "ravi kulkarni", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(chips.getByRole("button", { name: "Ravi Kulkarni", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await expect(shops).toHaveText([
    "Al-Shifa Chemists",
    "Shree Ganesh Medical & General Stores",
    "Zeta Pharma",
    "apex medicals",
  ]);
  // The chip cuts six cards to four but leaves the banner alone: 760 is still the sum over the
  // whole board.
  await expect(board.locator(".lp-banner-figure")).toHaveText("760 PTS");
  await expectInView(page, "manager loyalty points by staff");

  await board.getByRole("button", { name: /^Shree Ganesh Medical & General Stores/ }).click();
  const modal = page.locator("ion-modal.lp-modal-overlay");
  await expect(modal.getByRole("heading", { name: "Shree Ganesh Medical & General Stores" })).toBeVisible();
  await expect(modal.getByText("Retailer ID: #101")).toBeVisible();
  await expectAccessible(page, "retailer loyalty detail modal");
  await modal.getByRole("button", { name: "Copy phone number" }).click();
  await expect(toast(page, "Phone number copied to clipboard")).toBeVisible();
  // Reads the real clipboard, since the toast alone does not prove what was copied. The toast is
  // awaited first so that the copy is over by then.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("9822012345");

  await modal.getByRole("button", { name: "View Milestone Roadmap" }).click();
  await expect(modal).toHaveCount(0);
  const sheet = page.locator("ion-modal.retailer-loyalty-sheet-overlay");
  await expect(sheet.getByRole("button", { name: "Zarflex" })).toBeVisible();
  // The roadmap is a sheet over the board, not a route of its own, so the address must not change.
  await expect(page).toHaveURL(/\/retailer-loyalty-points$/);
  await page.screenshot({ path: "reports/screens/manager loyalty roadmap over the board.png" });
});
