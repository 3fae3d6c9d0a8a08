import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { JsonReadFailure } from "@/core/models/json_read";
import { HttpFailure } from "@/core/network/http_failure";
import { type ShellTab, TabStack } from "../layout/tab_shell";
import { setUpIonicMd } from "../widget_test_support";
import { AppErrorWidget } from "./app_error_widget";
import { EmptyStateAnimations, LottieEmptyState } from "./lottie_empty_state";
import { Skeleton } from "./skeleton";

setUpIonicMd();

const offline = new HttpFailure({ kind: "connectionError" });

describe("AppErrorWidget", () => {
  it.each([
    ["full", "Try Again"],
    ["compact", "Retry"],
    ["inline", "Retry"],
  ] as const)("shows the %s layout with its retry control, which runs onRetry", async (displayMode, label) => {
    const onRetry = vi.fn();
    await render(<AppErrorWidget error={offline} onRetry={onRetry} displayMode={displayMode} />);
    await expect.element(page.getByText("No Internet Connection")).toBeVisible();
    await expect
      .element(page.getByText("Please check your Wi-Fi or cellular network settings and try again."))
      .toBeVisible();
    await page.getByRole("button", { name: label }).click();
    expect(onRetry).toHaveBeenCalledOnce();
    expect(document.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("wifiOff");
  });

  it.each(["full", "compact", "inline"] as const)(
    "shows the %s retry control disabled without onRetry",
    async (displayMode) => {
      await render(<AppErrorWidget error={offline} displayMode={displayMode} />);
      const retry = document.querySelector("ion-button");
      expect(retry?.disabled).toBe(true);
    },
  );

  it("shows a caller's message under the title of the failure, and 'Unable to Load' without a failure", async () => {
    const screen = await render(
      <>
        <AppErrorWidget
          error={new HttpFailure({ kind: "badResponse", answer: { status: 401, data: {} } })}
          message="Sign in to see your orders."
          displayMode="full"
        />
        <AppErrorWidget message="Nothing came back." displayMode="compact" />
      </>,
    );
    await expect.element(screen.getByText("Session Expired")).toBeVisible();
    await expect.element(screen.getByText("Sign in to see your orders.")).toBeVisible();
    await expect.element(screen.getByText("Unable to Load")).toBeVisible();
    await expect.element(screen.getByText("Nothing came back.")).toBeVisible();
  });

  it("shows an answer that could not be read in the general words, never the record's name", async () => {
    const unread = new JsonReadFailure("NotificationResponseModel", "data", "is not an array");
    const screen = await render(<AppErrorWidget error={unread} displayMode="full" />);
    await expect.element(screen.getByText("Unable to Load")).toBeVisible();
    await expect.element(screen.getByText("Failed to perform operation. Please try again.")).toBeVisible();
    expect(screen.container.textContent).not.toContain("NotificationResponseModel");
  });
});

describe("LottieEmptyState", () => {
  it.each([EmptyStateAnimations.emptyCart, EmptyStateAnimations.noHistory])(
    "plays %s above its texts",
    async (asset) => {
      await render(
        <LottieEmptyState animationAsset={asset} title="No orders yet" message="Placed orders show here." />,
      );
      await expect.element(page.getByRole("heading", { name: "No orders yet" })).toBeVisible();
      await expect.element(page.getByText("Placed orders show here.")).toBeVisible();
      const box = document.querySelector(`[data-asset="${asset}"]`) as HTMLElement;
      await expect.poll(() => box.querySelector("svg g") !== null).toBe(true);
      expect([box.getBoundingClientRect().width, box.getBoundingClientRect().height]).toEqual([200, 200]);
    },
  );

  it("requests no frames in a home's hidden tab, and plays again once its tab is shown", async () => {
    const frame = window.requestAnimationFrame.bind(window);
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((done) => frame(done));
    };
    const tabs: ShellTab[] = ["Home", "Cart"].map((label, index) => ({ index, label, icon: "", selectedIcon: "" }));
    const screens = {
      0: <p>Home</p>,
      1: <LottieEmptyState animationAsset={EmptyStateAnimations.emptyCart} title="Empty" message="Add lines." />,
    };
    const stack = (selected: number) => (
      <TabStack tabs={tabs} selected={selected} screens={screens} panelId={(i) => `panel-${i}`} />
    );
    const requested = vi.spyOn(window, "requestAnimationFrame");
    const screen = await render(stack(1));
    await expect.poll(() => document.querySelector("[data-asset] svg g") !== null).toBe(true);
    await expect.poll(() => requested.mock.calls.length).toBeGreaterThan(2);
    await screen.rerender(stack(0));
    await frames(2);
    requested.mockClear();
    await frames(10);
    expect(requested).not.toHaveBeenCalled();
    await screen.rerender(stack(1));
    await expect.poll(() => requested.mock.calls.length).toBeGreaterThan(2);
    requested.mockRestore();
  });

  it("keeps its texts when the animation cannot be loaded", async () => {
    await render(
      <LottieEmptyState animationAsset="assets/lottie/Missing.json" title="Nothing here" message="Try later." />,
    );
    await expect.element(page.getByRole("heading", { name: "Nothing here" })).toBeVisible();
  });
});

describe("Skeleton", () => {
  it("keeps every part where it stood when switched on, takes no tap then, and gives taps back when off", async () => {
    const onTap = vi.fn();
    // The card's margins meet the paragraph's through the skeleton's box, as on a page.
    const card = (active: boolean) => (
      <div>
        <p style={{ margin: "20px 0" }}>Above</p>
        <Skeleton active={active} label="Updating card">
          <section style={{ margin: "12px 0", padding: 10, boxShadow: "0 8px 24px #0003" }}>
            <h2 style={{ margin: 0 }}>Title</h2>
            <button type="button" onClick={onTap}>
              Act
            </button>
          </section>
        </Skeleton>
      </div>
    );
    const screen = await render(card(false));
    const boxes = () =>
      ["section", "h2", "button"].map((s) => {
        const r = screen.container.querySelector(s)?.getBoundingClientRect();
        return [r?.x, r?.y, r?.width, r?.height];
      });
    const off = boxes();
    await screen.rerender(card(true));
    await expect.element(page.getByRole("status")).toHaveTextContent("Updating card");
    expect(boxes()).toEqual(off);
    await page.getByText("Act").click({ force: true });
    expect(onTap).not.toHaveBeenCalled();
    await screen.rerender(card(false));
    expect(boxes()).toEqual(off);
    await page.getByRole("button", { name: "Act" }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("lays out a full-height frame and a flex item as if unwrapped, on and off", async () => {
    const frame = (active: boolean) => (
      <div style={{ height: 400, display: "flex", flexDirection: "column" }}>
        <Skeleton active={active} label="Updating order">
          <div className="frame" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
            <header style={{ height: 56 }}>Bar</header>
            <main style={{ flex: 1 }}>Content</main>
          </div>
        </Skeleton>
      </div>
    );
    const screen = await render(frame(false));
    const heights = () =>
      ["div.frame", "main"].map((s) => screen.container.querySelector(s)?.getBoundingClientRect().height);
    expect(heights()).toEqual([400, 344]);
    await screen.rerender(frame(true));
    expect(heights()).toEqual([400, 344]);
    // Placed once the frame is laid out, before it is painted.
    const shine = () => screen.container.querySelector<HTMLElement>(".app-skeleton-shine")?.getBoundingClientRect();
    await expect
      .poll(() => [shine()?.width, shine()?.height])
      .toEqual([screen.container.querySelector("div.frame")?.getBoundingClientRect().width, 400]);
  });
});
