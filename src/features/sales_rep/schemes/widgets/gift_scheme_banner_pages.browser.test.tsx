import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { AppBannerSlider } from "@/common/widgets/banners/app_banner_slider";
import { BannerPagesScope } from "@/common/widgets/banners/banner_pages";
import { framesUntil, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { defaultDurations } from "@/core/constants/durations";
import { ContainerScope, createContainer, overrideWith } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { GiftSchemeModel } from "@/features/sales_rep/schemes/models/gift_scheme_model";
import { fieldStaffGiftSchemesProvider } from "@/features/sales_rep/schemes/provider/gift_scheme_providers";
import { giftSchemeBannerPages } from "./gift_scheme_banner_pages";

setUpIonicMd();
// An address nothing answers at: the gift pictures fall back to their icons.
beforeAll(() => AppEnvironment.init(async () => "API_BASE_URL=http://127.0.0.1:9/api/"));
afterEach(() => vi.useRealTimers());

const schemes = (...ids: number[]) =>
  ids.map((id) => GiftSchemeModel.fromJson({ id, scheme_title: `Scheme ${id}`, free_item_name: `Gift ${id}` }));

/** The slider over a list the test hands out; `lists` answers each (re)load in turn. */
async function show(lists: GiftSchemeModel[][], viewportFraction = 0.93) {
  let load = 0;
  const container = createContainer({
    overrides: [overrideWith(fieldStaffGiftSchemesProvider, async () => lists[Math.min(load++, lists.length - 1)])],
  });
  const screen = await render(
    <ContainerScope container={container}>
      <BannerPagesScope value={giftSchemeBannerPages}>
        <AppBannerSlider
          leadBanner={<div className="lead-banner">Good morning, Ravi</div>}
          height={150}
          interval={defaultDurations.bannerInterval}
          viewportFraction={viewportFraction}
        />
      </BannerPagesScope>
    </ContainerScope>,
  );
  return { container, screen };
}

const dots = () => [...document.querySelectorAll(".app-banner-dot")];
const currentDot = () => dots().findIndex((d) => d.classList.contains("is-current"));
const swiperOf = () =>
  (
    document.querySelector(".swiper") as HTMLElement & {
      swiper: { activeIndex: number; slideTo(i: number, ms?: number): void };
    }
  ).swiper;
const tick = async () => {
  vi.advanceTimersByTime(defaultDurations.bannerInterval);
  await Promise.resolve();
};

// Under the fake interval timer the looks wait over frames: a poll would move the fake clock.
describe("AppBannerSlider with the gift schemes as its pages", () => {
  it("advances every 4 seconds through the lead banner and one card per scheme, and back to the first", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await show([schemes(1, 2)]);
    await framesUntil(() => dots().length === 3);
    expect(document.querySelectorAll(".gift-banner-card")).toHaveLength(2);
    vi.advanceTimersByTime(defaultDurations.bannerInterval - 1);
    await Promise.resolve();
    expect([currentDot(), swiperOf().activeIndex]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    await framesUntil(() => currentDot() === 1);
    const seen = [0, 1];
    for (const next of [2, 0, 1]) {
      await tick();
      await framesUntil(() => currentDot() === next);
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it("goes on from the page the user swiped to", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await show([schemes(1, 2)]);
    await framesUntil(() => dots().length === 3);
    swiperOf().slideTo(2, 0);
    await framesUntil(() => currentDot() === 2);
    await tick();
    await framesUntil(() => currentDot() === 0);
  });

  it("shows the lead banner alone, without dots, when there are no schemes, and ticks change nothing", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { screen } = await show([[]]);
    await framesUntil(() => screen.getByText("Good morning, Ravi").query() !== null);
    await tick();
    await tick();
    expect([dots().length, document.querySelector(".swiper")]).toEqual([0, null]);
  });

  it("follows a list that grows and shrinks", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { container, screen } = await show([schemes(1), schemes(1, 2, 3), []]);
    await framesUntil(() => dots().length === 2);
    container.invalidate(fieldStaffGiftSchemesProvider);
    await framesUntil(() => dots().length === 4);
    for (const page of [1, 2, 3]) {
      await tick();
      await framesUntil(() => currentDot() === page);
    }
    container.invalidate(fieldStaffGiftSchemesProvider);
    await framesUntil(() => dots().length === 0);
    await framesUntil(() => screen.getByText("Good morning, Ravi").query() !== null);
  });

  it.each([
    [0.93, "4px"],
    [1, "0px"],
  ])("gives a page %f of the width, with %s of margin", async (fraction, margin) => {
    await show([schemes(1)], fraction);
    await expect.poll(() => dots().length).toBe(2);
    const slide = document.querySelector(".swiper-slide") as HTMLElement;
    const area = document.querySelector(".swiper") as HTMLElement;
    expect(slide.getBoundingClientRect().width / area.getBoundingClientRect().width).toBeCloseTo(fraction, 2);
    expect(getComputedStyle(slide).paddingLeft).toBe(margin);
  });
});
