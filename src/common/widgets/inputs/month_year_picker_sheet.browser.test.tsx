import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd, tapBarrier, topOverlay } from "@/common/widgets/widget_test_support";
import { MonthYearPickerSheet } from "./month_year_picker_sheet";

setUpIonicMd();

const NOW = new Date(2026, 3, 18, 10, 0);

function open(initialMonth: number, initialYear: number) {
  const onSelected = vi.fn();
  const closed = MonthYearPickerSheet.show({
    initialMonth,
    initialYear,
    onSelected,
    accentColor: "#2EBFAF",
    now: () => NOW,
  });
  return { onSelected, closed };
}

const stands = () => expect.element(page.getByRole("heading", { name: "Select Target Period" })).toBeVisible();
const year = () => topOverlay().querySelector(".month-picker-year-value")?.textContent;
/** The cells with a look other than the plain one, as "Apr: selected". */
const marked = () =>
  [...topOverlay().querySelectorAll<HTMLElement>(".month-picker-cell:not([data-look=plain])")].map(
    (c) => `${c.textContent}: ${c.dataset.look}`,
  );
const tap = (name: string) => page.getByRole("button", { name, exact: true }).click();

describe("MonthYearPickerSheet", () => {
  it.each([
    ["the current month selected", [4, 2026], [], ["Apr: selected"]],
    ["a past month of this year beside the current one", [1, 2026], [], ["Jan: selected", "Apr: current"]],
    ["the current month in the next year", [4, 2026], ["Next year"], ["Apr: selected"]],
    ["another month in another year", [1, 2026], ["Previous year"], ["Jan: selected"]],
  ] as const)("shows %s", async (_, [month, initialYear], taps, looks) => {
    open(month, initialYear);
    await stands();
    for (const name of taps) await tap(name);
    expect(marked()).toEqual(looks);
  });

  it("steps the year without bounds, keeps the month, and applies the pair", async () => {
    const { onSelected, closed } = open(6, 2000);
    await stands();
    for (const _step of [1, 2]) await tap("Previous year");
    expect(year()).toBe("1998");
    await tap("Sep");
    await tap("Next year");
    await tap("Apply Filter");
    await closed;
    expect(onSelected.mock.calls).toEqual([[9, 1999]]);
  });

  it("moves back to today's month with Current Month and stays open until applied", async () => {
    const { onSelected, closed } = open(2, 2031);
    await stands();
    await tap("Current Month");
    expect([year(), marked(), onSelected.mock.calls.length]).toEqual(["2026", ["Apr: selected"], 0]);
    await tap("Apply Filter");
    await closed;
    expect(onSelected.mock.calls).toEqual([[4, 2026]]);
  });

  it("applies the opening pair unchanged", async () => {
    const { onSelected, closed } = open(11, 2025);
    await stands();
    await tap("Apply Filter");
    await closed;
    expect(onSelected.mock.calls).toEqual([[11, 2025]]);
  });

  it.each([
    ["the cross", () => tap("Close")],
    ["a tap outside", async () => tapBarrier()],
  ])("reports nothing when closed by %s", async (_, closeIt) => {
    const { onSelected, closed } = open(3, 2026);
    await stands();
    await tap("Jul");
    await closeIt();
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
  });
});
