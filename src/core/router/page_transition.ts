/**
 * The router outlet's transitions: a route's page enters with its own kind of transition and
 * leaves with the same one backwards. Fading pages fade and zoom; the splash, a plain page, uses
 * the platform's default.
 */
import { type AnimationBuilder, mdTransitionAnimation } from "@ionic/react";
import type { Durations } from "@/core/constants/durations";
import { fadePageAnimation, isFadePage } from "./fade_transition_page";

export function appPageTransition(durations: Durations): AnimationBuilder {
  const fade = fadePageAnimation(durations);
  return (baseEl, opts) => {
    const moving = opts.direction === "back" ? opts.leavingEl : opts.enteringEl;
    return isFadePage(moving) ? fade(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
  };
}
