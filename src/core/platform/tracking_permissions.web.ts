/**
 * The browser's stand-in for the tracking permissions: all granted, and every request answered
 * granted, until a test steers it. statuses holds what a read answers; answerNext queues what
 * the next requests of a permission answer (a status, or an error the request fails with), and a
 * request's answer becomes its status. calls lists what the app asked, in order.
 *
 * Reachable as window.__standIns.permissions for the journeys.
 */
import { exposeStandIn } from "./stand_ins";
import type { PermissionStatus, TrackingPermission, TrackingPermissions } from "./tracking_permissions";

const TRACKING_PERMISSIONS: readonly TrackingPermission[] = [
  "locationWhenInUse",
  "locationAlways",
  "batteryOptimization",
  "activityRecognition",
  "systemAlertWindow",
];

export type PermissionAnswer = PermissionStatus | Error;

export class TrackingPermissionsStandIn implements TrackingPermissions {
  readonly statuses = Object.fromEntries(TRACKING_PERMISSIONS.map((p) => [p, "granted"])) as Record<
    TrackingPermission,
    PermissionStatus
  >;
  readonly calls: string[] = [];
  readonly #answers = new Map<TrackingPermission, PermissionAnswer[]>();

  /** Every permission reads `status` (denied, for a phone that was never asked). */
  setAll(status: PermissionStatus): void {
    for (const p of TRACKING_PERMISSIONS) this.statuses[p] = status;
  }

  /** The next requests of `permission` answer these, in order; later ones answer granted. */
  answerNext(permission: TrackingPermission, ...answers: (PermissionStatus | string | Error)[]): void {
    const queued = this.#answers.get(permission) ?? [];
    // Journeys cannot hand over an Error: a text other than a status fails the request with it.
    for (const a of answers)
      queued.push(typeof a === "string" && !isStatus(a) ? new Error(a) : (a as PermissionAnswer));
    this.#answers.set(permission, queued);
  }

  async status(permission: TrackingPermission): Promise<PermissionStatus> {
    this.calls.push(`status:${permission}`);
    return this.statuses[permission];
  }

  async request(permission: TrackingPermission): Promise<PermissionStatus> {
    this.calls.push(`request:${permission}`);
    const answer = this.#answers.get(permission)?.shift() ?? "granted";
    if (answer instanceof Error) throw answer;
    this.statuses[permission] = answer;
    return answer;
  }
}

const STATUSES: readonly string[] = ["denied", "granted", "restricted", "limited", "permanentlyDenied", "provisional"];

function isStatus(text: string): text is PermissionStatus {
  return STATUSES.includes(text);
}

export const trackingPermissionsStandIn = new TrackingPermissionsStandIn();

exposeStandIn("permissions", trackingPermissionsStandIn);
