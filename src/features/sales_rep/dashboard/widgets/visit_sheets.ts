/**
 * Where the attendance card opens the start-visit and stop-visit sheets. Each resolves once its
 * sheet has closed.
 *
 * NOTE: the sheets come with the field visits; until then both open nothing.
 */
import { debugLog } from "@/core/platform/debug_log";
import { provider } from "@/core/state";

export interface VisitSheets {
  showStart(): Promise<void>;
  showStop(): Promise<void>;
}

export const visitSheetsProvider = provider(
  "visitSheetsProvider",
  (): VisitSheets => ({
    showStart: async () => debugLog("🚧 [VISIT SHEETS] The start-visit sheet is not built yet"),
    showStop: async () => debugLog("🚧 [VISIT SHEETS] The stop-visit sheet is not built yet"),
  }),
  { keepAlive: true },
);
