/** What the attendance journeys of the rep and the manager share: the phone stand-ins' handles and the back end's records. */
import { expect, type Page } from "@playwright/test";
import type { RunningBackend } from "../fake_backend/server.ts";

export interface StandIns {
  __standIns: {
    tracking: {
      calls: { method: string; args?: Record<string, unknown> }[];
      positions: {
        walk(count: number, from?: { latitude: number; longitude: number }): number;
        watching: boolean;
        starts: number;
      };
      whenQueued(): Promise<void>;
      fail(method: string, error: unknown): void;
      answer(method: string, value?: unknown): void;
    };
    permissions: { setAll(status: string): void; calls: string[] };
    location: { answerFix(behaviour: Record<string, unknown>): void };
  };
}

export async function confirm(page: Page, title: string, label: string) {
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await page.locator(".app-confirmation-dialog-confirm", { hasText: label }).click();
}

export async function backendJson(backend: RunningBackend, path: string) {
  return (await fetch(`${backend.url}/__test/${path}`)).json();
}

/** The punches the back end holds for the account. */
export const punchesOf = async (backend: RunningBackend, email: string) =>
  (await backendJson(backend, `punches?email=${encodeURIComponent(email)}`)).punches as Record<string, unknown>[];

export const trackingCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as StandIns).__standIns.tracking.calls.filter((c) => c.method === m), method);

/** Plays positions to the running service and waits until they are queued. */
export async function walk(page: Page, count: number, latitude = 10.0) {
  await page.evaluate(
    async ({ count, latitude }) => {
      const { tracking } = (window as unknown as StandIns).__standIns;
      tracking.positions.walk(count, { latitude, longitude: 76.3 });
      await tracking.whenQueued();
    },
    { count, latitude },
  );
}
