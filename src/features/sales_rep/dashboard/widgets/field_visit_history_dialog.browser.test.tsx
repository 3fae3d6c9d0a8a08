/*
 * Drives the visit history dialog and its location card in a real browser, against a harness that
 * plays scripted answers and logs what is asked of it. Each test queues answers first, since the
 * dialog asks for visits as soon as it stands, then acts through roles and visible texts. Most
 * checks compare two things: what is drawn, and which requests or launcher calls were made to get
 * there. The dialog is opened through its own `show`, while the location card is rendered directly
 * inside the harness scope.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { FieldVisitHistoryResponse } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { FieldVisitHistoryDialog, VisitLocationCard } from "./field_visit_history_dialog";
import { visitHarness } from "./visit_test_support";

setUpIonicMd();

const party = { id: 101, name: "Shree Ganesh" };
/**
 * Goes through the model's own parsing, so the cards are built from the server's field names.
 * Called without visits it gives an answer with an empty list.
 */
const answer = (...visits: Record<string, unknown>[]) => FieldVisitHistoryResponse.fromJson({ visits });
const own = { id: 12, party_id: 101, purpose: { id: 1, name: "Payment Collection" }, remarks: "Dues collected" };
/**
 * Belongs to party 102 and has no purpose: it tells the two chips apart, and its card falls back
 * to "General Visit".
 */
const other = { id: 13, party_id: 102, party_name: "Al-Shifa Chemists", remarks: "Left samples" };

async function openDialog(answers: (FieldVisitHistoryResponse | Error)[]) {
  const h = visitHarness();
  // Answers are handed out in order, one per request; an Error in the list makes that request
  // fail.
  h.script.history = answers;
  const started: string[] = [];
  // Not awaited here, because the promise resolves only when the dialog has closed. It is handed
  // back for a test that waits for the closing.
  const closed = FieldVisitHistoryDialog.show(
    h.scope,
    {
      party,
      partyType: "retailer",
      // Counts the dialogs in the document at the moment the start runs, which shows whether the
      // closing came first.
      onStartVisit: () =>
        void started.push(`dialogs shown: ${document.querySelectorAll(".visit-history-dialog").length}`),
    },
    { infoDialogTransition: 0 },
  );
  await expect.element(page.getByRole("heading", { name: "Visit History" })).toBeVisible();
  return { ...h, started, closed };
}

const dialog = () => document.querySelector(".visit-history-dialog") as HTMLElement;
const purposes = () => [...dialog().querySelectorAll(".visit-card-purpose")].map((e) => e.textContent);
const histories = (log: string[]) => log.filter((l) => l.startsWith("history"));

describe("FieldVisitHistoryDialog", () => {
  it("lists this party's visits, then the type's on the other chip, and searches both at once", async () => {
    // Both answers hold both visits, so the single card under the first chip proves that the
    // dialog itself filters by party.
    const h = await openDialog([answer(own, other), answer(own, other)]);
    expect(page.getByText("Shree Ganesh (Retailer)").query()).not.toBeNull();
    await expect.poll(purposes).toEqual(["Payment Collection"]);
    await page.getByRole("button", { name: "All RETAILERS" }).click();
    await expect.poll(purposes).toEqual(["Payment Collection", "General Visit"]);
    // A null party id is the request for the whole type. The list is compared before the search,
    // and "retailer" goes out as "1".
    expect(histories(h.log)).toEqual([
      'history {"partyType":"1","partyId":101}',
      'history {"partyType":"1","partyId":null}',
    ]);
    // The blanks around the text are trimmed: "sampl" is found in the remarks "Left samples", not
    // in the purpose name.
    await userEvent.type(page.getByRole("searchbox"), "  sampl ");
    await expect.poll(purposes).toEqual(["General Visit"]);
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect.poll(purposes).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>[], string | null, string, string]>([
    ["a search that finds nothing", [own], "nothing", "No Matching Visits Found", "Clear Search"],
    ["a party without visits", [other], null, "No Visits for this retailer", "View All Visits"],
  ])("shows the empty view of %s, whose button undoes it", async (_, visits, search, title, button) => {
    // The empty second answer is there for the row that switches chips; the search row does not
    // use it.
    const h = await openDialog([answer(...visits), answer()]);
    if (search) await userEvent.type(page.getByRole("searchbox"), search);
    await expect.element(page.getByRole("heading", { name: title })).toBeVisible();
    await page.getByRole("button", { name: button }).click();
    if (search) await expect.poll(purposes).toEqual(["Payment Collection"]);
    else await expect.element(page.getByRole("heading", { name: "No Visit History Found" })).toBeVisible();
    // Clearing a search works on the answer at hand and leaves one request, while "View All
    // Visits" watches another key and makes a second.
    expect(histories(h.log)).toHaveLength(search ? 1 : 2);
  });

  it("retries the key it watches after a failure", async () => {
    const h = await openDialog([new Error("offline"), answer(own)]);
    await expect.element(page.getByRole("heading", { name: "Failed to load visit history" })).toBeVisible();
    expect(page.getByText("Error: offline").query()).not.toBeNull();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(purposes).toEqual(["Payment Collection"]);
    // Both entries carry the same party id: the retry asks again for what failed, not for the
    // whole type.
    expect(histories(h.log)).toEqual([
      'history {"partyType":"1","partyId":101}',
      'history {"partyType":"1","partyId":101}',
    ]);
  });

  it("expands a card to its times and position, and closes before the start begins", async () => {
    const h = await openDialog([
      answer({
        ...own,
        start_at: "2025-10-18T05:00:00Z",
        end_at: "2025-10-18T05:40:00Z",
        location_lat: "18.5091",
        location_lng: "73.855",
      }),
    ]);
    // Must be set before the card is expanded, since the look-up starts when the location card is
    // mounted.
    h.addresses.set("18.5091,73.855", "Panchavati, Nashik");
    await page.getByRole("button", { name: /Payment Collection/ }).click();
    await expect.element(page.getByText("Panchavati, Nashik")).toBeVisible();
    // The tiles show the time five and a half hours ahead of the UTC stamps: 05:00 becomes 10:30
    // AM, and 05:40 becomes 11:10 AM.
    expect([...dialog().querySelectorAll(".visit-card-tile-value")].map((e) => e.textContent)).toEqual([
      "10:30 AM",
      "11:10 AM",
      "40m 0s",
    ]);
    await page.getByRole("button", { name: "Start Visit Now" }).click();
    await h.closed;
    expect(h.started).toEqual(["dialogs shown: 0"]);
  });
});

describe("the location card", () => {
  it.each<[string, string, string | null, string, string[]]>([
    ["an address", "18.5091", "Panchavati, Nashik", "Panchavati, Nashik", ["18.5091,73.855"]],
    ["no address", "18.5091", null, "Recorded Visit Location", ["18.5091,73.855"]],
    ["a latitude that is no number", "abc", null, "Recorded Visit Location", []],
  ])("with %s", async (_, latitude, address, line, lookUps) => {
    const h = visitHarness();
    if (address) h.addresses.set("18.5091,73.855", address);
    await render(h.scope(<VisitLocationCard latitude={latitude} longitude="73.855" />));
    await expect.element(page.getByText(line)).toBeVisible();
    // A latitude that cannot be parsed is not looked up at all, hence the empty list in the last
    // row.
    expect(h.lookUps).toEqual(lookUps);
    // Numbers are drawn with five decimals, 18.5091 as 18.50910; text that is no number is drawn
    // as it was recorded.
    expect(document.querySelector(".visit-location-gps")?.textContent).toBe(
      latitude === "abc" ? "GPS: abc, 73.855 • Tap to open in Maps" : "GPS: 18.50910, 73.85500 • Tap to open in Maps",
    );
    await page.getByRole("button", { name: /Tap to open in Maps/ }).click();
    await expect
      .poll(() => h.launcher.calls.map((c) => `${c.method} ${c.url}`))
      .toEqual([
        `canOpen https://www.google.com/maps/search/?api=1&query=${latitude}%2C73.855`,
        `openExternal https://www.google.com/maps/search/?api=1&query=${latitude}%2C73.855`,
      ]);
  });

  it("opens the map the platform's default way when no application claims it, and says so when that fails", async () => {
    const h = visitHarness();
    h.launcher.answer("canOpen", false);
    h.launcher.fail("openDefault", new Error("no browser"));
    await render(h.scope(<VisitLocationCard latitude="18.5" longitude="73.8" />));
    await page.getByRole("button", { name: /Tap to open in Maps/ }).click();
    await expect.poll(() => h.shown()).toEqual(["error: Could not open Google Maps"]);
    // With canOpen answering false, the external opening is skipped and the default one is tried
    // once.
    expect(h.launcher.calls.map((c) => c.method)).toEqual(["canOpen", "openDefault"]);
  });
});
