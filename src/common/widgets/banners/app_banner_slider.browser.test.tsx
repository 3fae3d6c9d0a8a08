import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { framesUntil } from "@/common/widgets/widget_test_support";
import { defaultDurations } from "@/core/constants/durations";
import { ContainerScope, createContainer, futureProvider } from "@/core/state";
import { AppBannerSlider } from "./app_banner_slider";
import { type BannerPages, BannerPagesScope } from "./banner_pages";

afterEach(() => vi.useRealTimers());

const words = futureProvider("wordsProvider", async () => ["one", "two"]);

describe("AppBannerSlider", () => {
  it("moves the current dot on a page change without drawing the pages again", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let drawn = 0;
    const pages: BannerPages<string> = {
      items: words,
      render: (word) => {
        drawn++;
        return <p className="word-page">{word}</p>;
      },
    };
    await render(
      <ContainerScope container={createContainer()}>
        <BannerPagesScope value={pages as BannerPages<unknown>}>
          <AppBannerSlider
            leadBanner={<p>lead</p>}
            height={150}
            interval={defaultDurations.bannerInterval}
            viewportFraction={0.93}
          />
        </BannerPagesScope>
      </ContainerScope>,
    );
    const current = () => [...document.querySelectorAll(".app-banner-dot")].findIndex((d) => d.matches(".is-current"));
    await framesUntil(() => document.querySelectorAll(".app-banner-dot").length === 3);
    const before = drawn;
    vi.advanceTimersByTime(defaultDurations.bannerInterval);
    await framesUntil(() => current() === 1);
    expect(drawn).toBe(before);
  });
});
