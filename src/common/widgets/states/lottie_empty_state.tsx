/**
 * LottieEmptyState: what a list shows when it has nothing: a looping animation with a heading and
 * a sentence. The animations are assets of the app ("assets/lottie/Empty Cart.json",
 * "assets/lottie/No History.json"), loaded once each at first use; while one loads, or if it
 * cannot be loaded, its 200 by 200 place stays empty and the texts stand alone. It plays only while
 * in sight: an empty state on a page under the one shown (display: none) or in a home's hidden tab
 * ran its frames, and every frame of the screen shown paid for them.
 */
import { type LottieInteraction, type LottieInteractionContext, LottieInteractions, LottieSvg } from "lottie-react";
import { useEffect, useMemo, useState } from "react";
import { usePanelShown } from "@/common/hooks/panel_shown";
import "@/core/theme/screen_scale.css";
import "./states.css";

export const EmptyStateAnimations = {
  emptyCart: "assets/lottie/Empty Cart.json",
  noHistory: "assets/lottie/No History.json",
} as const;

export interface LottieEmptyStateProps {
  animationAsset: string;
  title: string;
  message: string;
}

/**
 * Plays while the animation intersects the viewport and its panel is the one shown, paused (not
 * stopped, so it resumes mid-motion) otherwise.
 */
function attachInSight(context: LottieInteractionContext, options: unknown): () => void {
  const shown = (options as { shown?: boolean }).shown === true;
  let observer: IntersectionObserver | null = null;
  let observed: Element | null = null;
  let intersecting = false;
  const apply = () => {
    const { lottie } = context;
    if (intersecting && shown) {
      if (lottie.state === "paused" || lottie.state === "stopped") lottie.play();
    } else if (lottie.state === "playing") lottie.pause();
  };
  const arm = () => {
    const root = context.lottie.root;
    if (root === observed) return;
    observer?.disconnect();
    observer = null;
    observed = root;
    intersecting = false;
    if (!root) return;
    observer = new IntersectionObserver((entries) => {
      intersecting = entries.at(-1)?.isIntersecting ?? intersecting;
      apply();
    });
    observer.observe(root);
  };
  const stopListening = context.onChange(() => {
    arm();
    apply();
  });
  arm();
  apply();
  return () => {
    stopListening();
    observer?.disconnect();
  };
}

const playInSight = (shown: boolean): LottieInteraction => ({ attach: attachInSight, options: { shown } });

const loaded = new Map<string, Promise<object>>();

// NOTE: fetched here rather than by the player, whose own loader throws where nobody can catch
// it when an asset is missing.
function loadAnimation(asset: string): Promise<object> {
  let animation = loaded.get(asset);
  if (!animation) {
    animation = fetch(new URL(asset, document.baseURI)).then(async (response) => {
      if (!response.ok) throw new Error(`The animation "${asset}" cannot be loaded (${response.status})`);
      return (await response.json()) as object;
    });
    animation.catch(() => loaded.delete(asset));
    loaded.set(asset, animation);
  }
  return animation;
}

export function LottieEmptyState({ animationAsset, title, message }: LottieEmptyStateProps) {
  const shown = usePanelShown();
  const interactions = useMemo(() => [playInSight(shown)], [shown]);
  const [animation, setAnimation] = useState<{ asset: string; data: object } | null>(null);
  useEffect(() => {
    let live = true;
    loadAnimation(animationAsset).then(
      (data) => live && setAnimation({ asset: animationAsset, data }),
      (error: unknown) => console.error("❌ [LottieEmptyState]", error),
    );
    return () => {
      live = false;
    };
  }, [animationAsset]);

  return (
    <div className="lottie-empty-state">
      <div className="lottie-empty-state-animation" data-asset={animationAsset}>
        {animation?.asset === animationAsset && (
          <LottieInteractions interactions={interactions}>
            <LottieSvg src={animation.data} loop autoplay={false} />
          </LottieInteractions>
        )}
      </div>
      <h2 className="lottie-empty-state-title">{title}</h2>
      <p className="lottie-empty-state-message">{message}</p>
    </div>
  );
}
