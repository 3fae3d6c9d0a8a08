/*
 * Exercises three form inputs in a real browser: the sheet-based selector, the drop-down and the
 * search box. The selector is rendered in a form that holds the selection, so a pick travels from
 * the sheet through onSelected into state and back into the field. Its overlays open and close
 * over time, hence the usual order: open, wait for the rows, act, wait for the closing, then check
 * the callback. The other two are rendered directly, with spies or fixed props.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { countAddedModals, openOverlays, setUpIonicMd, tapBarrier, topOverlay } from "../widget_test_support";
import { BottomSheetSelector, type BottomSheetSelectorProps } from "./bottom_sheet_selector";
import { CustomDropdownField } from "./custom_dropdown_field";
import { CustomSearchWidget } from "./custom_search_widget";

setUpIonicMd();

interface District {
  id: number;
  name: string;
}

/**
 * Two different districts share the label Indore on purpose: selection goes by label, while a pick
 * must still hand over one particular item.
 */
const districts: District[] = [
  { id: 1, name: "Indore" },
  { id: 2, name: "Ujjain" },
  { id: 3, name: "Dewas" },
  { id: 4, name: "Indore" },
];

/**
 * Hides TypeScript's own Partial in this module. Items become optional, so a test may replace the
 * form's list with an empty one.
 */
type Partial<T> = Omit<BottomSheetSelectorProps<T>, "onSelected" | "itemLabel" | "items"> & { items?: T[] };

/** A form that keeps the selection, as callers do. */
function DistrictForm({ onSelected, ...rest }: Partial<District> & { onSelected: (d: District) => void }) {
  // The selectedItem prop only seeds the state; after that the state decides, and a later change
  // of the prop has no effect.
  const [chosen, setChosen] = useState<District | null>(rest.selectedItem ?? null);
  return (
    <BottomSheetSelector
      items={districts}
      itemLabel={(d) => d.name}
      label="District"
      hint="Choose a district"
      {...rest}
      selectedItem={chosen}
      onSelected={(d) => {
        setChosen(d);
        onSelected(d);
      }}
    />
  );
}

const field = () => page.getByRole("button", { name: "District" });
/** Opens the sheet from the field and waits until its rows stand. */
const openSheet = async (rows: number) => {
  await field().click();
  await expect.poll(() => openOverlays().length).toBe(1);
  await expect.poll(() => options().length).toBe(rows);
};
const options = () => [...topOverlay().querySelectorAll<HTMLElement>("[role=option]")];
const labels = () => options().map((o) => o.textContent);
/**
 * Clearing first makes the text the whole query and not an addition to the last one; an empty text
 * therefore just clears the box.
 */
const search = async (text: string) => {
  const input = topOverlay().querySelector("ion-searchbar input") as HTMLInputElement;
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
};
const closed = async () => expect.poll(() => openOverlays().length).toBe(0);

describe("BottomSheetSelector", () => {
  it("finds items by any part of their label in any case, and hands the picked item back", async () => {
    const onSelected = vi.fn();
    await render(<DistrictForm onSelected={onSelected} />);
    await field().click();
    await expect.element(page.getByRole("heading", { name: "District" })).toBeVisible();
    expect(labels()).toEqual(["Indore", "Ujjain", "Dewas", "Indore"]);

    await search("DOR");
    await expect.poll(() => labels()).toEqual(["Indore", "Indore"]);
    await search("zz");
    await expect.element(page.getByText("No results found")).toBeVisible();
    await search("");
    await expect.poll(() => options().length).toBe(4);
    await search("jj");
    await expect.poll(() => labels()).toEqual(["Ujjain"]);
    options()[0]?.click();

    await closed();
    // The second district, although it was row 0 of the filtered list: the row hands over its
    // item, not its position.
    expect(onSelected).toHaveBeenCalledWith(districts[1]);
    await expect.poll(() => (document.querySelector("ion-input") as HTMLIonInputElement).value).toBe("Ujjain");
  });

  it("marks every item whose label equals the chosen one's, and opens with the full list again", async () => {
    await render(<DistrictForm onSelected={() => {}} selectedItem={districts[3]} />);
    await field().click();
    await expect.poll(() => options().length).toBe(4);
    // The chosen district is number 4, yet row 0 is marked too because both labels read Indore.
    expect(options().map((o) => o.getAttribute("aria-selected"))).toEqual(["true", "false", "false", "true"]);
    // Leaves a query behind on closing; the next sheet mounts afresh, with its own list of all
    // items and an empty box.
    await search("Dew");
    await page.getByRole("button", { name: "Close" }).click();
    await closed();
    await field().click();
    await expect.poll(() => options().length).toBe(4);
    expect((topOverlay().querySelector("ion-searchbar input") as HTMLInputElement).value).toBe("");
    tapBarrier();
    await closed();
  });

  it("lets the caller's filter decide alone, with the query as typed", async () => {
    // Matches on the id, which no label contains, so a hit for "3" can only come from this filter.
    const searchFilter = vi.fn((d: District, q: string) => String(d.id) === q);
    await render(<DistrictForm onSelected={() => {}} searchFilter={searchFilter} />);
    await openSheet(4);
    await search("3");
    await expect.poll(() => labels()).toEqual(["Dewas"]);
    await search(" ");
    await expect.element(page.getByText("No results found")).toBeVisible();
    // The blank reaches the filter untrimmed. Items are tried in order, so the last call is the
    // one for the fourth district.
    expect(searchFilter).toHaveBeenLastCalledWith(districts[3], " ");
    tapBarrier();
    await closed();
  });

  it.each([
    ["closing it with its button", async () => page.getByRole("button", { name: "Close" }).click()],
    ["a tap above it", async () => tapBarrier()],
    ["the back action", async () => userEvent.keyboard("{Escape}")],
  ])("hands nothing back on %s", async (_, close) => {
    const onSelected = vi.fn();
    await render(<DistrictForm onSelected={onSelected} />);
    await openSheet(4);
    await close();
    await closed();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    ["while loading", { isLoading: true }, "Loading options..."],
    ["with its own loading text", { isLoading: true, loadingText: "Fetching districts..." }, "Fetching districts..."],
    ["without items but with an empty text", { items: [], emptyText: "No districts yet" }, "No districts yet"],
  ])("cannot be opened %s", async (_, props, text) => {
    const screen = await render(<DistrictForm onSelected={() => {}} {...props} />);
    await expect.element(screen.getByText(text)).toBeVisible();
    expect(screen.container.querySelector("[role=button]")).toBeNull();
    // Counting starts before the tap on the placeholder, so a sheet opened by that tap would make
    // the total 2.
    const opened = countAddedModals();
    (screen.container.querySelector(".app-selector-placeholder") as HTMLElement).click();
    // Once it can be opened, a tap opens one sheet; the earlier tap's sheet would have come first.
    await screen.rerender(<DistrictForm onSelected={() => {}} />);
    await openSheet(4);
    expect(opened()).toBe(1);
  });

  // The third case passes label as undefined, which overrides the form's District through the
  // spread. The sheet's title then skips the hint and falls to Select.
  it.each([
    [{ sheetTitle: "Pick a district" }, "Pick a district"],
    [{}, "District"],
    [{ label: undefined }, "Select"],
  ])("titles its sheet by sheetTitle, then label, then 'Select' (%o)", async (props, title) => {
    // An empty list without emptyText keeps the field tappable, and its sheet opens straight on
    // the no-results text.
    const screen = await render(<DistrictForm onSelected={() => {}} items={[]} {...props} />);
    (screen.container.querySelector("[role=button]") as HTMLElement).click();
    await expect.element(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
    await expect.element(page.getByText("No results found")).toBeVisible();
    tapBarrier();
    await closed();
  });
});

describe("CustomDropdownField", () => {
  const units = ["Box", "Strip", "Box", "Piece", "Strip"];

  it("lists repeated values once, at their first place, and reports the pick", async () => {
    const onChanged = vi.fn();
    const screen = await render(
      <CustomDropdownField items={units} itemLabel={(u) => u} value="Strip" onChanged={onChanged} label="Unit" />,
    );
    await expect.element(page.getByText("Unit", { exact: true })).toBeVisible();
    await userEvent.click(screen.container.querySelector("ion-select.hydrated") as HTMLElement);
    const menu = () => [...document.querySelectorAll("ion-popover ion-radio")].map((r) => r.textContent?.trim());
    await expect.poll(menu).toEqual(["Box", "Strip", "Piece"]);
    await page.getByRole("radio", { name: "Piece" }).click();
    // The menu works with positions, so Piece is picked as "2"; the caller must get the item
    // itself back.
    await expect.poll(() => onChanged.mock.calls).toEqual([["Piece"]]);
  });

  it("shows 'Select option' for a value that is not offered, with no caption when unlabelled", async () => {
    const screen = await render(
      <CustomDropdownField items={units} itemLabel={(u) => u} value="Tube" onChanged={() => {}} />,
    );
    const select = screen.container.querySelector("ion-select") as HTMLIonSelectElement;
    // Tube is not among the units, so its position is -1 and the select is given no value, which
    // leaves the placeholder showing.
    expect(select.value).toBeUndefined();
    await expect.poll(() => select.shadowRoot?.querySelector("[part~=placeholder]")?.textContent).toBe("Select option");
    // Drawn in the muted text at full strength: faded, it read at 1.8:1 on the field.
    const hint = select.shadowRoot?.querySelector("[part~=placeholder]") as HTMLElement;
    expect([getComputedStyle(hint).color, getComputedStyle(hint).opacity]).toEqual(["rgb(111, 125, 133)", "1"]);
    expect(screen.container.querySelector(".app-field-caption")).toBeNull();
  });
});

describe("CustomSearchWidget", () => {
  // Typing before Ionic has rendered the inner input would have no field to land in.
  const hydrated = () => expect.poll(() => document.querySelector("ion-searchbar.hydrated input")).toBeTruthy();

  it("reports every change at once, an emptied box included, and the search key only to onSubmitted", async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const screen = await render(
      <CustomSearchWidget hint="Search retailers..." onChanged={onChanged} onSubmitted={onSubmitted} />,
    );
    const box = screen.getByPlaceholder("Search retailers...");
    await hydrated();
    await userEvent.type(box, "Ram");
    await expect.poll(() => onChanged.mock.calls.map((c) => c[0])).toEqual(["R", "Ra", "Ram"]);
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => onSubmitted).toHaveBeenCalledWith("Ram");
    await userEvent.clear(box);
    await expect.poll(() => onChanged).toHaveBeenLastCalledWith("");
  });

  it("keeps the keys typed when a lagging render echoes an older text, and takes the caller's own text", async () => {
    const screen = await render(<CustomSearchWidget hint="Search routes..." value="" onChanged={() => {}} />);
    const box = screen.getByPlaceholder("Search routes...");
    await hydrated();
    await userEvent.type(box, "#71");
    // Typing has reported "#", "#7" and "#71". The value "#7" is one of these, so it counts as an
    // echo and is not written over the newer text.
    await screen.rerender(<CustomSearchWidget hint="Search routes..." value="#7" onChanged={() => {}} />);
    await expect.element(box).toHaveValue("#71");
    // North was never reported by the box, so it is the caller's own: the remembered texts are
    // dropped and the box is overwritten.
    await screen.rerender(<CustomSearchWidget hint="Search routes..." value="North" onChanged={() => {}} />);
    await expect.element(box).toHaveValue("North");
  });

  it("takes no action on the search key without onSubmitted", async () => {
    const screen = await render(<CustomSearchWidget hint="Search Returns..." onChanged={() => {}} />);
    await hydrated();
    await userEvent.type(screen.getByPlaceholder("Search Returns..."), "R1{Enter}");
    // The optional call simply does not happen, and the focus stays in the box.
    expect(document.activeElement?.tagName).toBe("INPUT");
  });
});
