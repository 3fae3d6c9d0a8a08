import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { framesUntil } from "@/common/widgets/widget_test_support";
import { defaultDurations } from "@/core/constants/durations";
import { ContainerScope, createContainer, futureProvider } from "@/core/state";
import { AppBannerSlider } from "./app_banner_slider";
import { type BannerPages, BannerPagesScope } from "./banner_pages";

afterEach(() => vi.useRealTimers());

const words = futureProvider("wordsProvider", async () => ["one", "two"]);
const moreWords = futureProvider("moreWordsProvider", async () => ["one", "two", "three", "four"]);

/** The slider over `pages`, ticking on faked intervals. */
async function showSlider(pages: BannerPages<string>) {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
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
}

const current = () => [...document.querySelectorAll(".app-banner-dot")].findIndex((d) => d.matches(".is-current"));

describe("AppBannerSlider", () => {
  it("moves the current dot on a page change without drawing the pages again", async () => {
    let drawn = 0;
    const pages: BannerPages<string> = {
      items: words,
      render: (word) => {
        drawn++;
        return <p className="word-page">{word}</p>;
      },
    };
    await showSlider(pages);
    await framesUntil(() => document.querySelectorAll(".app-banner-dot").length === 3);
    const before = drawn;
    vi.advanceTimersByTime(defaultDurations.bannerInterval);
    await framesUntil(() => current() === 1);
    expect(drawn).toBe(before);
  });

  it("restyles on a tick only the two pages that move", async () => {
    const pages: BannerPages<string> = { items: moreWords, render: (word) => <p className="word-page">{word}</p> };
    await showSlider(pages);
    const slides = () => [...document.querySelectorAll(".app-banner-slide")];
    await framesUntil(() => slides().length === 5);
    for (const next of [1, 2]) {
      const touched = new Set<Node>();
      const note = (records: MutationRecord[]) => {
        for (const r of records) touched.add(r.target);
      };
      const watch = new MutationObserver(note);
      for (const slide of slides()) watch.observe(slide, { attributes: true });
      vi.advanceTimersByTime(defaultDurations.bannerInterval);
      await framesUntil(() => current() === next);
      note(watch.takeRecords());
      watch.disconnect();
      expect(slides().map((slide) => touched.has(slide))).toEqual(slides().map((_, i) => i === next - 1 || i === next));
    }
  });
});
