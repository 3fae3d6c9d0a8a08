/**
 * DeviceInfoUtils.getDeviceId: the identifier the sign-in sends and field staff's requests carry,
 * so that the back end can bind a field staff member to one phone.
 *
 * NOTE: on Android this is the per-device identifier the device plugin reports (ANDROID_ID, one
 * per app-signing key, user and device), not the build information's "id", a firmware label
 * that many phones share and that would leave the device binding unchecked. In the browser the
 * same plugin answers a random identifier it keeps in local storage, stable for the installation.
 *
 * Reached through deviceInfoUtilsProvider; tests hand it a DeviceInfoUtils over their own source.
 */
import { debugLog } from "@/core/platform/debug_log";
import { provider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";

export interface DeviceIdSource {
  readId(): Promise<string | null>;
}

export const devicePlugin: DeviceIdSource = {
  async readId() {
    const { Device } = await import("@capacitor/device");
    return (await Device.getId()).identifier;
  },
};

export class DeviceInfoUtils {
  constructor(private readonly source: DeviceIdSource) {}

  /** The device identifier, or null when it cannot be read; never fails. */
  async getDeviceId(): Promise<string | null> {
    try {
      const id = (await this.source.readId())?.trim();
      return id ? id : null;
    } catch (error) {
      debugLog(`Error getting device ID: ${textForm(error)}`);
      return null;
    }
  }

  toString(): string {
    return "DeviceInfoUtils";
  }
}

export const deviceInfoUtilsProvider = provider("deviceInfoUtilsProvider", () => new DeviceInfoUtils(devicePlugin), {
  keepAlive: true,
});
