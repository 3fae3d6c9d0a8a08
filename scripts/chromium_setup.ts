import { chromiumOrExit } from "./chromium.ts";

/** The browser tests' global setup: without a browser the run ends before any test fails for it. */
export default async function chromiumSetup(): Promise<void> {
  await chromiumOrExit();
}
