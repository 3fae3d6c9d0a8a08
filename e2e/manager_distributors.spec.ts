/**
 * The manager's distributor screens as the demo manager against the stand-in back end: the
 * buy-stock orders under "Pending" approved in place without a new fetch, a refused approval
 * keeping its dialog open, a processing order's details, an approval from a pending order's
 * details closing them; the directory searched, a distributor's details and its call button; the
 * insights with their counts.
 */
import type { Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { shownPage, signInAs } from "./sign_in_helpers.ts";

interface StandIns {
  __standIns: {
    urlLauncher: { calls: { method: string; url: string }[]; answer(method: string, value: boolean): void };
  };
}

/**
 * Gives how many requests for this path the back end has seen so far. A single reading says
 * little: the approval test compares two of them.
 */
const asked = async (backend: RunningBackend, path: string): Promise<number> =>
  (await (await fetch(`${backend.url}/__test/requests?path=${path}`)).json()).count;

/**
 * A name given as a string matches any name that contains it. The codes all end in four digits, so
 * none is the beginning of another.
 */
const card = (page: Page, code: string) => shownPage(page).getByRole("article", { name: `Order ${code}` });
/**
 * Looked up from the whole page, not from the shown page, and told from other modals by its text.
 */
const dialog = (page: Page) => page.locator("ion-modal").filter({ hasText: "Approve Order" });
/**
 * Without the exact match, a button whose name merely contains the word, in any letter case, would
 * be found as well.
 */
const chip = (page: Page, name: string) => shownPage(page).getByRole("button", { name, exact: true });
const back = (page: Page) => shownPage(page).getByRole("button", { name: "Back" }).first().click();

/**
 * The title becomes a pattern, so it may be just part of the button's name, but a character with a
 * meaning in patterns would need escaping. Waiting for the heading makes sure that later lookups
 * meet the opened screen and not the hub.
 */
async function openFromHub(page: Page, title: string, heading: string) {
  await shownPage(page)
    .getByRole("button", { name: new RegExp(title) })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: heading, level: 1 })).toBeVisible();
}

test("a manager approves buy-stock orders from the list and from their details", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  await shownPage(page).getByRole("tab", { name: "Distributor", exact: true }).click();
  await openFromHub(page, "Distributor Orders", "Distributor Orders");
  await expect(card(page, "DORD-2025-0003")).toBeVisible();
  await expectInView(page, "manager distributor orders");

  await chip(page, "Pending").click();
  await expect(chip(page, "Pending")).toHaveAttribute("aria-pressed", "true");
  // The two are DORD-2025-0003 and DORD-2025-0010, and the steps below use up both.
  await expect(shownPage(page).getByRole("article")).toHaveCount(2);
  const fetches = await asked(backend, "sales-manager/distributor-orders");
  await card(page, "DORD-2025-0003").getByRole("button", { name: "APPROVE ORDER" }).click();
  await expect(dialog(page).getByText("Are you sure you want to approve order DORD-2025-0003?")).toBeVisible();
  // The wait is set up before the click and awaited after it. Begun later it could miss a quick
  // answer, and awaited here it would hang, as nothing has been sent yet. Order DORD-2025-0003 has
  // the id 7003 in the address.
  const approved = page.waitForResponse((r) => r.url().endsWith("/distributor-orders/7003/approve"));
  await dialog(page).getByRole("button", { name: "APPROVE" }).click();
  await approved;
  await expect(dialog(page)).toHaveCount(0);
  await expect(card(page, "DORD-2025-0003").getByText("APPROVED", { exact: true })).toBeVisible();
  await expect(card(page, "DORD-2025-0003").getByRole("button", { name: "APPROVE ORDER" })).toHaveCount(0);
  // Read after the card shows its new state: an unchanged count means the badge came from the
  // approval and not from fetching the list again.
  expect(await asked(backend, "sales-manager/distributor-orders")).toBe(fetches);

  // A refusal keeps the dialog open, with the back end's words in a toast.
  await page.route("**/distributor-orders/7010/approve", (route) =>
    route.fulfill({ status: 422, contentType: "application/json", body: '{"message":"Stock check pending."}' }),
  );
  await card(page, "DORD-2025-0010").getByRole("button", { name: "APPROVE ORDER" }).click();
  await dialog(page).getByRole("button", { name: "APPROVE" }).click();
  await expect(page.locator("ion-toast").getByText("Stock check pending.")).toBeVisible();
  // The button has to come back to life after the refusal, so that the manager can try again
  // without reopening the dialog.
  await expect(dialog(page).getByRole("button", { name: "APPROVE" })).toBeEnabled();
  await dialog(page).getByRole("button", { name: "CANCEL" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The refusal was answered by the route and never reached the back end, so order 7010 is still
  // pending there. With the route gone, the approval from its details further down can succeed.
  await page.unroute("**/distributor-orders/7010/approve");

  // A processing order: PENDING is its current step, it can be edited, not approved.
  await chip(page, "Processing").click();
  await card(page, "DORD-2025-0004").getByRole("button", { name: "Open order DORD-2025-0004" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Order Details", level: 1 })).toBeVisible();
  await expect(shownPage(page).locator('[aria-current="step"]')).toHaveText("PENDING");
  await expect(shownPage(page).getByRole("button", { name: "Edit Order" })).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "APPROVE ORDER" })).toHaveCount(0);
  await expectInView(page, "manager distributor order details");
  await back(page);

  // Approved from a pending order's details, which close; the list shows it approved.
  await chip(page, "Pending").click();
  // The same order that was refused above, now opened in full instead of being approved from its
  // card.
  await card(page, "DORD-2025-0010").getByRole("button", { name: "Open order DORD-2025-0010" }).click();
  await expect(shownPage(page).getByText("Free: 2 nos (Side: Right, Size: M)")).toBeVisible();
  await shownPage(page).getByRole("button", { name: "APPROVE ORDER" }).click();
  await dialog(page).getByRole("button", { name: "APPROVE" }).click();
  // Nothing here presses Back: the details have to close by themselves once the approval succeeds.
  await expect(shownPage(page).getByRole("heading", { name: "Distributor Orders", level: 1 })).toBeVisible();
  await expect(card(page, "DORD-2025-0010").getByText("APPROVED", { exact: true })).toBeVisible();
});

test("a manager searches the distributors, calls one, and reads the insights", async ({ page, backend }) => {
  await signInAs(page, backend, "manager");
  // Set before the call button is pressed, so that the launcher reports success when the app asks
  // it to open the dialler.
  await page.evaluate(() => (window as unknown as StandIns).__standIns.urlLauncher.answer("openDefault", true));
  await shownPage(page).getByRole("tab", { name: "Distributor", exact: true }).click();
  await openFromHub(page, "Distributor List", "Distributor Management");
  await expect(shownPage(page).getByText("Unknown Distributor")).toBeVisible();
  await expect(shownPage(page).getByText("SUSPENDED", { exact: true })).toBeVisible();
  await expectInView(page, "manager distributor list", {
    ellipsised: [".mdist-card-name", ".mdist-card-line"],
  });

  // Typed in capitals, and a word that is not in the name of the distributor found, so the search
  // has to look beyond the name.
  await shownPage(page).getByPlaceholder("Search distributors by name or address...").fill("KOTHRUD");
  // Waiting for a single card makes sure the list has been narrowed before one is opened.
  await expect(shownPage(page).locator(".mdist-card")).toHaveCount(1);
  await shownPage(page)
    .getByRole("button", { name: /Sai Krupa Medical Agencies/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Distributor Details", level: 1 })).toBeVisible();
  await expect(shownPage(page).getByText("STATUS: ACTIVE")).toBeVisible();
  await expectInView(page, "manager distributor details");
  await shownPage(page).getByRole("button", { name: "Call" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as StandIns).__standIns.urlLauncher.calls))
    .toContainEqual({ method: "openDefault", url: "tel:9850334455" });
  await back(page);
  // Waits for the list before going back again. Without this, the second press could land on the
  // details screen while it is still closing.
  await expect(shownPage(page).getByRole("heading", { name: "Distributor Management", level: 1 })).toBeVisible();
  await back(page);
  await expect(shownPage(page).getByRole("tab", { name: "Distributor", exact: true })).toBeVisible();

  await openFromHub(page, "Distributor Insights", "Distributor Insights");
  const malhotra = shownPage(page).getByRole("article", { name: "Malhotra Pharma Distributors" });
  // The pattern allows for any white space, or none, between the number and its label. The first
  // metric of each card is the distributor's own orders.
  await expect(malhotra.locator(".mdist-metric").first()).toHaveText(/9\s*Own Orders/);
  await expect(
    shownPage(page).getByRole("article", { name: "Unknown Distributor" }).locator(".mdist-metric").first(),
  ).toHaveText(/7\s*Own Orders/);
  await expectInView(page, "manager distributor insights");
});
