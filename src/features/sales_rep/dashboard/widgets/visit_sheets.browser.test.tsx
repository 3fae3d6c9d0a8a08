/*
 * Drives the start-visit and stop-visit sheets in a browser against a scripted harness. Each test
 * presets the visit state, queues the back end's answers, opens a sheet and then checks three
 * things: what the sheet shows, which requests the harness logged, and whether the sheet has
 * closed. Answers are queued before the sheet opens, because opening it already triggers a
 * request. Most checks poll, since the requests and the overlays settle over time.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openOverlays, setUpIonicMd, topOverlay } from "@/common/widgets/widget_test_support";
import { gate, partiesAnswer, purposesAnswer } from "@/features/sales_rep/dashboard/provider/attendance_test_support";
import type { SalesRepVisitState } from "@/features/sales_rep/dashboard/provider/sales_rep_visit_provider";
import { SalesRepStopVisitBottomSheet, SalesRepVisitBottomSheet } from "./visit_sheets";
import { visitHarness } from "./visit_test_support";

setUpIonicMd();

type Harness = ReturnType<typeof visitHarness>;

/**
 * Opens one of the two sheets on a fresh harness and returns the harness together with a way to
 * ask whether the sheet has closed.
 */
async function openSheet(
  which: "start" | "stop",
  fields: Partial<SalesRepVisitState>,
  script: (h: Harness) => void = () => {},
) {
  const h = visitHarness(fields);
  // Has to run before show, or the sheet's first request would find no scripted answer.
  script(h);
  let closed = false;
  // The promise of show settles when the sheet closes, so it is not awaited here; awaiting it
  // would block the test before it could touch the sheet.
  void (which === "start" ? SalesRepVisitBottomSheet : SalesRepStopVisitBottomSheet).show(h.scope).then(() => {
    closed = true;
  });
  const title = which === "start" ? "Start Visit" : "Stop Visit";
  await expect.element(page.getByRole("heading", { name: title })).toBeVisible();
  // `closed` is handed out as a function because a plain boolean would be copied now and stay
  // false.
  return { ...h, closed: () => closed };
}

/**
 * The cast hides a null: with no sheet open, using the result throws.
 */
const sheet = () => document.querySelector<HTMLElement>(".visit-sheet") as HTMLElement;
const confirm = (label: string) => page.getByRole("button", { name: label });
/** What a picker field reads: its caption and placeholder texts, or its chosen item, or its hint. */
const field = (label: string) => {
  // Finds the picker by any text it contains, so a caption is enough to name it.
  const selector = [...sheet().querySelectorAll(".app-selector")].find((s) => s.textContent?.includes(label));
  const input = selector?.querySelector<HTMLInputElement>("input");
  // The value of an input is not part of textContent, so it is added by hand, with the placeholder
  // standing in while it is empty. A picker that is not found yields a blank text, and the check
  // then fails on the comparison without throwing.
  return `${selector?.textContent ?? ""} ${input ? input.value || input.placeholder : ""}`;
};
/**
 * Opens a picker, waits until its options have arrived and clicks the first one. It does not wait
 * for the picker to close, so callers poll for what follows.
 */
const pickFirst = async (fieldLabel: string) => {
  await page.getByRole("button", { name: fieldLabel }).click();
  await expect.poll(() => topOverlay().querySelectorAll("[role=option]").length).toBeGreaterThan(0);
  (topOverlay().querySelector("[role=option]") as HTMLElement).click();
};

describe("the start-visit sheet", () => {
  // After the name, each row gives the preset state, the script, the text expected in the party
  // field, whether the history link shows, and whether the confirm button is enabled. The last two
  // differ in the final row: party 9 is not in the list, so there is no link, yet an id is chosen
  // and the button stays enabled.
  it.each<[string, Partial<SalesRepVisitState>, (h: Harness) => void, string, boolean, boolean]>([
    ["an empty list", { selectedPartyType: "sub_distributor" }, () => {}, "No Sub Distributors found", false, false],
    [
      "a list still loading",
      { selectedPartyType: "hospital" },
      (h) => {
        // This gate is never opened, which keeps the list loading for the whole test.
        h.script.parties = [gate<ReturnType<typeof partiesAnswer>>().promise];
      },
      "Loading Hospitals...",
      false,
      false,
    ],
    [
      "the chosen party in the list",
      { selectedPartyId: 102 },
      (h) => {
        h.script.parties = [partiesAnswer([101, "Shree Ganesh"], [102, "Al-Shifa Chemists"])];
      },
      "Al-Shifa Chemists",
      true,
      true,
    ],
    [
      "a chosen party the list lacks",
      { selectedPartyId: 9 },
      (h) => {
        h.script.parties = [partiesAnswer([101, "Shree Ganesh"])];
      },
      "Select a Retailer",
      false,
      true,
    ],
  ])("with %s", async (_, fields, script, shown, link, enabled) => {
    const h = await openSheet("start", fields, script);
    await expect.poll(() => field("Select Party")).toContain(shown);
    expect(field("Select Party")).toContain("Select Party");
    // Exactly one request: opening the sheet loads the list once, and drawing it must not ask
    // again.
    await expect.poll(() => h.log.filter((l) => l.startsWith("parties")).length).toBe(1);
    expect(sheet().textContent?.includes("View Past Visits History")).toBe(link);
    expect((confirm("Confirm Start Visit").element() as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it("shows a ring and no text while a start runs, and refuses a tap meanwhile", async () => {
    // A party is preset so that the running start is the only thing left to disable the button.
    await openSheet("start", { selectedPartyId: 101, isLoading: true });
    const button = confirm("Confirm Start Visit").element() as HTMLButtonElement;
    expect([button.disabled, button.querySelector("ion-spinner") !== null, button.textContent]).toEqual([
      true,
      true,
      "",
    ]);
  });

  it("loads another type's list on its card and nothing for the card already chosen", async () => {
    const h = await openSheet("start", {});
    // Without exact, the name matches as a substring and would also find a longer label containing
    // "Distributor". The second click on the same card must add no request.
    await page.getByRole("button", { name: "Distributor", exact: true }).click();
    await page.getByRole("button", { name: "Distributor", exact: true }).click();
    await page.getByRole("button", { name: "Hospital" }).click();
    // The log starts with type 1, loaded on opening; Distributor adds 2 and Hospital adds 3. A
    // reload on the repeated click would show up as a fourth entry.
    await expect
      .poll(() => h.log.filter((l) => l.startsWith("parties")))
      .toEqual(["parties 1", "parties 2", "parties 3"]);
    await expect.element(page.getByRole("button", { name: "Hospital" })).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => field("Select Party")).toContain("No Hospitals found");
  });

  it("opens a picked party's history at once; closing it leaves the sheet with the party chosen", async () => {
    const h = await openSheet("start", {}, (h) => {
      h.script.parties = [partiesAnswer([101, "Shree Ganesh"])];
    });
    await pickFirst("Select Party");
    // No further tap is needed: choosing the party opens its history by itself.
    await expect.element(page.getByRole("heading", { name: "Visit History" })).toBeVisible();
    expect(h.visit().selectedPartyId).toBe(101);
    // The party type travels as the text "1" while the id stays a number, and the comparison is on
    // the exact JSON.
    await expect.poll(() => h.log.at(-1)).toBe('history {"partyType":"1","partyId":101}');
    // The sheet under the dialog may have a close button too; the last match belongs to the
    // dialog, which was opened later.
    await page.getByRole("button", { name: "Close", exact: true }).last().click();
    // One overlay left means that only the dialog went away and the sheet remains.
    await expect.poll(() => openOverlays().length).toBe(1);
    expect(field("Select Party")).toContain("Shree Ganesh");
    expect(h.closed()).toBe(false);
  });

  it("starts from the history dialog: the dialog closes first, then the sheet after the start", async () => {
    // Holds the start open so that the state between the tap and the answer can be checked.
    const started = gate<unknown>();
    const h = await openSheet("start", { selectedPartyId: 101 }, (h) => {
      h.script.parties = [partiesAnswer([101, "Shree Ganesh"])];
      h.script.visitStarted = [started.promise];
    });
    await page.getByText("View Past Visits History").click();
    await page.getByRole("button", { name: "Start Visit Now" }).click();
    // The dialog is already gone while the start is still waiting for its answer.
    await expect.poll(() => openOverlays().length).toBe(1);
    await expect.poll(() => h.visit().isLoading).toBe(true);
    expect(h.closed()).toBe(false);
    // Only now may the sheet close, which shows that it waits for the result and not for the tap.
    started.resolve({ success: true });
    await expect.poll(() => h.closed()).toBe(true);
  });

  it("sends one start for a double tap: a start that went through holds the button while the sheet closes", async () => {
    const h = await openSheet("start", { selectedPartyId: 101 }, (h) => {
      h.script.parties = [partiesAnswer([101, "Shree Ganesh"])];
      // Two answers are queued so that a second start, if one were sent, would succeed and appear
      // in the log.
      h.script.visitStarted = [{ success: true }, { success: true }];
    });
    // The element itself is clicked because a locator's click would wait for the button to become
    // enabled, and the second tap has to arrive while it is held.
    const button = confirm("Confirm Start Visit").element() as HTMLButtonElement;
    button.click();
    // Puts the second tap in the gap after the start has succeeded, when loading no longer
    // explains a refusal.
    await expect.poll(() => h.visit().isVisiting).toBe(true);
    button.click();
    await expect.poll(() => h.closed()).toBe(true);
    expect(h.log.filter((l) => l.startsWith("start"))).toHaveLength(1);
  });

  it.each([
    ["closes after a start", [{ success: true }], true],
    ["stays open with the party after a refusal", [new Error("A visit is already in progress.")], false],
  ])("%s", async (_, answers, closes) => {
    const h = await openSheet("start", { selectedPartyId: 101 }, (h) => {
      h.script.parties = [partiesAnswer([101, "Shree Ganesh"])];
      h.script.visitStarted = answers;
    });
    await confirm("Confirm Start Visit").click();
    // Either outcome brings exactly one toast, so this also marks the point at which the answer
    // has been handled.
    await expect.poll(() => h.toasts.length).toBe(1);
    await expect.poll(() => h.closed()).toBe(closes);
    expect(h.visit().selectedPartyId).toBe(101);
  });
});

describe("the stop-visit sheet", () => {
  // The answers are functions so that each gate or list is created inside its own test.
  it.each<[string, () => Promise<ReturnType<typeof purposesAnswer>> | ReturnType<typeof purposesAnswer>, string]>([
    ["loading", () => gate<ReturnType<typeof purposesAnswer>>().promise, "Loading purposes..."],
    ["empty", () => purposesAnswer(), "No purposes found"],
    ["loaded", () => purposesAnswer([2, "Payment Collection"]), "Select a purpose"],
  ])("shows the purposes %s, with the button off until one is chosen", async (_, answer, shown) => {
    await openSheet("stop", { isVisiting: true }, (h) => {
      h.script.purposes = [answer()];
    });
    await expect.poll(() => field("Select Purpose")).toContain(shown);
    expect(sheet().querySelector("textarea")?.placeholder).toBe("Enter remarks...");
    // Off in the loaded case too: having purposes to choose from is not enough, one must be
    // chosen.
    expect((confirm("Confirm Stop Visit").element() as HTMLButtonElement).disabled).toBe(true);
  });

  it("refuses remarks of blanks and sends them trimmed, then closes", async () => {
    const h = await openSheet("stop", { isVisiting: true }, (h) => {
      h.script.purposes = [purposesAnswer([2, "Payment Collection"])];
    });
    await pickFirst("Select Purpose");
    // A purpose alone enables the button; the remarks are checked only when it is tapped.
    await expect.element(confirm("Confirm Stop Visit")).toBeEnabled();
    await userEvent.type(page.getByPlaceholder("Enter remarks..."), "   ");
    await confirm("Confirm Stop Visit").click();
    await expect.poll(() => h.shown()).toEqual(["error: Remarks cannot be empty"]);
    // Typed into a field that still holds the three blanks, so the text sent below has to be
    // trimmed at both ends.
    await userEvent.type(page.getByPlaceholder("Enter remarks..."), "Collected dues  ");
    await confirm("Confirm Stop Visit").click();
    await expect.poll(() => h.closed()).toBe(true);
    // A single entry shows that the tap with blank remarks never reached the back end. The
    // coordinates come from the harness and are sent along with the purpose and the remarks.
    expect(h.log.filter((l) => l.startsWith("stop"))).toEqual([
      'stop {"purposeId":2,"remarks":"Collected dues","locationLat":18.52,"locationLng":73.85}',
    ]);
  });

  it("stays open with the purpose and the remarks after a refusal", async () => {
    // The purpose is preset by id, but its list is still scripted because the field needs it to
    // show the name.
    const h = await openSheet("stop", { isVisiting: true, selectedPurposeId: 2 }, (h) => {
      h.script.purposes = [purposesAnswer([2, "Payment Collection"])];
      h.script.visitStopped = [new Error("There is no visit in progress.")];
    });
    await userEvent.type(page.getByPlaceholder("Enter remarks..."), "Done");
    await confirm("Confirm Stop Visit").click();
    await expect.poll(() => h.shown()).toEqual(["error: There is no visit in progress."]);
    // The typed remarks must survive the refusal, so that the rep can try again without entering
    // them anew.
    expect([h.closed(), (page.getByPlaceholder("Enter remarks...").element() as HTMLTextAreaElement).value]).toEqual([
      false,
      "Done",
    ]);
    expect(field("Select Purpose")).toContain("Payment Collection");
  });
});
