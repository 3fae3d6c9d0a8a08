/**
 * The browser has no settings pages to open: the stand-in records each page asked for and runs
 * onOpen, where a test plays the user (turning the location service on, say).
 * Reachable as window.__standIns.settings for the journeys.
 */

import { exposeStandIn } from "./stand_ins";
import type { SettingsPage, SystemSettings } from "./system_settings";

export class SystemSettingsStandIn implements SystemSettings {
  readonly opened: SettingsPage[] = [];
  onOpen: ((page: SettingsPage) => void) | null = null;

  async open(page: SettingsPage): Promise<boolean> {
    this.opened.push(page);
    this.onOpen?.(page);
    return true;
  }
}

export const systemSettingsStandIn = new SystemSettingsStandIn();

exposeStandIn("settings", systemSettingsStandIn);
