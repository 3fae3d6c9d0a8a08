/**
 * The web map service's search page, which the screens open outside the app for a place: the
 * origin is a setting of the installation (tests point it elsewhere), the query goes through the
 * URL API, which encodes it.
 */
import { provider } from "@/core/state";

export const mapSearchOriginProvider = provider("mapSearchOriginProvider", () => "https://www.google.com", {
  keepAlive: true,
});

/** The map service's search page for a query. */
export function mapSearchUrl(origin: string, query: string): string {
  const url = new URL("/maps/search/", origin);
  url.searchParams.set("api", "1");
  url.searchParams.set("query", query);
  return url.href;
}
