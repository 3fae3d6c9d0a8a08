import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { defaultDurations } from "@/core/constants/durations";
import { openOverlays, setUpIonicMd, tapBarrier, topOverlay } from "../widget_test_support";
import { RewardCelebrationDialog } from "./reward_celebration_dialog";

setUpIonicMd();
afterEach(() => vi.restoreAllMocks());

const painted = (canvas: HTMLCanvasElement) => {
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  if (canvas.width === 0) return false;
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data.some((v, i) => i % 4 === 3 && v > 0);
};

describe("RewardCelebrationDialog.show", () => {
  it("celebrates the reward with its brand, milestone and the default sentence, and closes with its button", async () => {
    // Every frame's draw emits a burst, rather than one in 25 on average.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const closed = RewardCelebrationDialog.show(
      {
        brand: "Zarvix Ortho",
        reward: "Smart watch for the counter",
        threshold: 12.5,
      },
      defaultDurations,
    );
    await expect.element(page.getByRole("heading", { name: "Congratulations!" })).toBeVisible();
    await expect.element(page.getByText("SMART WATCH FOR THE COUNTER")).toBeVisible();
    await expect.element(page.getByText("Zarvix Ortho")).toBeVisible();
    await expect.element(page.getByText("₹12.50 Milestone")).toBeVisible();
    await expect
      .element(page.getByText("Your reward request has been registered and is being processed."))
      .toBeVisible();
    const canvas = topOverlay().querySelector("canvas") as HTMLCanvasElement;
    await expect.poll(() => painted(canvas)).toBe(true);
    await page.getByRole("button", { name: "Awesome!" }).click();
    await closed;
    expect(openOverlays()).toHaveLength(0);
  });

  it("shows the claim's own message and closes on a tap beside the card", async () => {
    const closed = RewardCelebrationDialog.show(
      {
        brand: "Zarvix",
        reward: "Kit",
        threshold: 500,
        message: "Delivered with your next order.",
      },
      defaultDurations,
    );
    await expect.element(page.getByText("Delivered with your next order.")).toBeVisible();
    await expect.element(page.getByText("₹500 Milestone")).toBeVisible();
    tapBarrier();
    await closed;
    expect(openOverlays()).toHaveLength(0);
  });
});
