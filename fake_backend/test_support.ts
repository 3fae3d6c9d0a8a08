/**
 * Helpers for tests that drive the stand-in back end over HTTP: sign in through the two real
 * sign-in calls, reading the mailed code from the test route (the back end must be started with
 * testRoutes), and call the REST interface as the app does.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";

export interface SignedIn {
  /** The whole "login-otp" answer. */
  session: { access_token: string; user: { id: number; role: string } & Record<string, unknown> };
  /** Calls "/api/" + path with the session's bearer token (and device id). */
  call(path: string, init?: RequestInit): Promise<Response>;
}

export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

/** The last sign-in code the back end issued for an address. */
export async function lastCode(backendUrl: string, email: string): Promise<string> {
  const res = await fetch(`${backendUrl}/__test/last-otp?email=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`No sign-in code for ${email}: ${res.status}`);
  return ((await res.json()) as { otp: string }).otp;
}

export async function signIn(backendUrl: string, email: string, deviceId = "test-device-0001"): Promise<SignedIn> {
  const sent = await postJson(`${backendUrl}/api/send-otp`, { email });
  if (!sent.ok) throw new Error(`send-otp for ${email} failed: ${sent.status} ${await sent.text()}`);
  const otp = await lastCode(backendUrl, email);
  const res = await postJson(`${backendUrl}/api/login-otp`, { email, otp, device_id: deviceId });
  if (!res.ok) throw new Error(`login-otp for ${email} failed: ${res.status} ${await res.text()}`);
  const session = (await res.json()) as SignedIn["session"];
  return {
    session,
    call: (path, init = {}) =>
      fetch(`${backendUrl}/api/${path}`, {
        ...init,
        headers: {
          accept: "application/json",
          authorization: `Bearer ${session.access_token}`,
          "x-device-id": deviceId,
          ...(typeof init.body === "string" ? { "content-type": "application/json" } : {}),
          ...(init.headers as Record<string, string> | undefined),
        },
      }),
  };
}

export interface SeededBackend {
  /** The file's back end, started once. */
  readonly backend: RunningBackend;
  /** Signed in afresh before each test. */
  readonly user: SignedIn;
}

/**
 * One back end for a test file, put back to its seed and signed in as `email` before each test.
 * Read the fields inside tests: the hooks fill them.
 */
export function seededBackend(email: string): SeededBackend {
  const seeded = {} as { backend: RunningBackend; user: SignedIn };
  beforeAll(async () => {
    seeded.backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(async () => {
    seeded.backend.reset();
    seeded.user = await signIn(seeded.backend.url, email);
  });
  afterAll(() => seeded.backend.close());
  return seeded;
}

/** An order line as the app's carts write it; paid unless `more` says otherwise. */
export function cartItem(
  product_id: number,
  quantity: number,
  unit: string,
  more: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    product_id,
    quantity,
    free_quantity: null,
    unit,
    side: null,
    size: null,
    distributor_id: 201,
    is_free: false,
    ...more,
  };
}
