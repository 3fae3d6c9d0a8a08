/**
 * FadeTransitionPage: the page of every route but the splash. It enters in 500 ms and leaves in
 * 300 ms, fading in while it zooms from 95 % to full size on an ease-in-out curve. The page it
 * covers does not move, and stays mounted with its state while covered.
 */
import { type Animation, type AnimationBuilder, createAnimation, getIonPageElement, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import type { Durations } from "@/core/constants/durations";

export const FADE_PAGE_CLASS = "fade-transition-page";

export function FadeTransitionPage({ pageKey, children }: { pageKey?: string; children: ReactNode }) {
  return (
    <IonPage className={FADE_PAGE_CLASS} data-page-key={pageKey}>
      {children}
    </IonPage>
  );
}

export function isFadePage(el: Element | undefined): boolean {
  return !!el && getIonPageElement(el as HTMLElement).classList.contains(FADE_PAGE_CLASS);
}

/** Fade and zoom in the entering page (forward), or out the leaving page (back). */
export const fadePageAnimation =
  ({ fadeForward, fadeReverse }: Pick<Durations, "fadeForward" | "fadeReverse">): AnimationBuilder =>
  (_baseEl, opts): Animation => {
    const back = opts.direction === "back";
    const root = createAnimation()
      .duration(back ? fadeReverse : fadeForward)
      // The platform's ease-in-out: cubic-bezier(0.42, 0, 0.58, 1), the widgets' Curves.easeInOut.
      .easing("ease-in-out");
    const entering = createAnimation()
      .addElement(getIonPageElement(opts.enteringEl))
      .beforeRemoveClass("ion-page-invisible");
    if (!back) {
      entering.fromTo("opacity", "0", "1").fromTo("transform", "scale(0.95)", "scale(1)");
    }
    root.addAnimation(entering);
    if (back && opts.leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(getIonPageElement(opts.leavingEl))
          .fromTo("opacity", "1", "0")
          .fromTo("transform", "scale(1)", "scale(0.95)"),
      );
    }
    return root;
  };
