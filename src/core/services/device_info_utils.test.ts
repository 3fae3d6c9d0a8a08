import { afterEach, describe, expect, it, vi } from "vitest";
import { type DeviceIdSource, DeviceInfoUtils } from "./device_info_utils";

let restore: DeviceIdSource | null = null;
function use(source: DeviceIdSource) {
  restore = DeviceInfoUtils.replaceSource(source);
}

afterEach(() => {
  if (restore) DeviceInfoUtils.replaceSource(restore);
  vi.restoreAllMocks();
});

describe("DeviceInfoUtils.getDeviceId", () => {
  it("answers the source's identifier, the same on every call", async () => {
    use({ readId: async () => "f3a9c2d41b7e6a05" });
    expect(await DeviceInfoUtils.getDeviceId()).toBe("f3a9c2d41b7e6a05");
    expect(await DeviceInfoUtils.getDeviceId()).toBe("f3a9c2d41b7e6a05");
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
    use(source);
    await expect(DeviceInfoUtils.getDeviceId()).resolves.toBeNull();
    expect(print.mock.calls.map(([line]) => line)).toEqual(printed);
  });
});
