/*
 * Checks how HttpLocationUploader builds its request and how it sorts each answer into accepted,
 * failed or refused. Nothing goes over the network: the tests pass the constructor a transport
 * function that returns a fixed status or throws, so the address, body and status rules run as
 * they are. Both tests share one batch, one target and a 5000 ms limit.
 */
import { describe, expect, it } from "vitest";
import { HttpLocationUploader, type HttpRequest } from "./location_uploader";
import type { QueuedPosition, UploadOutcome } from "./tracking_parts";

const batch: QueuedPosition[] = [
  {
    id: "a1",
    userId: 3,
    latitude: 9.98,
    longitude: 76.29,
    accuracy: 6,
    timestamp: Date.UTC(2026, 0, 5, 4, 30),
    isMocked: true,
  },
];
/**
 * The base address has no trailing slash, so the expected URL also shows that locationsUrl puts
 * one in before the path.
 */
const target = { userId: 3, bearerToken: "tok", deviceId: "dev-1", baseUrl: "https://x.test/api" };

describe("HttpLocationUploader", () => {
  it("posts the batch with the token, the device id and the positions' own ids", async () => {
    const sent: HttpRequest[] = [];
    const uploader = new HttpLocationUploader(async (request) => {
      sent.push(request);
      return { status: 200, text: "{}" };
    });
    expect(await uploader.upload(batch, target, 5000)).toEqual({ kind: "accepted" });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe("https://x.test/api/tracking/locations");
    expect(sent[0]?.headers).toMatchObject({ Authorization: "Bearer tok", "X-Device-ID": "dev-1" });
    expect(sent[0]?.timeoutMs).toBe(5000);
    // Parsing the body first makes key order irrelevant, while a stray field such as a
    // per-position userId would still fail the comparison.
    expect(JSON.parse(sent[0]?.body ?? "")).toEqual({
      user_id: 3,
      locations: [
        {
          id: "a1",
          latitude: 9.98,
          longitude: 76.29,
          accuracy: 6,
          timestamp: "2026-01-05T04:30:00.000Z",
          is_mock_location: true,
        },
      ],
    });
  });

  it.each<[string, number | Error, UploadOutcome]>([
    ["201", 201, { kind: "accepted" }],
    ["408", 408, { kind: "failed", reason: "Slow down" }],
    ["429", 429, { kind: "failed", reason: "Slow down" }],
    ["500", 500, { kind: "failed", reason: "Slow down" }],
    ["503", 503, { kind: "failed", reason: "Slow down" }],
    ["401", 401, { kind: "refused", status: 401, message: "Slow down" }],
    ["422", 422, { kind: "refused", status: 422, message: "Slow down" }],
    ["no answer", new TypeError("fetch failed"), { kind: "failed", reason: "fetch failed" }],
  ])("takes %s as %o", async (_name, answer, outcome) => {
    const uploader = new HttpLocationUploader(async () => {
      // The throw rejects the transport's promise; upload must catch it and resolve with a failed
      // outcome rather than reject.
      if (answer instanceof Error) throw answer;
      return { status: answer, text: JSON.stringify({ message: "Slow down" }) };
    });
    expect(await uploader.upload(batch, target, 5000)).toEqual(outcome);
  });
});
