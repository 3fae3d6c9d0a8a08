import { afterEach, describe, expect, it, vi } from "vitest";
import { type DeviceIdSource, DeviceInfoUtils } from "./device_info_utils";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("DeviceInfoUtils.getDeviceId", () => {
  it("answers the source's identifier, the same on every call", async () => {
    const device = new DeviceInfoUtils({ readId: async () => "f3a9c2d41b7e6a05" });
    expect(await device.getDeviceId()).toBe("f3a9c2d41b7e6a05");
    expect(await device.getDeviceId()).toBe("f3a9c2d41b7e6a05");
  });

  it.each<[string, DeviceIdSource, string[]]>([
    [
      "a failing source",
      { readId: () => Promise.reject(new Error("plugin not implemented")) },
      ["Error getting device ID: Error: plugin not implemented"],
    ],
    ["an empty identifier", { readId: async () => "  " }, []],
    ["no identifier", { readId: async () => null }, []],
  ])("answers nothing for %s, without failing", async (_case, source, printed) => {
    // The debug log writes to the console in tests.
    const print = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(new DeviceInfoUtils(source).getDeviceId()).resolves.toBeNull();
    expect(print.mock.calls.map(([line]) => line)).toEqual(printed);
  });
});
