import { useRef } from "react";

/**
 * A tap handler that ignores taps while its previous run is still going, so a quick double tap on
 * the bell or the avatar opens one page, not two. A push settles when its page is gone again.
 */
export function useOneAtATime(action: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
