import { beforeEach, describe, expect, it, vi } from "vitest";
import { parseEnv } from "./app_environment";

type Module = typeof import("./app_environment");

const asset = (text: string | null) => async () => text;

// Each test starts as the app does, with the module just loaded and no asset read.
let AppEnvironment: Module["AppEnvironment"];
let EnvAssetError: Module["EnvAssetError"];
let EnvNotLoadedError: Module["EnvNotLoadedError"];
beforeEach(async () => {
  vi.resetModules();
  ({ AppEnvironment, EnvAssetError, EnvNotLoadedError } = await import("./app_environment"));
});

describe("AppEnvironment", () => {
  it("reads the three keys of a complete asset", async () => {
    await AppEnvironment.init(
      asset("API_BASE_URL=https://x.test/api/\nGOOGLE_MAPS_API_KEY=maps-key\nONESIGNAL_APP_ID=push-id\n"),
    );
    expect(AppEnvironment.baseURL).toBe("https://x.test/api/");
    expect(AppEnvironment.googleMapsApiKey).toBe("maps-key");
    expect(AppEnvironment.oneSignalAppID).toBe("push-id");
  });

  it("gives the empty text for a maps key line that is absent", async () => {
    await AppEnvironment.init(asset("API_BASE_URL=https://x.test/api/\n"));
    expect(AppEnvironment.googleMapsApiKey).toBe("");
  });

  it.each([
    ["the configured address", "GOOGLE_MAPS_SCRIPT_HOST=http://127.0.0.1:4173\n", "http://127.0.0.1:4173"],
    ["Google's public address when it is empty", "GOOGLE_MAPS_SCRIPT_HOST=\n", "https://maps.googleapis.com"],
    ["Google's public address when it is absent", "", "https://maps.googleapis.com"],
  ])("loads the maps script from %s", async (_case, line, host) => {
    await AppEnvironment.init(asset(`API_BASE_URL=https://x.test/api/\n${line}`));
    expect(AppEnvironment.googleMapsScriptHost).toBe(host);
  });

  it.each([
    ["absent", "GOOGLE_MAPS_API_KEY=k\n"],
    ["empty", "API_BASE_URL=\nONESIGNAL_APP_ID=\n"],
  ])("fails on a required key that is %s, with the key's own message", async (_case, text) => {
    await AppEnvironment.init(asset(text));
    expect(() => AppEnvironment.baseURL).toThrow(new Error("API_BASE_URL not configured in .env file"));
    expect(() => AppEnvironment.oneSignalAppID).toThrow(new Error("ONESIGNAL_APP_ID not configured in .env file"));
  });

  it.each([
    ["missing", null],
    ["empty", ""],
    ["blank", "  \n\n"],
  ])("refuses to load an asset that is %s", async (_case, text) => {
    await expect(AppEnvironment.init(asset(text))).rejects.toBeInstanceOf(EnvAssetError);
    expect(() => AppEnvironment.googleMapsApiKey).toThrow(EnvNotLoadedError);
  });

  it("fails every getter before the asset is loaded", () => {
    expect(() => AppEnvironment.baseURL).toThrow(EnvNotLoadedError);
    expect(() => AppEnvironment.googleMapsApiKey).toThrow(EnvNotLoadedError);
    expect(() => AppEnvironment.oneSignalAppID).toThrow(EnvNotLoadedError);
  });
});

describe("parseEnv", () => {
  it("skips comments and blank lines, trims, unquotes and keeps '=' inside values", () => {
    const pairs = parseEnv(
      "# installation\n\n API_BASE_URL = https://x.test/api/ \nKEY=\"a b\"\nOTHER='c'\nQUERY=a=b\r\nnot a pair\n",
    );
    expect(Object.fromEntries(pairs)).toEqual({
      API_BASE_URL: "https://x.test/api/",
      KEY: "a b",
      OTHER: "c",
      QUERY: "a=b",
    });
  });
});
