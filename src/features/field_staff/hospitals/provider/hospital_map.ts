/**
 * Opening an entry's position in a map outside the app, for the register's card and detail sheet.
 * Coordinates and the name come from the back end: the addresses are built with the URL API and
 * encodeURIComponent, and opened only through the launcher.
 */
import type { UrlLauncher } from "@/core/platform/url_launcher";
import { mapSearchUrl } from "@/core/services/map_search";
import type { HospitalClinicModel } from "../models/hospital_clinic_model";

export const NO_COORDINATES = "No valid coordinates available";
export const MAP_FAILED = "Could not open map application";

export type MapOutcome = { kind: "opened" } | { kind: "refused"; message: string };

/** "geo:" with the position, and the position with the name as the label of its query. */
export function geoLink(h: HospitalClinicModel): string {
  const at = `${h.latitude},${h.longitude}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(h.name)})`;
}

async function openSearch(launcher: UrlLauncher, origin: string, h: HospitalClinicModel): Promise<void> {
  const address = mapSearchUrl(origin, `${h.latitude},${h.longitude}`);
  if (await launcher.canOpen(address)) await launcher.openExternal(address);
  else await launcher.openDefault(address);
}

/**
 * The web map search of the position, opened outside the app where the platform can, else in its
 * default way. The sheet falls back on a geo link when that attempt fails; the card does not.
 */
export async function openHospitalMap(
  launcher: UrlLauncher,
  origin: string,
  h: HospitalClinicModel,
  { geoFallback = false } = {},
): Promise<MapOutcome> {
  if (!h.hasPosition) return { kind: "refused", message: NO_COORDINATES };
  try {
    await openSearch(launcher, origin, h);
    return { kind: "opened" };
  } catch {
    if (!geoFallback) return { kind: "refused", message: MAP_FAILED };
  }
  try {
    const link = geoLink(h);
    if (await launcher.canOpen(link)) {
      await launcher.openExternal(link);
      return { kind: "opened" };
    }
  } catch {
    // Nothing takes the geo link either.
  }
  return { kind: "refused", message: MAP_FAILED };
}
