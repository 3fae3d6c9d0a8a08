/*
 * Checks the built document as plain text, without a browser: which address the maps script is
 * loaded from, and which scripts the content policy lets run. The helpers build a page with a
 * fixed nonce and pick both parts out of its markup by pattern.
 */
import { describe, expect, it } from "vitest";
import { buildRouteMapHtml } from "./route_map_page";

const KEY = "AIzaSyD-a_valid-Key-0123456789";
const page = (scriptHost: string, apiKey = KEY) =>
  buildRouteMapHtml({ initialLat: 18.52, initialLng: 73.85, apiKey, scriptHost }, "n0nce");

/** The maps script's address as the browser reads it from the markup. */
function scriptAddress(html: string): URL | null {
  // Only the maps script carries async and defer, so the inline script cannot match; null means
  // the page has no maps script. The ampersand is unescaped last, or a literal "&lt;" in the
  // address, written "&amp;lt;", would turn into "<".
  const src = /<script nonce="n0nce" async defer src="([^"]*)"><\/script>/u.exec(html)?.[1];
  return src === undefined
    ? null
    : new URL(
        src
          .replace(/&quot;/g, '"')
          .replace(/&lt;/g, "<")
          .replace(/&gt;/g, ">")
          .replace(/&amp;/g, "&"),
      );
}
const scriptPolicy = (html: string) => /script-src ([^;]*);/u.exec(html)?.[1];

describe("the route map page's maps script", () => {
  it.each([
    ["Google's public address", "https://maps.googleapis.com", "https://maps.googleapis.com/maps/api/js"],
    ["the stand-in's origin, slash and all", "http://127.0.0.1:4173/", "http://127.0.0.1:4173/maps/api/js"],
    ["an address with a path", "https://maps.zarvix.in/google", "https://maps.zarvix.in/google/maps/api/js"],
    ["a bare host, over https", "maps.zarvix.in", "https://maps.zarvix.in/maps/api/js"],
  ])("loads from %s with the key and the callback, and lets that origin run", (_name, host, loaded) => {
    const html = page(host);
    const address = scriptAddress(html);
    expect(`${address?.origin}${address?.pathname}`).toBe(loaded);
    expect([...(address?.searchParams ?? [])]).toEqual([
      ["key", KEY],
      ["callback", "initGoogleMap"],
    ]);
    // The policy names the origin alone: a host with a path keeps that path in the script's
    // address but not here.
    expect(scriptPolicy(html)).toBe(`'nonce-n0nce' ${new URL(loaded).origin}`);
  });

  it("keeps a hostile key inside the address, as data", () => {
    // The "#x" at the end would cut the address short as a fragment if it were not encoded.
    const hostile = `k"></script><script>parent.hacked=1</script>&callback=evil#x`;
    const html = page("https://maps.googleapis.com", hostile);
    expect([...(scriptAddress(html)?.searchParams ?? [])]).toEqual([
      ["key", hostile],
      ["callback", "initGoogleMap"],
    ]);
    expect(html.match(/<script/gu)).toHaveLength(2);
    expect(html).not.toContain("<script>parent");
    expect(html).not.toContain(hostile);
  });

  it.each([["javascript:alert(1)"], ["ftp://maps.zarvix.in"], ["  "]])(
    "loads no maps script from %j, and lets no other script run",
    (host) => {
      const html = page(host);
      expect(scriptAddress(html)).toBeNull();
      expect(html.match(/<script/gu)).toHaveLength(1);
      expect(scriptPolicy(html)).toBe("'nonce-n0nce'");
    },
  );
});
