import { useRef } from "react";
import { useOneAtATime } from "@/common/hooks/one_at_a_time";

/**
 * One opener for every card and figure of a screen: a double tap, even on two of them, pushes one
 * page; the next tap counts once the pushed page is gone again.
 */
export function useOpenOnce(): (go: () => Promise<unknown>) => void {
  const next = useRef<() => Promise<unknown>>(() => Promise.resolve());
  const run = useOneAtATime(() => next.current());
  return (go) => {
    next.current = go;
    run();
  };
}
