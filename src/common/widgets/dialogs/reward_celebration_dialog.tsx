/**
 * RewardCelebrationDialog: celebrates a claimed loyalty reward. A card springs open over a dimmed
 * screen with a burst of star confetti, a trophy with a pulsing halo, the reward, its brand and
 * milestone, a status sentence and one button. Opened only through `show`, which settles once the
 * dialog has closed (its button or a tap beside it).
 *
 * With reduced motion asked for, the entrances and the halo stand still and no confetti flies.
 * The confetti starts after the first frame, and only if the dialog is still open then.
 */
import { IonIcon } from "@ionic/react";
import confetti from "canvas-confetti";
import { checkmarkCircle, giftOutline, shieldCheckmark, storefrontOutline, trophy } from "ionicons/icons";
import { MotionConfig, motion, type Transition } from "motion/react";
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { AppCurves, elasticOut } from "@/common/widgets/motion/app_curves";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import type { Durations } from "@/core/constants/durations";
import { prefersReducedMotion } from "@/core/platform/reduced_motion";
import { CONFETTI, DEFAULT_REWARD_MESSAGE, milestoneTag, starPath } from "./reward_celebration";
import "@/core/theme/screen_scale.css";
import "./reward_celebration.css";

export interface RewardCelebrationDialogProps {
  reward: string;
  brand: string;
  /** The milestone amount in rupees. */
  threshold: number;
  message?: string | null;
  onClose: () => void;
  durations: ConfettiDurations;
}

type ConfettiDurations = Pick<Durations, "confettiRun" | "confettiSlowFrame">;

export interface RewardCelebrationShowArgs {
  brand: string;
  message?: string | null;
  reward: string;
  threshold: number;
}

const easeOut = AppCurves.easeOut.transform;
const easeOutCubic = AppCurves.easeOutCubic.transform;
const easeInOut = AppCurves.easeInOut.transform;

/** An entrance: fades in over `ms` after `delay` ms, optionally sliding up or growing as well. */
function Entrance({
  delay,
  ms,
  from,
  className,
  children,
}: {
  delay: number;
  ms: number;
  from?: { y?: string; scale?: number; scaleEase?: (t: number) => number };
  className?: string;
  children: ReactNode;
}) {
  const fade: Transition = { delay: delay / 1000, duration: ms / 1000, ease: easeOut };
  const transition: Transition = {
    opacity: fade,
    y: fade,
    scale: { delay: delay / 1000, duration: ms / 1000, ease: from?.scaleEase ?? easeOut },
  };
  return (
    <motion.div
      className={className}
      initial={{ opacity: 0, y: from?.y ?? 0, scale: from?.scale ?? 1 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      transition={transition}
    >
      {children}
    </motion.div>
  );
}

/** Fires the confetti from the card's top centre for its run, a burst on a few frames. */
function useConfetti(
  canvas: RefObject<HTMLCanvasElement | null>,
  anchor: RefObject<HTMLElement | null>,
  { confettiRun, confettiSlowFrame }: ConfettiDurations,
) {
  useEffect(() => {
    const el = canvas.current;
    if (!el || prefersReducedMotion()) return;
    let frame = 0;
    let stopped = false;
    let fire: confetti.CreateTypes | null = null;
    const star = [confetti.shapeFromPath({ path: starPath(CONFETTI.maxSize, CONFETTI.maxSize / 2) })];

    const start = requestAnimationFrame((firstFrame) => {
      if (stopped) return;
      fire = confetti.create(el, { resize: true, useWorker: false, disableForReducedMotion: true });
      let last = firstFrame;
      const emit = (now: number) => {
        if (stopped || now - firstFrame > confettiRun) return;
        const slow = now - last > confettiSlowFrame;
        last = now;
        if (!slow && Math.random() < CONFETTI.emissionFrequency) {
          const box = anchor.current?.getBoundingClientRect();
          const force = CONFETTI.minBlastForce + Math.random() * (CONFETTI.maxBlastForce - CONFETTI.minBlastForce);
          void fire?.({
            particleCount: CONFETTI.particlesPerEmission,
            spread: 360,
            startVelocity: force,
            gravity: CONFETTI.gravity,
            decay: 1 - CONFETTI.drag,
            colors: [...CONFETTI.colors],
            shapes: star,
            // The library's particle is about 10 wide: 2 to 3 times that gives 20 to 30.
            scalar: (CONFETTI.minSize + Math.random() * (CONFETTI.maxSize - CONFETTI.minSize)) / 10,
            ticks: 260,
            origin: box
              ? { x: (box.left + box.width / 2) / window.innerWidth, y: box.top / window.innerHeight }
              : { x: 0.5, y: 0.3 },
          });
        }
        frame = requestAnimationFrame(emit);
      };
      frame = requestAnimationFrame(emit);
    });

    return () => {
      stopped = true;
      cancelAnimationFrame(start);
      cancelAnimationFrame(frame);
      fire?.reset();
    };
  }, [canvas, anchor, confettiRun, confettiSlowFrame]);
}

export function RewardCelebrationDialog(props: RewardCelebrationDialogProps) {
  const { reward, brand, threshold, message, onClose, durations } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const card = useRef<HTMLDivElement>(null);
  useConfetti(canvas, card, durations);

  return (
    <MotionConfig reducedMotion="user">
      <div className="reward-celebration">
        <canvas ref={canvas} className="reward-celebration-confetti" />
        <div ref={card} className="reward-celebration-card">
          <div className="reward-celebration-header">
            <span className="reward-circle reward-circle-upper" />
            <span className="reward-circle reward-circle-lower" />
            <div className="reward-trophy">
              <motion.span
                className="reward-halo"
                initial={{ scale: 1, opacity: 0 }}
                animate={{ scale: [1, 1.18], opacity: [0, 1, 1] }}
                transition={{
                  scale: { duration: 1.2, ease: easeInOut, repeat: Number.POSITIVE_INFINITY, repeatType: "reverse" },
                  opacity: {
                    duration: 1.2,
                    times: [0, 1 / 3, 1],
                    repeat: Number.POSITIVE_INFINITY,
                    repeatType: "reverse",
                  },
                }}
              />
              <span className="reward-ring" />
              <motion.span
                className="reward-disc"
                initial={{ scale: 0.3 }}
                animate={{ scale: 1 }}
                transition={{ duration: 0.7, ease: elasticOut }}
              >
                <IonIcon icon={trophy} aria-hidden="true" />
                <span className="reward-shimmer" />
              </motion.span>
            </div>
          </div>

          <div className="reward-celebration-content">
            <Entrance delay={200} ms={400} from={{ y: "20%" }} className="reward-title-row">
              <span aria-hidden="true">🎉</span>
              <h2 className="reward-title">Congratulations!</h2>
              <span aria-hidden="true">🎉</span>
            </Entrance>
            <Entrance delay={280} ms={400} className="reward-claimed">
              Reward Claimed Successfully
            </Entrance>
            <Entrance delay={350} ms={500} from={{ scale: 0.9, scaleEase: easeOutCubic }} className="reward-showcase">
              <IonIcon icon={giftOutline} className="reward-showcase-icon" aria-hidden="true" />
              <span className="reward-showcase-name">{reward.toUpperCase()}</span>
            </Entrance>
            <Entrance delay={420} ms={400} className="reward-tags">
              <Tag color="#2EBFAF" icon={storefrontOutline} text={brand} />
              <Tag color="#1BCD74" icon={shieldCheckmark} text={milestoneTag(threshold)} />
            </Entrance>
            <Entrance delay={480} ms={400} className="reward-message">
              {message ?? DEFAULT_REWARD_MESSAGE}
            </Entrance>
            <Entrance delay={550} ms={400} from={{ scale: 0.95, scaleEase: elasticOut }} className="reward-action">
              <button type="button" className="reward-action-button" onClick={onClose}>
                Awesome!
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              </button>
            </Entrance>
          </div>
        </div>
      </div>
    </MotionConfig>
  );
}

function Tag({ color, icon, text }: { color: string; icon: string; text: string }) {
  return (
    <span className="reward-tag" style={{ "--tag-color": color } as CSSProperties}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

RewardCelebrationDialog.show = async (
  args: RewardCelebrationShowArgs,
  durations: ConfettiDurations & Pick<Durations, "celebrationTransition">,
): Promise<void> => {
  await presentOverlay<never>(
    (close) => (
      <RewardCelebrationDialog
        reward={args.reward}
        brand={args.brand}
        threshold={args.threshold}
        message={args.message}
        onClose={() => close()}
        durations={durations}
      />
    ),
    {
      kind: "dialog",
      cssClass: "reward-celebration-overlay",
      label: "Reward Celebration",
      barrierOpacity: 0.65,
      transitionMs: durations.celebrationTransition,
      scaleCurve: AppCurves.easeOutBack,
      clampScale: true,
      fadeCurve: AppCurves.easeOut,
    },
  );
};
