/** React hooks over AnimationController: one controller per screen, and elements that follow it. */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "./animation_controller";

/** A controller made when the view is created and disposed when it goes. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** An element that follows the controller through the keyframes (built once per controller). */
export function useFollow<E extends Element>(
  controller: AnimationController,
  keyframes: () => Keyframe[],
): RefObject<E | null> {
  const ref = useRef<E>(null);
  const frames = useRef(keyframes);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return controller.attach(el, frames.current());
  }, [controller]);
  return ref;
}
