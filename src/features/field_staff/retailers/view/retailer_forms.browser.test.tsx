/*
 * Drives the retailer creation and edit screens in a browser over a scripted world, which records
 * the district, area, position and address requests the screens make. A test waits until a request
 * is recorded, answers or rejects it by hand, and then checks what is drawn on the page. Requests
 * are polled for because the screens send them some time after the first rendering, so an answer
 * given at once could find nothing to answer.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { LocationFailure, LocationTexts } from "@/core/services/location_service";
import {
  area,
  district,
  fixAt,
  formWorld,
  route,
} from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { retailer } from "@/features/field_staff/retailers/retailer_test_support";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { SalesRepRetailerCreateView } from "./sales_rep_retailer_create_view";
import { SalesRepRetailerEditView } from "./sales_rep_retailer_edit_view";

setUpIonicMd();

/**
 * The world holds one route, and the result joins it with what the screen helper returns, such as
 * the toasts.
 */
async function showCreate() {
  const world = formWorld({ routes: [route(2, "Peth Route")] });
  const shown = await showScreen(() => <SalesRepRetailerCreateView />, world.overrides);
  return { world, ...shown };
}

/**
 * Text fields and pickers draw their errors under different classes, so both are read, and only on
 * the top page.
 */
const errorTexts = () => onTopPage(".retailer-field-error, .app-selector-error").map((e) => e.textContent);
/**
 * The match is exact because "Address" is also part of "Email Address", and a loose match would
 * find both fields.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });

describe("the creation screen", () => {
  it("shows no error while typing before the first press, then every error, and the area picker only with a district", async () => {
    const { world } = await showCreate();
    await expect.poll(() => world.districtCalls.length).toBe(1);
    world.districtCalls[0]?.resolve({ districts: [district(3, "Pune")] });
    // Both values are invalid on purpose: "Al" has two of the three letters needed, "12" two of
    // the ten digits. The empty error list below therefore shows that errors are held back, not
    // that there are none.
    await userEvent.type(field("Representative Name"), "Al");
    await userEvent.type(field("Contact Number"), "12");
    expect(errorTexts()).toEqual([]);
    expect(onTopPage('[aria-label="Area"]')).toHaveLength(0);

    await page.getByRole("button", { name: "Create Retailer" }).click();
    await expect.element(page.getByText("Name must be at least 3 characters")).toBeVisible();
    await expect.element(page.getByText("Enter a valid 10-digit number")).toBeVisible();
    await expect.element(page.getByText("Please select district")).toBeVisible();
    // The press that reveals the errors must not send anything to the back end.
    expect(world.created).toEqual([]);

    await page.getByRole("button", { name: "District" }).click();
    await page.getByRole("option", { name: "Pune" }).click();
    // The screen also watches the areas under id 0 before a district is chosen, so the check looks
    // for id 3 among the calls instead of counting them.
    await expect.poll(() => world.areaCalls.map((c) => c.districtId)).toContain(3);
    world.areaCalls.at(-1)?.answer.resolve({ areas: [area(12, "Sadashiv Peth", "411030")] });
    await page.getByRole("button", { name: "Area" }).click();
    await page.getByRole("option", { name: "Sadashiv Peth" }).click();
    // Nothing typed the pincode; it comes from the chosen area's record.
    await expect.element(field("Pincode")).toHaveValue("411030");
  });

  it("shows a retry box for a list that failed, whose retry asks again", async () => {
    const { world } = await showCreate();
    await expect.poll(() => world.districtCalls.length).toBe(1);
    world.districtCalls[0]?.reject(new Error("offline"));
    await expect.element(page.getByText("Failed to load District. Tap retry.")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    // The second recorded call proves that the retry asked again, and its answer brings the picker
    // back in place of the retry box.
    await expect.poll(() => world.districtCalls.length).toBe(2);
    world.districtCalls[1]?.resolve({ districts: [district(3, "Pune")] });
    await expect.element(page.getByRole("button", { name: "District" })).toBeVisible();
  });
});

describe("the location map", () => {
  it("captures the position of a new form without a tap, quietly, and lifts its veil", async () => {
    const { world, toasts } = await showCreate();
    await expect.element(page.getByText("Location not captured yet")).toBeVisible();
    await expect.element(page.getByText("Detecting address…")).toBeVisible();
    // The screen's start and the map's first fix each capture once, quietly; on a busy machine
    // the map's may come after the first is answered, so every capture is answered as it comes.
    await expect
      .poll(() => {
        // Answering a fix twice is harmless, since a settled promise ignores later answers; each
        // poll can go through the whole list again.
        for (const fix of world.fixes) fix.resolve(fixAt(18.5089, 73.8553));
        for (const l of world.lookUps) l.answer.resolve("Sadashiv Peth, Pune");
        return page.getByText("Captured", { exact: true }).query() !== null;
      })
      .toBe(true);
    await expect.element(page.getByText("Location not captured yet")).not.toBeInTheDocument();
    // The address was looked up, not typed, so this also covers the way from the capture through
    // the form into the field.
    await expect.element(field("Address")).toHaveValue("Sadashiv Peth, Pune");
    await expect.element(page.getByRole("button", { name: "Update to Current Location" })).toBeVisible();
    expect(toasts.toasts).toEqual([]);
  });

  it("offers the settings page for a permission refused for good, and opens it", async () => {
    const { world } = await showCreate();
    const settings = page.getByRole("button", { name: "Open Settings" });
    await expect
      .poll(() => {
        // Each capture gets the same refusal, so a later one cannot replace the message with
        // another outcome.
        for (const fix of world.fixes) fix.reject(new LocationFailure(LocationTexts.permissionDeniedForever));
        return settings.query() !== null;
      })
      .toBe(true);
    await expect.element(page.getByText(LocationTexts.permissionDeniedForever)).toBeVisible();
    await settings.click();
    await expect.poll(() => world.settingsOpened).toEqual(["application"]);
  });

  it("does not move when dragged", async () => {
    const record = retailer({ id: 8, shop_name: "Sai", latitude: 18.5089, longitude: 73.8553 });
    const world = formWorld();
    await showScreen(() => <SalesRepRetailerEditView retailer={record} />, world.overrides);
    const map = () => onTopPage<HTMLElement>(".retailer-location-leaflet")[0];
    // The starting camera is awaited first, so that the map's own placing is not taken for a move.
    // It follows the record: 18.5089 is written as 18.50890.
    await expect.poll(() => map()?.dataset.camera).toBe("18.50890,73.85530,15.50");
    const box = map()?.getBoundingClientRect() as DOMRect;
    // A point `dx` pixels to the right of the map's centre, at the same height.
    const at = (dx: number) => ({
      clientX: box.left + box.width / 2 + dx,
      clientY: box.top + box.height / 2,
      bubbles: true,
    });
    const target = map() as HTMLElement;
    // Pointer and mouse events are both sent, so the drag is seen whichever kind the map listens
    // to. It goes 120 pixels to the right in three steps.
    target.dispatchEvent(new PointerEvent("pointerdown", { ...at(0), pointerId: 1 }));
    target.dispatchEvent(new MouseEvent("mousedown", at(0)));
    for (const dx of [20, 60, 120]) {
      target.dispatchEvent(new PointerEvent("pointermove", { ...at(dx), pointerId: 1 }));
      target.dispatchEvent(new MouseEvent("mousemove", at(dx)));
    }
    target.dispatchEvent(new MouseEvent("mouseup", at(120)));
    // A double click zooms a Leaflet map by default, so the unchanged camera below covers zooming
    // as well as dragging.
    await userEvent.dblClick(target);
    expect(map()?.dataset.camera).toBe("18.50890,73.85530,15.50");
  });
});
