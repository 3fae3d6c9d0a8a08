/**
 * Sends a batch of positions to the back end: POST "tracking/locations" under the base address
 * that "startService" gave, with its bearer token and the device id as "X-Device-ID". This is a
 * client of its own, not the app's shared one: a refused upload must never sign the user out, and
 * the shared client's interceptors read the token from the app's database, which an expired
 * sign-in deletes.
 *
 * 2xx: accepted. 408, 429 and 5xx, or no answer in time: failed, to be sent again (the positions'
 * ids let the back end store a resent batch once). Any other status: refused outright.
 *
 * The transport is the platform's: fetch in the browser and in tests, the native HTTP client on
 * Android, where requests from the WebView are throttled in the background.
 */
import type { LocationUploader, QueuedPosition, UploadOutcome, UploadTarget } from "./tracking_parts";

export const LOCATIONS_PATH = "tracking/locations";

export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly timeoutMs: number;
}

export interface HttpAnswer {
  readonly status: number;
  /** The answer's text, when there is one. */
  readonly text: string;
}

/** Sends one POST; fails only when no answer came (no connection, time limit). */
export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

export const fetchTransport: HttpTransport = async ({ url, headers, body, timeoutMs }) => {
  const answer = await fetch(url, { method: "POST", headers, body, signal: AbortSignal.timeout(timeoutMs) });
  return { status: answer.status, text: await answer.text().catch(() => "") };
};

export function locationsUrl(baseUrl: string): string {
  return `${baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`}${LOCATIONS_PATH}`;
}

export function batchBody(batch: readonly QueuedPosition[], userId: number): string {
  return JSON.stringify({
    user_id: userId,
    locations: batch.map((p) => ({
      id: p.id,
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: p.accuracy,
      timestamp: new Date(p.timestamp).toISOString(),
      is_mock_location: p.isMocked,
    })),
  });
}

function messageOf(text: string, status: number): string {
  try {
    const body = JSON.parse(text) as { message?: unknown };
    if (typeof body?.message === "string" && body.message !== "") return body.message;
  } catch {
    // Not JSON: the status says enough.
  }
  return `status ${status}`;
}

const RETRYABLE = new Set([408, 429]);

export class HttpLocationUploader implements LocationUploader {
  constructor(private readonly transport: HttpTransport = fetchTransport) {}

  async upload(batch: readonly QueuedPosition[], target: UploadTarget, timeoutMs: number): Promise<UploadOutcome> {
    let answer: HttpAnswer;
    try {
      answer = await this.transport({
        url: locationsUrl(target.baseUrl),
        headers: {
          Accept: "application/json",
          "Content-Type": "application/json",
          Authorization: `Bearer ${target.bearerToken}`,
          "X-Device-ID": target.deviceId,
        },
        body: batchBody(batch, target.userId),
        timeoutMs,
      });
    } catch (error) {
      return { kind: "failed", reason: error instanceof Error ? error.message : String(error) };
    }
    const { status } = answer;
    if (status >= 200 && status < 300) return { kind: "accepted" };
    if (status >= 500 || RETRYABLE.has(status)) return { kind: "failed", reason: messageOf(answer.text, status) };
    return { kind: "refused", status, message: messageOf(answer.text, status) };
  }
}
