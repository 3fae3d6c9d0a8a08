import { describe, expect, it } from "vitest";
import { readMapsApiKey } from "@/core/services/reverse_geocoding_service";
import { DEFAULT_TILE_SETTINGS, tileSource } from "./map_tiles";

const settingsWith = (stored: string | null | Error) => ({
  getSetting: async () => {
    if (stored instanceof Error) throw stored;
    return stored;
  },
});
const env = (key: string | Error) => ({
  // A getter, so an Error is thrown at the moment the key is read, not when the object is built.
  get googleMapsApiKey() {
    if (key instanceof Error) throw key;
    return key;
  },
});

describe("the map's key", () => {
  // A text is passed over when the marker appears anywhere in it, as in "abcYOUR_DUMMY_KEYxyz". A
  // source that throws is treated like one without a key, so the result is null instead of a
  // failure.
  it.each<[string, string | null | Error, string | Error, string | null]>([
    ["the stored key first", "stored-key", "env-key", "stored-key"],
    ["the environment's without a stored one", null, "env-key", "env-key"],
    ["a stored placeholder skipped", "abcYOUR_DUMMY_KEYxyz", "env-key", "env-key"],
    ["a placeholder in both: none", "YOUR_DUMMY_KEY", "YOUR_DUMMY_KEY_2", null],
    ["unreadable sources count as none", new Error("locked"), new Error("not loaded"), null],
    ["empty texts are none", "", "", null],
  ])("%s", async (_, stored, environment, key) => {
    expect(await readMapsApiKey(settingsWith(stored), env(environment))).toBe(key);
  });
});

describe("the map's tiles", () => {
  it("come from Google with a key, from OpenStreetMap without, from our own drawing in stand-in mode", () => {
    // One host ends in a slash and the other does not, yet both URLs below have a single slash
    // before the path.
    const hosts = { ...DEFAULT_TILE_SETTINGS, googleHost: "https://g.test/", osmHost: "https://osm.test" };
    // The space in "k 1" is encoded as %20, while {x}, {y} and {z} stay as they are, to be filled
    // in for each tile.
    expect(tileSource(hosts, "k 1")).toEqual({
      kind: "url",
      url: "https://g.test/vt/lyrs=m&hl=en&x={x}&y={y}&z={z}&key=k%201",
      attribution: "© Google Maps",
    });
    expect(tileSource(hosts, null)).toEqual({
      kind: "url",
      url: "https://osm.test/{z}/{x}/{y}.png",
      attribution: "© OpenStreetMap",
    });
    expect(tileSource({ ...hosts, standIn: true }, null)).toEqual({ kind: "standIn", attribution: "© OpenStreetMap" });
  });
});
