import { describe, expect, it } from "vitest";
import { createContainer } from "@/core/state";
import { deviceInfoUtilsProvider } from "./device_info_utils";

const DeviceInfoUtils = createContainer().read(deviceInfoUtilsProvider);

describe("DeviceInfoUtils in the browser", () => {
  it("answers one identifier for the installation, kept across calls", async () => {
    const first = await DeviceInfoUtils.getDeviceId();
    expect(first).toMatch(/\S{8,}/);
    expect(await DeviceInfoUtils.getDeviceId()).toBe(first);
  });
});
