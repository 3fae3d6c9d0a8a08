/**
 * AppBannerSlider: the banner area of the sales rep's and the manager's homes. The home's own lead
 * banner comes first, then one GiftSchemeBannerCard per gift scheme, as swiped pages that advance
 * by themselves every `interval` with a row of dots under them. Without schemes (also while they
 * load, or after they failed) it is the lead banner alone. The schemes and their cards come
 * through the banner pages' slot (banner_pages.tsx).
 *
 * The timer runs for the slider's whole life: a swipe does not pause it, and the next tick goes on
 * from the page the user left. Each tick counts the schemes anew, so a list that grew or shrank is
 * followed.
 */
import type { CSSProperties, ReactNode } from "react";
import { Suspense, useEffect, useMemo, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { durationsProvider } from "@/core/constants/durations";
import { useRead, useWatch } from "@/core/state";
import { useBannerPages } from "./banner_pages";
import "swiper/css";
import "@/core/theme/screen_scale.css";
import "./banners.css";

export interface AppBannerSliderProps {
  leadBanner: ReactNode;
  /** Height of the page area, in design units. */
  height: number;
  /** Time between automatic page changes (the homes give the durations' bannerInterval). */
  interval: number;
  /** Share of the width one page takes (below 1 the next page peeks in). */
  viewportFraction: number;
}

/**
 * A tick moves two pages, and only they change class: the swiper would also move its marks of the
 * pages before and after the active one, which nothing here styles, touching four pages a tick.
 */
function markActiveOnly(pages: SwiperInstance): void {
  const inner = pages as SwiperInstance & { updateSlidesClasses(): void; emitSlidesClasses(): void };
  const { slideActiveClass, slideNextClass, slidePrevClass } = pages.params;
  for (const slide of pages.slides)
    slide.classList.remove(slideNextClass ?? "swiper-slide-next", slidePrevClass ?? "swiper-slide-prev");
  inner.updateSlidesClasses = () => {
    pages.slides.forEach((slide, i) => {
      slide.classList.toggle(slideActiveClass ?? "swiper-slide-active", i === pages.activeIndex);
    });
    inner.emitSlidesClasses();
  };
}

function shownItems(value: { kind: string; value?: readonly unknown[] }): readonly unknown[] {
  return value.kind === "data" ? (value.value ?? []) : [];
}

export function AppBannerSlider(props: AppBannerSliderProps) {
  // The pages' code may still be loading: the lead banner stands alone until then.
  return (
    <Suspense fallback={props.leadBanner}>
      <SliderPages {...props} />
    </Suspense>
  );
}

function SliderPages({ leadBanner, height, interval, viewportFraction }: AppBannerSliderProps) {
  const slot = useBannerPages();
  const schemes = shownItems(useWatch(slot.items));
  // The tick reads the list as it is then, without watching; the timer itself is made once.
  const read = useRead();
  const readNow = useRef(() => read(slot.items));
  readNow.current = () => read(slot.items);
  const slideMs = useWatch(durationsProvider).bannerSlide;
  const [currentIndex, setCurrentIndex] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const current = useRef(0);
  current.current = currentIndex;

  useEffect(() => {
    const timer = setInterval(() => {
      const pages = shownItems(readNow.current()).length + 1;
      const slider = swiper.current;
      if (pages <= 1 || !slider || slider.destroyed) return;
      slider.slideTo((current.current + 1) % pages, slideMs);
    }, interval);
    return () => clearInterval(timer);
  }, [interval, slideMs]);

  const peeking = viewportFraction < 1;
  // Made again only when the pages change: a page change redraws the dots, not every page.
  const slides = useMemo(
    () => (
      <Swiper
        className="app-banner-slider-pages"
        slidesPerView={1 / viewportFraction}
        centeredSlides={peeking}
        initialSlide={0}
        onSwiper={(s) => {
          swiper.current = s;
          markActiveOnly(s);
        }}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      >
        {[leadBanner, ...schemes.map((scheme, i) => slot.render(scheme, i))].map((content, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages' order is their identity.
          <SwiperSlide key={i} className={peeking ? "app-banner-slide is-peeking" : "app-banner-slide"}>
            {content}
          </SwiperSlide>
        ))}
      </Swiper>
    ),
    [leadBanner, schemes, slot, peeking, viewportFraction],
  );

  if (schemes.length === 0) return <>{leadBanner}</>;

  return (
    <div
      className="app-banner-slider"
      style={{ "--banner-height": `calc(${height} * var(--unit-h))` } as CSSProperties}
    >
      {slides}
      <div className="app-banner-dots" aria-hidden="true">
        {Array.from({ length: schemes.length + 1 }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order.
            key={i}
            className={`app-banner-dot${i === currentIndex ? " is-current" : ""}`}
          />
        ))}
      </div>
    </div>
  );
}
