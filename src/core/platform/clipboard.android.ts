import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardAccess } from "./clipboard";

export const androidClipboard: ClipboardAccess = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
