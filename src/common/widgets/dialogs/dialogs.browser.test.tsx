import { checkmarkCircleOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { defaultDurations } from "@/core/constants/durations";
import {
  openOverlays,
  recordClosings,
  setUpIonicMd,
  tapBarrier,
  topOverlay,
  whenAllClosed,
} from "../widget_test_support";
import { AppConfirmationDialog } from "./app_confirmation_dialog";
import { AppProgressDialog } from "./app_progress_dialog";
import { AppReasonDialog } from "./app_reason_dialog";

setUpIonicMd();

const confirmation = (confirmColor?: string) =>
  AppConfirmationDialog.show(
    {
      title: "Accept Order",
      message: "Accept order ORD-1001 and send it for processing?",
      icon: checkmarkCircleOutline,
      confirmLabel: "Accept",
      confirmColor,
    },
    defaultDurations,
  );

const button = (name: string) => page.getByRole("button", { name, exact: true });

describe("AppConfirmationDialog.show", () => {
  it.each([
    ["the confirm button", true, async () => button("Accept").click()],
    ["the cancel button", false, async () => button("Cancel").click()],
    ["a tap on the barrier", undefined, async () => tapBarrier()],
    ["the Escape key", undefined, async () => userEvent.keyboard("{Escape}")],
  ])("answers %s with %o", async (_, expected, answer) => {
    const result = confirmation("#1BCD74");
    await expect.element(page.getByRole("heading", { name: "Accept Order" })).toBeVisible();
    await expect.element(page.getByText("Accept order ORD-1001 and send it for processing?")).toBeVisible();
    await answer();
    await expect(result).resolves.toBe(expected);
    expect(openOverlays()).toHaveLength(0);
  });

  it("is accented in the brand teal when no colour is given", async () => {
    const result = confirmation();
    await expect.element(button("Accept")).toBeVisible();
    const card = topOverlay().querySelector(".app-confirmation-dialog") as HTMLElement;
    expect(card.style.getPropertyValue("--dialog-accent")).toBe("#2EBFAF");
    await button("Cancel").click();
    await result;
  });

  it("colours a warning's icon apart from its confirm button", async () => {
    const result = AppConfirmationDialog.show(
      {
        title: "Clear",
        message: "Clear all?",
        icon: checkmarkCircleOutline,
        confirmLabel: "Clear All",
        confirmColor: "#FF6B6B",
        iconColor: "#FF9800",
      },
      defaultDurations,
    );
    await expect.element(button("Clear All")).toBeVisible();
    const card = topOverlay().querySelector(".app-confirmation-dialog") as HTMLElement;
    const colour = (selector: string) => getComputedStyle(card.querySelector(selector) as HTMLElement).color;
    expect([colour(".app-confirmation-dialog-icon"), card.style.getPropertyValue("--dialog-accent")]).toEqual([
      "rgb(255, 152, 0)",
      "#FF6B6B",
    ]);
    await button("Cancel").click();
    await result;
  });
});

describe("AppReasonDialog.show", () => {
  const reason = (minLength?: number) =>
    AppReasonDialog.show({ title: "Reject Order", hint: "Why is this order rejected?", minLength }, defaultDurations);
  const field = () => page.getByRole("textbox", { name: "Reject Order" });

  it("refuses a reason shorter than the minimum and hands back the trimmed text once it is long enough", async () => {
    const result = reason(5);
    await expect.element(field()).toBeVisible();
    await expect.element(page.getByText("Reason is required")).not.toBeInTheDocument();
    await expect.poll(() => document.activeElement?.tagName).toBe("TEXTAREA");

    await button("Submit").click();
    await expect.element(page.getByText("Reason is required")).toBeVisible();

    await field().fill("Late");
    await expect.element(page.getByText("Reason must be at least 5 characters")).toBeVisible();
    await button("Submit").click();
    expect(openOverlays()).toHaveLength(1);

    await field().fill("   ");
    await expect.element(page.getByText("Reason is required")).toBeVisible();

    await field().fill("  Stock  ");
    await expect.element(page.getByText(/Reason (is|must)/)).not.toBeInTheDocument();
    await button("Submit").click();
    await expect(result).resolves.toBe("Stock");
  });

  it.each([
    ["the cancel button", async () => button("Cancel").click()],
    ["a tap on the barrier", async () => tapBarrier()],
  ])("hands back nothing on %s", async (_, close) => {
    const result = reason();
    await field().fill("Out of stock");
    await close();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ["the cancel icon by default", undefined, 1],
    ["no icon when asked for none", null, 0],
  ])("shows %s", async (_, icon, icons) => {
    const result = AppReasonDialog.show({ title: "Cancel Order", hint: "Enter reason", icon }, defaultDurations);
    await expect.element(page.getByRole("textbox", { name: "Cancel Order" })).toBeVisible();
    expect(document.querySelectorAll(".app-reason-dialog-icon")).toHaveLength(icons);
    await button("Cancel").click();
    await expect(result).resolves.toBeUndefined();
  });
});

describe("AppProgressDialog", () => {
  const title = () => page.getByRole("heading", { name: "Check-Out in Progress" });

  it("opens once however often it is shown, and one hide closes it", async () => {
    const first = AppProgressDialog.show(defaultDurations);
    const second = AppProgressDialog.show(defaultDurations);
    await expect.element(title()).toBeVisible();
    await expect.element(page.getByText("Syncing attendance logs...")).toBeVisible();
    expect(openOverlays()).toHaveLength(1);
    await expect(second).resolves.toBeUndefined();

    AppProgressDialog.hide();
    await first;
    expect([openOverlays().length, AppProgressDialog.isOpen()]).toEqual([0, false]);
    AppProgressDialog.hide();
  });

  it("stands through a tap on the barrier and the back action", async () => {
    const shown = AppProgressDialog.show(defaultDurations);
    await expect.element(title()).toBeVisible();
    const closings = recordClosings();
    tapBarrier();
    await userEvent.keyboard("{Escape}");
    expect(openOverlays()).toHaveLength(1);
    AppProgressDialog.hide();
    await shown;
    // Only the hide closed it: a closing asked for by the tap or the key would have come first.
    expect(closings()).toEqual(["result"]);
  });

  it("closes when hidden before it has finished opening, and a later show opens a new one", async () => {
    const early = AppProgressDialog.show(defaultDurations);
    AppProgressDialog.hide();
    await early;
    expect(openOverlays()).toHaveLength(0);

    const again = AppProgressDialog.show(defaultDurations);
    await expect.element(title()).toBeVisible();
    AppProgressDialog.hide();
    await again;
    await whenAllClosed();
  });
});
