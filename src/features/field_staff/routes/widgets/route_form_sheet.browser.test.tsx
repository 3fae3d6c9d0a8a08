/*
 * Drives the route form sheet in a real browser against a scripted back end, and checks what the
 * user sees together with the requests that went out. Each test opens the sheet through
 * `openSheet`, which first settles the list's own load, so the recorded calls begin with "get"
 * before any save. A test then types, submits and decides when and how the back end answers, which
 * lets it look at the form while a save is still running. The promise from `RouteFormSheet.show`
 * is kept to check what the sheet closes with.
 */
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { nextFrame, openOverlays, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { toastRecorder } from "@/core/services/service_test_support";
import { ContainerScope, createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { routeNotifierProvider, routeOwnerProvider } from "@/features/field_staff/routes/provider/route_notifier";
import { ScriptedRoutes } from "@/features/field_staff/routes/provider/route_test_support";
import { routeRepositoryProvider } from "@/features/field_staff/routes/repository/route_repository";
import { RouteFormSheet } from "./route_form_sheet";

setUpIonicMd();

/**
 * Opens the sheet on a fresh container, for a new route or for `editRoute`. The result comes back
 * inside an object on purpose: an async function that returned the promise itself would wait for
 * the sheet to close before the test could touch it.
 */
async function openSheet(editRoute?: RouteModel) {
  const backend = new ScriptedRoutes();
  const container = createContainer({
    overrides: [
      toastRecorder().override,
      overrideWithValue(routeOwnerProvider, 301),
      overrideWith(routeRepositoryProvider, () => backend.repository),
    ],
  });
  // Listening brings the notifier to life and keeps it in use, so its first load is under way
  // before the next line answers it with an empty list.
  container.listen(routeNotifierProvider, () => {});
  await backend.answer([]);
  // The sheet renders outside the test's own tree, so it is wrapped in the container here, as a
  // view's overlay scope would do.
  const scope = (node: ReactNode) => <ContainerScope container={container}>{node}</ContainerScope>;
  const result = RouteFormSheet.show(scope, editRoute);
  await expect.element(page.getByLabelText("Route Name *")).toBeVisible();
  return { backend, result };
}

const field = () => page.getByLabelText("Route Name *");
/**
 * Finds the button by its accessible name, so "Create Route" no longer matches while a save runs
 * and the button is called "Saving".
 */
const save = (label: string) => page.getByRole("button", { name: label });

describe("RouteFormSheet", () => {
  // "A " is two characters long but one after trimming, so it must get the length message. The
  // lone "get" at the end is the list's load, which proves that no create followed.
  it.each([
    ["", "Route name is required"],
    ["   ", "Route name is required"],
    ["A ", "Route name must be at least 2 characters"],
  ])("refuses the name %o with %o and sends nothing", async (name, message) => {
    const { backend } = await openSheet();
    await expect.element(field()).toHaveFocus();
    expect(page.getByText(message).query()).toBeNull();
    await field().fill(name);
    await save("Create Route").click();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(backend.calls).toEqual(["get"]);
  });

  it("is off while the save runs, sends one create for two taps, and closes with true", async () => {
    const { backend, result } = await openSheet();
    await expect.element(page.getByText("Add New Route")).toBeVisible();
    await field().fill("  Central Express Route ");
    await field().click();
    const button = save("Create Route");
    await button.click();
    await expect.element(field()).toBeDisabled();
    await expect.element(page.getByRole("button", { name: "Close" })).toBeDisabled();
    await expect.element(page.getByRole("button", { name: "Saving" })).toBeDisabled();
    // A disabled button swallows clicks, so the second tap is imitated by submitting the form
    // directly. This reaches the submit handler and leaves the sheet's own one-at-a-time guard to
    // stop it; the frame after it gives a stray request time to be recorded.
    (document.querySelector(".route-sheet-submit") as HTMLButtonElement).form?.requestSubmit();
    await nextFrame();
    expect(backend.calls).toEqual(["get", "create Central Express Route"]);
    await backend.answer(RouteModel.fromJson({ id: 9, name: "Central Express Route" }));
    expect(await result).toBe(true);
  });

  it("sends nothing for a tap on the closing sheet after a save went through", async () => {
    const { backend, result } = await openSheet();
    await field().fill("North Loop");
    await save("Create Route").click();
    // The form is taken before the answer arrives, since the next steps need it during the short
    // time when the save is done but the sheet is still in the document.
    const form = document.querySelector(".route-sheet") as HTMLFormElement;
    await backend.answer(RouteModel.fromJson({ id: 9, name: "North Loop" }));
    await expect.poll(() => openOverlays().length > 0 && document.contains(form)).toBe(true);
    form.requestSubmit();
    expect(await result).toBe(true);
    expect(backend.calls).toEqual(["get", "create North Loop"]);
  });

  // The request carries the trimmed name while the field keeps its trailing space, so a retry
  // starts from exactly what was typed. One entry in the open overlays shows that the sheet
  // stayed.
  it("renames the given route, and stays open with the text as typed when the save fails", async () => {
    const { backend } = await openSheet(RouteModel.fromJson({ id: 7, name: "Hadapsar Route" }));
    await expect.element(page.getByText("Edit Route")).toBeVisible();
    await expect.element(page.getByText("Update the route details (ID #7)")).toBeVisible();
    await expect.element(field()).toHaveValue("Hadapsar Route");
    await field().fill("Hadapsar East Route ");
    await save("Update Route").click();
    await backend.fail(new Error("The name may not be greater than 100 characters."));
    await expect.element(save("Update Route")).toBeEnabled();
    await expect.element(field()).toHaveValue("Hadapsar East Route ");
    expect([backend.calls.at(-1), openOverlays()]).toEqual(["update 7 Hadapsar East Route", [expect.anything()]]);
  });
});
