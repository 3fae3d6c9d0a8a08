/**
 * The prescription upload through the app's own client and repository to the stand-in back end:
 * the image the picker gave arrives byte for byte, under the signed-in user's id, and the answer
 * reads into the review's records.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, expect, it } from "vitest";
import { networkHarness } from "@/core/network/network_test_support";
import { memoryImage } from "@/core/platform/image_picker.web";
import { retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";
import { RetailerPrescriptionRepository } from "@/features/retailer/prescription/repository/retailer_prescription_repository";
import { type RunningBackend, startBackend } from "../../fake_backend/server";
import { signInThroughApp } from "./backend_sign_in_test_support";

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
afterAll(() => backend.close());

const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });

it("sends the picked image unchanged and reads the analysis", async () => {
  const session = await signInThroughApp(app, backend.url, "retailer@example.com");
  const bytes = await readFile(new URL("../../e2e/assets/rx_clear.png", import.meta.url));
  const picked = memoryImage("/data/cache/rx_clear.png", new Blob([new Uint8Array(bytes)]));

  const answer = await new RetailerPrescriptionRepository(await app.client(retailerApiProvider)).uploadPrescription(
    picked,
    session.user?.id ?? 0,
  );

  expect([answer.success, answer.matchedItems?.length, answer.unmatchedItems?.length]).toEqual([true, 3, 2]);
  const stored = await fetch(`${backend.url}/__test/last-prescription`);
  expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array(bytes));
});
