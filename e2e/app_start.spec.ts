/*
 * Checks that the app's page, its API and its environment file come from one origin: the health
 * call answers there, and the file's API base names it.
 */
import { expect, test } from "./fixtures.ts";
import { passSplash } from "./sign_in_helpers.ts";

test("the app opens on one origin with its back end and its environment", async ({ page, backend }) => {
  expect(backend.url).toContain("127.0.0.1");
  await page.goto("/");
  await passSplash(page);

  const health = await page.request.get("/api/health");
  expect(await health.json()).toEqual({ status: "ok" });
  const env = await (await page.request.get("/assets/.env")).text();
  expect(env).toContain(`API_BASE_URL=${new URL(page.url()).origin}/api/`);
});
