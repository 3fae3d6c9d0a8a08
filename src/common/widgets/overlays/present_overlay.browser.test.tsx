/*
 * Drives presentOverlay in a real browser, first with a held dialog against the back key, then
 * with the focus while a sheet slides out. The tests await the promise presentOverlay returned
 * before their last checks, since it settles only once the overlay has gone and its hold on the
 * key is released.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Curves } from "@/common/widgets/layout/curves";
import { openOverlays, pressBackKey, setUpIonicMd } from "../widget_test_support";
import { presentOverlay } from "./present_overlay";

setUpIonicMd();

const open = (closesOnBackKey?: boolean) =>
  presentOverlay<string>(() => <p>Held dialog</p>, {
    kind: "dialog",
    dismissible: false,
    closesOnBackKey,
    barrierOpacity: 0.5,
    transitionMs: 0,
    scaleCurve: Curves.linear,
  });

describe("presentOverlay and the back key", () => {
  it.each([
    ["stays open and keeps the page underneath", false, 1],
    ["closes without a result when asked to", true, 0],
  ])("a dialog that a tap outside does not close %s", async (_case, closes, left) => {
    const shown = open(closes);
    await expect.element(page.getByText("Held dialog")).toBeVisible();
    // An empty list means the press did not reach the router. That holds in both rows, as the held
    // dialog takes the key whether or not it then closes; the dismissal finishes later, hence the
    // poll.
    expect(pressBackKey()).toEqual([]);
    await expect.poll(() => openOverlays().length).toBe(left);
    if (closes) await expect(shown).resolves.toBeUndefined();
    else {
      // Dismissed by hand, or the promise would stay pending and the key held.
      openOverlays()[0]?.dismiss();
      await shown;
    }
    // Gone, it leaves the key to the router again.
    expect(pressBackKey()).toEqual(["router"]);
  });
});

describe("presentOverlay while it closes", () => {
  it("lets the focus go: a field tapped while the sheet slides out keeps it", async () => {
    const field = document.createElement("input");
    document.body.append(field);
    const presented = new Promise((resolve) =>
      document.addEventListener("ionModalDidPresent", resolve, { once: true }),
    );
    const shown = presentOverlay<void>(
      (close) => (
        <button type="button" onClick={() => close()}>
          Done
        </button>
      ),
      { kind: "sheet", label: "Sheet" },
    );
    await presented;
    // Listening starts before the click so the event cannot be missed. It bubbles up from the
    // modal, so presentOverlay's own listener there has already let the focus go when this one
    // resolves.
    const leaving = new Promise((resolve) => document.addEventListener("ionModalWillDismiss", resolve, { once: true }));
    (page.getByRole("button", { name: "Done" }).element() as HTMLElement).click();
    await leaving;
    field.focus();
    expect(document.activeElement).toBe(field);
    await shown;
    // Checked again after the exit, when the overlay could still have pulled the focus back.
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});
