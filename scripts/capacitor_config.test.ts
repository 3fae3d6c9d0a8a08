import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, it } from "vitest";
import config from "../capacitor.config";

const gradle = readFileSync(resolve(import.meta.dirname, "../android/app/build.gradle"), "utf8");

it("names the Android package in the web view's user agent, which its tile requests carry", () => {
  const packageId = /applicationId\s+"([^"]+)"/u.exec(gradle)?.[1];
  expect([packageId, config.appId]).toEqual(["com.example.orvia", "com.example.orvia"]);
  expect(config.android?.overrideUserAgent).toBeUndefined();
  expect(config.android?.appendUserAgent?.split(/\s+/u)).toContain("com.example.orvia");
});
