/**
 * The public web map search that field screens open for a position or a place: "/maps/search/"
 * with "api" 1 and "query", on a host that is configuration (mapSearchHostProvider), never taken
 * from an answer. The address is built with the URL API, so the query is always encoded.
 */
import { provider } from "@/core/state";

export const DEFAULT_MAP_SEARCH_HOST = "https://www.google.com";

export const mapSearchHostProvider = provider("mapSearchHostProvider", () => DEFAULT_MAP_SEARCH_HOST, {
  keepAlive: true,
});

export function mapSearchAddress(host: string, query: string): string {
  const address = new URL("/maps/search/", host);
  address.searchParams.set("api", "1");
  address.searchParams.set("query", query);
  return address.toString();
}

/** The query of a position: both numbers in their plain decimal form, joined by "," without a space. */
export const positionQuery = (latitude: number, longitude: number): string => `${latitude},${longitude}`;
