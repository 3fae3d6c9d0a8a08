/**
 * SplashScreen: the screen of "/splash", shown while the session state is Flash. It only
 * animates: it never navigates and reads no state; the app root's session listener moves on.
 *
 * A dark green winter night with falling snow and twinkling gold stars, a gold-and-red bauble
 * carrying the logo, a greeting, the system's four roles and three loading dots. With reduced
 * animations the picture is complete and still at once: entrance at its end, no pulsing dots,
 * no shimmer, the snow frozen.
 *
 * The page's own HTML draws the first frames (scripts/boot_splash.ts) above the app and starts the
 * entrance in CSS; the first splash screen of the run is drawn behind them, carries the entrance,
 * the logo's pulse and its shimmer on from where they stand, and then removes them, so taking over
 * shows no jump.
 */
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { AnimationController } from "@/common/widgets/layout/animation_controller";
import { AppBackgroundCircle } from "@/common/widgets/layout/app_background_circle";
import { Curves, Interval, tweenKeyframes } from "@/common/widgets/layout/curves";
import { useAnimationController, useFollow } from "@/common/widgets/layout/use_animation";
import { durationsProvider } from "@/core/constants/durations";
import { useReducedMotion } from "@/core/platform/reduced_motion";
import { hasBootFrames, keepBootLogoOnly } from "@/core/router/boot_frames";
import { useWatch } from "@/core/state";
import { sh, sw } from "@/core/theme/screen_scale";
import {
  flakeAt,
  flakeKeyframes,
  generateSnowFlakes,
  generateSparkleStars,
  type SnowFlake,
  type SparkleStar,
  STAR_GOLD,
  STAR_PATH,
  starAt,
  starKeyframes,
} from "./splash_snowfall";
import "./splash_view.css";

/** Where the snow stands still when animations are reduced. */
export const STILL_SNOW_PROGRESS = 0.25;

const GOLD = STAR_GOLD;
const RED = "#E53935";
const LOGO = `${import.meta.env.BASE_URL}assets/icon/zarv-logo-main.webp`;
const ROLES = ["Distributor", "Retailer", "Sales Rep", "Manager"];

/** When the page's own first frames started the entrance, while they are still in the document. */
function bootEntranceStart(): number | null {
  const started = document.querySelector(".boot-splash .ornament")?.getAnimations()[0]?.startTime;
  return typeof started === "number" ? started : null;
}

export function SplashScreen() {
  const reduced = useReducedMotion();
  const [bootStart] = useState(bootEntranceStart);
  const durations = useWatch(durationsProvider);
  const entrance = useAnimationController(durations.splashEntrance);
  const dots = useAnimationController(durations.dotCycle);
  const snow = useAnimationController(durations.snowCycle);
  // NOTE: while the page's own first frames stand above the app, the splash is drawn behind them
  // in a transition (in slices, so that their motion goes on) and takes their place once drawn.
  const [drawn, setDrawn] = useState(() => !hasBootFrames());
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  useLayoutEffect(() => {
    if (drawn) keepBootLogoOnly();
  }, [drawn]);

  useEffect(() => entrance.forward(bootStart ?? undefined), [entrance, bootStart]);

  useEffect(() => {
    if (reduced) {
      dots.stop();
      entrance.set(1);
    } else {
      dots.repeat();
    }
  }, [reduced, entrance, dots]);

  return (
    <div className={reduced ? "splash splash-still" : "splash"} data-testid="splash">
      {drawn && <SplashPicture entrance={entrance} dots={dots} snow={snow} still={reduced} bootStart={bootStart} />}
    </div>
  );
}

function SplashPicture(props: {
  entrance: AnimationController;
  dots: AnimationController;
  snow: AnimationController;
  still: boolean;
  bootStart: number | null;
}) {
  const { entrance, dots, snow, still, bootStart } = props;
  const [flakes] = useState(() => generateSnowFlakes());
  const [stars] = useState(() => generateSparkleStars());
  return (
    <>
      <div className="splash-glow" />
      <AppBackgroundCircle
        controller={entrance}
        top={sh(-95)}
        right={sw(-95)}
        size={280}
        color="rgba(244, 201, 107, 0.07)"
        beginScale={0.6}
        endScale={1.15}
      />
      <AppBackgroundCircle
        controller={entrance}
        bottom={sh(-85)}
        left={sw(-85)}
        size={260}
        color="rgba(229, 57, 53, 0.08)"
        beginScale={0.6}
        endScale={1.1}
        curve={new Interval(0.15, 1, Curves.easeOut)}
      />
      <AppBackgroundCircle
        controller={entrance}
        top={sh(150)}
        left={sw(-55)}
        size={145}
        color="rgba(255, 255, 255, 0.05)"
        beginScale={0.4}
        endScale={1}
        curve={new Interval(0.25, 1)}
      />
      <AppBackgroundCircle
        controller={entrance}
        right={sw(-35)}
        bottom={sh(110)}
        size={125}
        color="rgba(244, 201, 107, 0.06)"
        beginScale={0.4}
        endScale={0.9}
        curve={new Interval(0.35, 1)}
      />
      <SnowfallLayer controller={snow} flakes={flakes} stars={stars} still={still} />
      <div className="splash-content">
        <div className="splash-column">
          <FestiveOrnamentLogo entrance={entrance} bootStart={bootStart} />
          <RoleIndicators entrance={entrance} />
          <LoadingIndicators dots={dots} />
        </div>
      </div>
    </>
  );
}

/** Flakes and stars that start following the snow's timeline in each slice of the page's time. */
const FOLLOWERS_PER_SLICE = 8;

/**
 * Runs `then` when the page has nothing else to do; answers a cancel. A slow start's screens
 * (the session read, the next screen's render) go before the snow: at the end of the splash's
 * time they are what the user waits for.
 */
function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(then);
  return () => cancelIdleCallback(idle);
}

function SnowfallLayer(props: {
  controller: AnimationController;
  flakes: readonly SnowFlake[];
  stars: readonly SparkleStar[];
  /** Stands at STILL_SNOW_PROGRESS instead of falling (reduced animations). */
  still: boolean;
}) {
  const { controller, flakes, stars, still } = props;
  const layer = useRef<HTMLDivElement>(null);
  // The layer fills the screen: start from the window's size, so the flakes are in the first frame.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const [attached, setAttached] = useState(false);

  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // NOTE: building and starting 37 animations of 17 to 35 keyframes is one long task on a slow
  // phone, so they start a few at a time, each flake drawn where its first keyframe puts it until
  // then, in the page's idle time; the snow begins to fall once all follow, so that none jumps.
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const pending: (() => () => void)[] = [];
    el.querySelectorAll<HTMLElement>(".snowflake").forEach((node, i) => {
      const flake = flakes[i];
      if (flake) pending.push(() => controller.attach(node, flakeKeyframes(flake, size.width, size.height)));
    });
    el.querySelectorAll<HTMLElement>(".sparkle-star").forEach((node, i) => {
      const star = stars[i];
      if (star) pending.push(() => controller.attach(node, starKeyframes(star)));
    });
    const detach: (() => void)[] = [];
    let cancel = () => {};
    const slice = () => {
      for (const start of pending.splice(0, FOLLOWERS_PER_SLICE)) detach.push(start());
      if (pending.length > 0) cancel = whenIdle(slice);
      else setAttached(true);
    };
    slice();
    return () => {
      cancel();
      for (const d of detach) d();
    };
  }, [controller, flakes, stars, size]);

  useEffect(() => {
    if (still) controller.set(STILL_SNOW_PROGRESS);
    else if (attached) controller.repeat();
  }, [controller, still, attached]);

  return (
    <div ref={layer} className="splash-snow" data-testid="snowfall">
      {flakes.map((flake, i) => {
        const at = flakeAt(flake, 0, size.width, size.height);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the flakes are a fixed list made once.
            key={i}
            className="snowflake"
            style={{
              width: flake.radius * 2,
              height: flake.radius * 2,
              margin: -flake.radius,
              transform: `translate(${at.x}px, ${at.y}px)`,
              opacity: at.alpha,
            }}
          />
        );
      })}
      {stars.map((star, i) => {
        const at = starAt(star, 0, 1, 1);
        return (
          <svg
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are a fixed list made once.
            key={i}
            className="sparkle-star"
            viewBox="-1 -1 2 2"
            style={{
              left: star.x * size.width - star.size,
              top: star.y * size.height - star.size,
              width: star.size * 2,
              height: star.size * 2,
              transform: `scale(${at.scale})`,
              opacity: at.alpha,
            }}
            aria-hidden="true"
          >
            <path d={STAR_PATH} fill={STAR_GOLD} />
          </svg>
        );
      })}
    </div>
  );
}

function FestiveOrnamentLogo({ entrance, bootStart }: { entrance: AnimationController; bootStart: number | null }) {
  // The pulse and the shimmer go on from the first frames' (CSS animations of the same timeline).
  const [carryOn] = useState(() => {
    const now = document.timeline.currentTime;
    return bootStart === null || typeof now !== "number" ? undefined : { animationDelay: `${bootStart - now}ms` };
  });
  const bauble = useFollow<HTMLDivElement>(entrance, () =>
    tweenKeyframes(new Interval(0, 0.72, Curves.easeOutBack), { transform: "scale(0.55)" }, { transform: "scale(1)" }),
  );
  const baubleFade = useFollow<HTMLDivElement>(entrance, () =>
    tweenKeyframes(new Interval(0, 0.48, Curves.easeOut), { opacity: 0 }, { opacity: 1 }),
  );
  const greeting = useFollow<HTMLDivElement>(entrance, () =>
    tweenKeyframes(new Interval(0.3, 0.78, Curves.easeOut), { opacity: 0 }, { opacity: 1 }),
  );
  return (
    <div className="ornament-block">
      <div ref={baubleFade} className="ornament-fade">
        <div ref={bauble} className="ornament">
          <div className="ornament-string" />
          <div className="ornament-ring" />
          <div className="ornament-cap" />
          <div className="ornament-ball">
            <div className="ornament-disc">
              <img
                className="ornament-logo"
                src={LOGO}
                alt="Zarvix chemist"
                width={124}
                height={124}
                fetchPriority="high"
                style={carryOn}
              />
              <div className="ornament-shimmer" style={carryOn} />
            </div>
          </div>
        </div>
      </div>
      <div ref={greeting} className="greeting-pill">
        <SparkleIcon />
        <span>SEASON'S GREETINGS</span>
        <SparkleIcon />
      </div>
    </div>
  );
}

function SparkleIcon() {
  return (
    <svg className="sparkle-icon" viewBox="-1 -1 2 2" aria-hidden="true">
      <path d={STAR_PATH} fill={GOLD} />
    </svg>
  );
}

function RoleIndicators({ entrance }: { entrance: AnimationController }) {
  const block = useFollow<HTMLDivElement>(entrance, () =>
    tweenKeyframes(new Interval(0.35, 0.9, Curves.easeOut), { opacity: 0 }, { opacity: 1 }),
  );
  return (
    <div ref={block} className="role-block">
      <p className="role-caption">Multi-Role Platform</p>
      <ul className="role-badges">
        {ROLES.map((role) => (
          <li key={role} className="role-badge">
            {role}
          </li>
        ))}
      </ul>
    </div>
  );
}

const DOT_COLOURS = [RED, GOLD, "#FFFFFF"];

function LoadingIndicators({ dots }: { dots: AnimationController }) {
  const row = useFollow<HTMLDivElement>(dots, () => [
    { transform: "scale(0.9)", offset: 0, easing: Curves.easeInOut.css },
    { transform: "scale(1.12)", offset: 0.5, easing: Curves.easeInOut.css },
    { transform: "scale(0.9)", offset: 1 },
  ]);
  return (
    <div ref={row} className="loading-dots" role="progressbar" aria-label="Loading">
      {[0, 1, 2].map((i) => (
        <LoadingDot key={i} index={i} dots={dots} />
      ))}
    </div>
  );
}

function LoadingDot({ index, dots }: { index: number; dots: AnimationController }) {
  const dot = useFollow<HTMLSpanElement>(dots, () =>
    tweenKeyframes(
      new Interval(0.2 * index, 0.2 * index + 0.6, Curves.easeInOut),
      { transform: "scale(0.45)" },
      { transform: "scale(1)" },
    ),
  );
  const colour = DOT_COLOURS[index % 3];
  return <span ref={dot} className="loading-dot" style={{ background: colour, boxShadow: `0 0 8px ${colour}99` }} />;
}
