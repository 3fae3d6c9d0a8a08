import { beforeEach, describe, expect, it } from "vitest";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { UrlLauncherStandIn } from "@/core/platform/url_launcher.web";
import { createContainer, overrideWithValue } from "@/core/state";
import { addressOf, externalLauncherProvider } from "./external_launcher";

let launcher: UrlLauncherStandIn;
const external = () =>
  createContainer({ overrides: [overrideWithValue(urlLauncherProvider, launcher)] }).notifier(externalLauncherProvider);

beforeEach(() => {
  launcher = new UrlLauncherStandIn();
  launcher.answer("openDefault", true);
});

describe("ExternalLauncher", () => {
  it.each<["tel" | "mailto", string, string]>([
    ["tel", "+91 98470 12345", "tel:+91%2098470%2012345"],
    ["tel", "0484-2345678", "tel:0484-2345678"],
    ["tel", "123#45", "tel:123%2345"],
    ["mailto", "orders@zarvix.in", "mailto:orders@zarvix.in"],
    ["mailto", "a b?c@x.in", "mailto:a%20b%3Fc@x.in"],
  ])("writes a %s address for %j as %s", (scheme, path, address) => {
    expect(addressOf(scheme, path)).toBe(address);
  });

  it("opens a call the default way when the device can take it", async () => {
    await external().launchPhone("9847012345");
    expect(launcher.calls).toEqual([
      { method: "canOpen", url: "tel:9847012345" },
      { method: "openDefault", url: "tel:9847012345" },
    ]);
  });

  it.each([
    ["no application takes it", () => launcher.answer("canOpen", false)],
    ["asking fails", () => launcher.fail("canOpen", new Error("no activity"))],
  ])("does nothing, and fails nothing, when %s", async (_case, steer) => {
    steer();
    await expect(external().launchEmail("orders@zarvix.in")).resolves.toBeUndefined();
    expect(launcher.calls.map((c) => c.method)).toEqual(["canOpen"]);
  });
});
