/**
 * LottieEmptyState: what a list shows when it has nothing: a looping animation with a heading and
 * a sentence. The animations are assets of the app ("assets/lottie/Empty Cart.json",
 * "assets/lottie/No History.json"), loaded once each at first use; while one loads, or if it
 * cannot be loaded, its 200 by 200 place stays empty and the texts stand alone. It plays only while
 * in sight: an empty state on a page under the one shown (display: none) ran its frames, and every
 * frame of the screen above paid for them.
 */
import { LottieInteractions, LottieSvg, lottieInView } from "lottie-react";
import { useEffect, useState } from "react";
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

const PLAY_IN_SIGHT = [lottieInView()];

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
          <LottieInteractions interactions={PLAY_IN_SIGHT}>
            <LottieSvg src={animation.data} loop autoplay={false} />
          </LottieInteractions>
        )}
      </div>
      <h2 className="lottie-empty-state-title">{title}</h2>
      <p className="lottie-empty-state-message">{message}</p>
    </div>
  );
}
