/**
 * The reward celebration's pieces that are plain rules: the milestone tag, the star every confetti
 * particle is, and the emitter's settings.
 */

/** "₹50 Milestone", "₹12.50 Milestone": a whole threshold without decimals, any other with two. */
export function milestoneTag(threshold: number): string {
  const amount = Number.isInteger(threshold) ? String(threshold) : threshold.toFixed(2);
  return `₹${amount} Milestone`;
}

export const DEFAULT_REWARD_MESSAGE = "Your reward request has been registered and is being processed.";

/**
 * A five-pointed star in a w by h box: centred, outer radius w/2, inner radius w/4, from the point
 * straight above the centre, alternating outer and inner points every 36 degrees.
 */
export function starPoints(w: number, h: number): [number, number][] {
  const cx = w / 2;
  const cy = h / 2;
  return Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? w / 2 : w / 4;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

export function starPath(w: number, h: number): string {
  const [first, ...rest] = starPoints(w, h).map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`);
  return `M${first}${rest.map((p) => ` L${p}`).join("")} Z`;
}

/** What the confetti is given: explosive bursts in the reward's colours (its times are in the durations). */
export const CONFETTI = {
  particlesPerEmission: 35,
  /** The chance that a frame emits a burst. */
  emissionFrequency: 0.04,
  minBlastForce: 10,
  maxBlastForce: 25,
  gravity: 0.25,
  drag: 0.05,
  colors: ["#FFD700", "#2EBFAF", "#1BCD74", "#FF7043", "#BA68C8", "#42A5F5", "#FF4081"],
  /** Particle boxes from 20 by 10 to 30 by 15. */
  minSize: 20,
  maxSize: 30,
} as const;
