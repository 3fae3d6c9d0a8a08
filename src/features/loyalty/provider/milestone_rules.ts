/**
 * How a milestone of a brand's roadmap is drawn, for the two views that show the same records: the
 * retailer's own timeline (retailerMilestoneLook) and the field staff's roadmap tab
 * (fieldStaffMilestoneLook). They differ on purpose, and each keeps its own rules:
 *
 *   unlocked by      the flag only                 | the flag, or the points reaching the threshold
 *   claim colours    four, by the claim's status   | one green
 *   unlocked label   "Unlocked"                    | "★ Unlocked"
 *   points hint      rounded, may go below zero    | cut toward zero, never below zero
 *
 * Points that are not finite numbers are drawn as 0.
 */
import type { ExactNumber } from "@/core/models/json_number";
import type {
  RetailerMilestoneRoadmapModel,
  RetailerRoadmapClaimDetails,
} from "@/features/loyalty/models/loyalty_roadmap_models";

export const MILESTONE_HUES = {
  green: "#1BCD74",
  teal: "#2EBFAF",
  grey: "#9BA6AB",
  amber: "#FFB74D",
  blue: "#42A5F5",
} as const;

export type MilestoneHue = keyof typeof MILESTONE_HUES;

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** Whole when whole, else the shortest decimal; never grouped (1500, 1500.5). */
export function pointsText(value: number): string {
  const n = finite(value);
  return String(Object.is(n, -0) ? 0 : n);
}

/** Cut toward zero (49.9 gives 49). */
export function wholePoints(value: number): number {
  return Math.trunc(finite(value)) || 0;
}

/** The nearest whole number, halves away from zero (-0.5 gives -1). */
export function roundedPoints(value: number): number {
  const n = finite(value);
  return Math.sign(n) * Math.round(Math.abs(n)) || 0;
}

/** A copy sorted by threshold, smallest first; equal thresholds keep the reply's order. */
export function sortedMilestones(
  milestones: readonly RetailerMilestoneRoadmapModel[],
): readonly RetailerMilestoneRoadmapModel[] {
  return milestones
    .map((m, i) => [m, i] as const)
    .sort(([a, i], [b, j]) => finite(a.threshold.value) - finite(b.threshold.value) || i - j)
    .map(([m]) => m);
}

/** The claimed label by the claim's status; without claim details the status counts as "claimed". */
export function claimedLabel(details: RetailerRoadmapClaimDetails | null): string {
  switch ((details?.status ?? "claimed").toLowerCase()) {
    case "approved":
      return "Claimed • Approved";
    case "pending":
      return "Claimed • Pending";
    case "delivered":
      return "Claimed • Delivered";
    default:
      return "Claimed";
  }
}

const BADGE_HUES: Readonly<Record<string, MilestoneHue>> = {
  "Claimed • Pending": "amber",
  "Claimed • Delivered": "blue",
};

export type MilestoneState = "claimed" | "unlocked" | "locked";

export interface MilestoneLook {
  state: MilestoneState;
  /** The node's, the connector's and the card's colour. */
  accent: MilestoneHue;
  label: string;
  /** The badge's own colour. */
  badge: MilestoneHue;
  /** "Need ... more points to unlock", or none. */
  hint: string | null;
  /** The option the claim chose, compared without letter case; none without claim details. */
  chosen: (option: string) => boolean;
}

const need = (points: number) => `Need ${points} more points to unlock`;

function chooser(details: RetailerRoadmapClaimDetails | null): (option: string) => boolean {
  const selected = details?.selectedOption.toLowerCase();
  return (option) => selected !== undefined && option.toLowerCase() === selected;
}

/** The retailer's badge: the claim's own colour when claimed, else the state's. */
export function retailerBadge(
  details: RetailerRoadmapClaimDetails | null,
  isClaimed: boolean,
  isUnlocked: boolean,
): { label: string; badge: MilestoneHue } {
  if (isClaimed) {
    const label = claimedLabel(details);
    return { label, badge: BADGE_HUES[label] ?? "green" };
  }
  return isUnlocked ? { label: "Unlocked", badge: "teal" } : { label: "Locked", badge: "grey" };
}

/** The retailer's timeline: unlocked by the flag alone; "claimable" is the unlocked state here. */
export function retailerMilestoneLook(m: RetailerMilestoneRoadmapModel, earned: ExactNumber): MilestoneLook {
  const hint = m.isUnlocked ? null : need(roundedPoints(m.threshold.value - finite(earned.value)));
  const chosen = chooser(m.claimDetails);
  const { label, badge } = retailerBadge(m.claimDetails, m.isClaimed, m.isUnlocked);
  const [state, accent]: [MilestoneState, MilestoneHue] = m.isClaimed
    ? ["claimed", "green"]
    : m.isUnlocked
      ? ["unlocked", "teal"]
      : ["locked", "grey"];
  return { state, accent, label, badge, hint, chosen };
}

/** The field staff's tab: unlocked by the flag or by the points; every claim green. */
export function fieldStaffMilestoneLook(m: RetailerMilestoneRoadmapModel, earned: ExactNumber): MilestoneLook {
  const points = finite(earned.value);
  const threshold = finite(m.threshold.value);
  const unlocked = m.isUnlocked || points >= threshold;
  const hint = unlocked ? null : need(wholePoints(Math.max(0, threshold - points)));
  const chosen = chooser(m.claimDetails);
  if (m.isClaimed) {
    return { state: "claimed", accent: "green", label: claimedLabel(m.claimDetails), badge: "green", hint, chosen };
  }
  if (unlocked) return { state: "unlocked", accent: "teal", label: "★ Unlocked", badge: "teal", hint, chosen };
  return { state: "locked", accent: "grey", label: "Locked", badge: "grey", hint, chosen };
}
