/*
 * Runs the date-range sheet and the status bar in a real browser, checking what the user sees and
 * what the caller's callbacks receive. A sheet test opens the sheet with a fixed clock and two
 * spies, waits for its heading, acts on it and awaits the promise that ends with the closing
 * before it reads the spies. The lookup helpers query the page again on every call, so they follow
 * whichever overlay is on top. The bar's tests render it inside a small stateful caller instead.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { defaultDurations } from "@/core/constants/durations";
import { openOverlays, setUpIonicMd, tapBarrier, topOverlay } from "../widget_test_support";
import { DateRangeFilterSheet } from "./date_range_filter_sheet";
import { StatusFilterBar } from "./status_filter_bar";

setUpIonicMd();

/**
 * Months count from zero here, so this is 18 March 2025. The afternoon hour matters: the presets
 * are expected to give plain midnights, which would fail if the time of day leaked into a span.
 */
const NOW = new Date(2025, 2, 18, 15, 42);
/**
 * Takes the month counted from one, March by default, and gives local midnight: day(12) is 12
 * March 2025, 00:00.
 */
const day = (d: number, m = 3) => new Date(2025, m - 1, d);

/**
 * Hands the sheet's promise back unawaited, because it settles only once the sheet has closed;
 * awaiting it here would block the test before it could tap anything.
 */
function open(startDate: Date | null = null, endDate: Date | null = null) {
  const onApply = vi.fn();
  const onClear = vi.fn();
  const closed = DateRangeFilterSheet.show({ startDate, endDate, onApply, onClear, now: () => NOW }, defaultDurations);
  return { onApply, onClear, closed };
}

const chip = (name: string) => page.getByRole("button", { name, exact: true });
const chosenChips = () =>
  [...topOverlay().querySelectorAll("ion-chip[aria-pressed=true]")].map((c) => c.textContent?.trim());
const boxValue = (caption: string) =>
  [...topOverlay().querySelectorAll(".app-date-box")]
    .find((box) => box.querySelector(".app-date-box-caption")?.textContent === caption)
    ?.querySelector(".app-date-box-value")?.textContent;
/** A tap on a day of March in the calendar dialog on top. */
async function tapDay(dayOfMonth: number) {
  // The day buttons live in the calendar's shadow root. Asking for the month as well keeps out a
  // neighbouring month's button with the same day number.
  const dayButton = () =>
    topOverlay()
      .querySelector("ion-datetime")
      ?.shadowRoot?.querySelector<HTMLButtonElement>(`button[data-month="3"][data-day="${dayOfMonth}"]`);
  await expect.poll(dayButton).toBeTruthy();
  dayButton()?.click();
}
const stands = () => expect.element(page.getByRole("heading", { name: "Filter by Date" })).toBeVisible();

describe("DateRangeFilterSheet", () => {
  it("opens without dates on All Dates, without Reset, and applies a preset's span", async () => {
    const { onApply, onClear, closed } = open();
    await stands();
    expect(chosenChips()).toEqual(["All Dates"]);
    await expect.element(page.getByRole("button", { name: "Reset" })).not.toBeInTheDocument();

    await chip("Last 7 Days").click();
    expect(chosenChips()).toEqual(["Last 7 Days"]);
    expect([boxValue("From"), boxValue("To")]).toEqual(["12 Mar 2025", "18 Mar 2025"]);
    await expect.element(page.getByRole("button", { name: "Reset" })).toBeVisible();

    await page.getByRole("button", { name: "Apply Filter" }).click();
    await closed;
    expect(onApply.mock.calls).toEqual([[day(12), day(18)]]);
    expect(onClear).not.toHaveBeenCalled();
  });

  it("applies All Dates as two absent dates, not as a clearing", async () => {
    const { onApply, onClear, closed } = open(day(1), day(18));
    await stands();
    // With today on the 18th, the 1st to the 18th is matched as This Month: the preset ends today,
    // not on the 31st.
    expect(chosenChips()).toEqual(["This Month"]);
    await chip("All Dates").click();
    expect([boxValue("From"), boxValue("To")]).toEqual(["Select date", "Select date"]);
    await page.getByRole("button", { name: "Apply Filter" }).click();
    await closed;
    expect(onApply.mock.calls).toEqual([[null, null]]);
    expect(onClear).not.toHaveBeenCalled();
  });

  it("applies a span with only a start as it is", async () => {
    const { onApply, closed } = open(day(5), null);
    await stands();
    // An open-ended span fits no preset, not even All Dates, which stands for both dates absent.
    expect(chosenChips()).toEqual([]);
    await page.getByRole("button", { name: "Apply Filter" }).click();
    await closed;
    expect(onApply.mock.calls).toEqual([[day(5), null]]);
  });

  it("resets: asks the caller to clear and closes", async () => {
    const { onApply, onClear, closed } = open(day(18), day(18));
    await stands();
    expect(chosenChips()).toEqual(["Today"]);
    await page.getByRole("button", { name: "Reset" }).click();
    await closed;
    expect([onClear.mock.calls.length, onApply.mock.calls.length, openOverlays().length]).toEqual([1, 0, 0]);
  });

  it.each([
    ["Cancel", async () => page.getByRole("button", { name: "Cancel", exact: true }).click()],
    ["a tap above it", async () => tapBarrier()],
  ])("runs neither callback on %s", async (_, close) => {
    const { onApply, onClear, closed } = open(day(2), day(9));
    await stands();
    // Changes the draft first, so that the closing has an unsaved choice to drop and not just the
    // dates it opened with.
    await chip("Today").click();
    await close();
    await closed;
    expect([onApply.mock.calls.length, onClear.mock.calls.length]).toEqual([0, 0]);
  });

  it("takes a preset's tap 24 px above and below its centre, inside the scroller, and its buttons are 48 px high", async () => {
    const { closed } = open();
    await stands();
    await page.viewport(360, 690);
    const today = chip("Today").element();
    // Read afresh each time: the sheet may still be rising.
    const tapsAround = () => {
      const r = today.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // Probes 23 px either side of the centre, one short of the 24 px edge of a 48 px target. Hit
      // testing respects clipping, so a scroller that cut the area off would yield another element
      // and no chip text.
      return [cy - 23, cy + 23].map((y) => document.elementFromPoint(cx, y)?.closest("ion-chip")?.textContent);
    };
    await expect.poll(tapsAround).toEqual(["Today", "Today"]);
    const buttons = [...topOverlay().querySelectorAll(".app-date-range-actions ion-button")];
    expect(buttons.map((b) => b.getBoundingClientRect().height)).toEqual([48, 48]);
    await page.getByRole("button", { name: "Cancel", exact: true }).click();
    await closed;
  });

  it("moves the end up to a start picked after it, and offers no end before the start", async () => {
    const { onApply, closed } = open(day(2), day(9));
    await stands();
    // A box is named by what it says, its caption first; the presets' scroller takes a tab stop.
    await page.getByRole("button", { name: "From 02 Mar 2025", exact: true }).click();
    await tapDay(14);
    await page.getByRole("button", { name: "OK" }).click();
    // Both dates change together: once the start reads 14 March, the old end of 9 March must
    // already have moved, so it is read without polling.
    await expect.poll(() => boxValue("From")).toBe("14 Mar 2025");
    expect(boxValue("To")).toBe("14 Mar 2025");

    expect(page.getByRole("group", { name: "Quick Presets" }).element().tabIndex).toBe(0);
    await page.getByRole("button", { name: "To 14 Mar 2025", exact: true }).click();
    // The sheet and the calendar must both be open now; until the second one is there, topOverlay
    // would still give the sheet.
    await expect.poll(() => openOverlays().length).toBe(2);
    const endPicker = topOverlay().querySelector("ion-datetime") as HTMLIonDatetimeElement;
    expect([endPicker.min, endPicker.value]).toEqual(["2025-03-14", "2025-03-14"]);
    // The sheet below has a Cancel of its own; the last match is the calendar's.
    await page.getByRole("button", { name: "Cancel", exact: true }).last().click();
    await expect.poll(() => openOverlays().length).toBe(1);

    await page.getByRole("button", { name: "Apply Filter" }).click();
    await closed;
    expect(onApply.mock.calls).toEqual([[day(14), day(14)]]);
  });
});

const statuses = ["all", "pending", "verified", "completed", "rejected"];

/** The bar with its caller, which keeps the chosen status. */
function Bar({ onStatusSelected, initial }: { onStatusSelected: (s: string) => void; initial: string }) {
  const [selected, setSelected] = useState(initial);
  return (
    <StatusFilterBar
      statuses={statuses}
      selectedStatus={selected}
      onStatusSelected={(s) => {
        setSelected(s);
        onStatusSelected(s);
      }}
    />
  );
}

describe("StatusFilterBar", () => {
  const chips = () => [...document.querySelectorAll<HTMLElement>(".app-status-chip")];

  it("shows the keys in capitals, the chosen one in its status colour, letter case aside", async () => {
    await render(<Bar initial="PENDING" onStatusSelected={() => {}} />);
    expect(chips().map((c) => c.textContent)).toEqual(["ALL", "PENDING", "VERIFIED", "COMPLETED", "REJECTED"]);
    expect(chips().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "true", "false", "false", "false"]);
    // The chip colour #FFB74D as the browser reports it: FF is 255, B7 is 183, 4D is 77.
    expect(getComputedStyle(chips()[1] as HTMLElement).backgroundColor).toBe("rgb(255, 183, 77)");
    expect(getComputedStyle(chips()[0] as HTMLElement).backgroundColor).toBe("rgb(255, 255, 255)");
  });

  it("hands the tapped key over as given, and ignores a tap on the chosen chip", async () => {
    const onStatusSelected = vi.fn();
    await render(<Bar initial="all" onStatusSelected={onStatusSelected} />);
    await page.getByRole("button", { name: "REJECTED" }).click();
    // The bar must have taken the new selection before the second tap. Until that render the
    // chip's handler still counts it as not chosen and would report the key again.
    await expect.poll(() => chips()[4]?.getAttribute("aria-pressed")).toBe("true");
    expect(getComputedStyle(chips()[4] as HTMLElement).backgroundColor).toBe("rgb(255, 107, 107)");
    await page.getByRole("button", { name: "REJECTED" }).click();
    expect(onStatusSelected.mock.calls).toEqual([["rejected"]]);
  });
});
