/**
 * Visits of the manager's field staff seen only in the manager's logs: 30 over the last twelve
 * days beside the rep's own seven, so the visit log has four pages of 10. Some carry what the
 * real back end sends now and then and the app must bear: a photo under "/storage/" and one whose
 * address fails, statuses other than completed and ongoing, "No remarks provided." and blanks,
 * "is_repeat" as a number or a text, party names that are placeholders or bare numbers, and
 * places "N/A" and "n/a".
 */
import type { BackendState, Json, JsonObject } from "../state.ts";
import type { VisitRecord } from "./field_data.ts";

export interface LoggedVisit extends VisitRecord {
  /** What the logs answer in place of the values worked out of the visit: image, is_repeat, party_name, place. */
  log: JsonObject;
}

/** What a logged visit answers under `key` in place of the value worked out; undefined for others. */
export function logValue(v: VisitRecord, key: string): Json | undefined {
  const log = v.log;
  if (log === null || typeof log !== "object" || Array.isArray(log)) return undefined;
  return (log as JsonObject)[key];
}

export function logText(v: VisitRecord, key: string): string | undefined {
  const value = logValue(v, key);
  return typeof value === "string" ? value : undefined;
}

/** [party type, party id] in turn: retailers 101 and 102, distributors 201 to 203. */
const PARTIES: [string, number][] = [
  ["1", 101],
  ["2", 201],
  ["1", 102],
  ["2", 202],
  ["2", 203],
];
const REMARKS = ["Discussed next month's order", "No remarks provided.", "   ", null, "Collected the cheque"];
const STATUSES = ["completed", "completed", "ongoing", "cancelled", "completed"];
const REPEATS: Json[] = [true, 1, "1", "false", 0];

const seeded = new WeakMap<BackendState, LoggedVisit[]>();

export function loggedVisits(state: BackendState, now = new Date()): LoggedVisit[] {
  let visits = seeded.get(state);
  if (!visits) {
    visits = Array.from({ length: 30 }, (_, i) => loggedVisit(i, now));
    seeded.set(state, visits);
  }
  return visits;
}

function loggedVisit(i: number, now: Date): LoggedVisit {
  const [partyType, partyId] = PARTIES[i % PARTIES.length] as [string, number];
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - (i % 12), 4 + (i % 8)));
  const status = STATUSES[i % STATUSES.length] as string;
  const end = status === "ongoing" ? null : new Date(day.getTime() + (10 + i) * 60_000).toISOString();
  const log: JsonObject = { is_repeat: REPEATS[i % REPEATS.length] ?? null };
  if (i === 0) log.image = "products/zxp-amox500.png";
  if (i === 1) log.image = "visits/missing-photo.jpg";
  if (i === 2) log.party_name = "Party ID 102";
  if (i === 5) log.party_name = "101";
  if (i === 3) log.place = "N/A";
  if (i === 8) log.place = "n/a";
  if (i % 7 === 6) log.place = "Kothrud, Pune";
  return {
    id: 60 + i,
    user_id: i % 2 === 0 ? 3 : 5,
    party_type: partyType,
    party_id: partyId,
    start_at: day.toISOString(),
    end_at: end,
    purpose_id: (i % 7) + 1,
    remarks: REMARKS[i % REMARKS.length] ?? null,
    location_lat: "18.5091",
    location_lng: "73.8550",
    status,
    log,
  };
}
