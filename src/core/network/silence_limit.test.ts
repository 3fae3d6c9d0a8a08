import { Readable } from "node:stream";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { defaultDurations } from "@/core/constants/durations";
import { getErrorMessage } from "@/core/services/error_message";
import { deferred } from "@/core/utils/deferred_test_support";
import { HttpFailure } from "./http_failure";
import { at, http, networkHarness } from "./network_test_support";

const app = networkHarness();

/** Half the time-out: a transfer moving at this pace is never silent for long enough to fail. */
const STEP = defaultDurations.httpTimeout / 2;
const never = new Promise<never>(() => {});
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const piece = () => new TextEncoder().encode("x");

/** An answer of `pieces` pieces, one every STEP; `stall` leaves it open after the last one. */
function slowAnswer(pieces: number, stall = false): HttpResponse<ReadableStream> {
  let sent = 0;
  return new HttpResponse(
    new ReadableStream({
      async pull(controller) {
        if (sent === pieces) return stall ? never : controller.close();
        await after(STEP);
        sent++;
        controller.enqueue(piece());
      },
    }),
  );
}

/** A body of `pieces` pieces, the first at once and then one every STEP; `stall` never ends it. */
function slowBody(pieces: number, stall = false): Readable {
  return Readable.from(
    (async function* () {
      for (let i = 0; i < pieces; i++) {
        if (i > 0) await after(STEP);
        yield Buffer.from(piece());
      }
      if (stall) await never;
    })(),
  );
}

/** Starts a request to "transfer" once it has reached the back end; gives how it ended. */
type Transfer = () => Promise<{ outcome: Promise<unknown> }>;

/** `answer` serves "transfer"; the request is a GET, or a POST of `body`. */
function transfer(answer: (request: Request) => Promise<Response> | Response, body?: () => Readable): Transfer {
  return async () => {
    const arrived = deferred<void>();
    app.use(
      http.all(at("transfer"), ({ request }) => {
        arrived.resolve();
        return answer(request);
      }),
    );
    const dio = await app.dio();
    const run = body
      ? dio.post("transfer", body(), { headers: { "Content-Type": "application/octet-stream" } })
      : dio.get("transfer");
    const outcome = run.then(
      (answered) => answered,
      (error: unknown) => error,
    );
    // The first request of a run reaches the mocked socket on real I/O: let it get there.
    await arrived.promise;
    return { outcome };
  };
}

/**
 * Moves the test's clock on by `ms`, a second at a time, giving the mocked socket's streams a
 * real turn after each step so that what they do at a moment happens at that moment.
 */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    await vi.advanceTimersByTimeAsync(Math.min(1000, left));
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

async function started(t: Transfer): Promise<{ settled: () => boolean; outcome: Promise<unknown> }> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  let settled = false;
  const outcome = (await t()).outcome.finally(() => {
    settled = true;
  });
  return { settled: () => settled, outcome };
}

describe("the shared client's time-outs", () => {
  it.each([
    ["a download", transfer(() => slowAnswer(6)), "xxxxxx"],
    [
      "an upload",
      transfer(
        async (request) => HttpResponse.text(await request.text()),
        () => slowBody(4),
      ),
      "xxxx",
    ],
  ])("let %s that keeps moving run well past 30 s", async (_, t, received) => {
    const { outcome } = await started(t);
    await advance(STEP * 8);
    expect(await outcome).toMatchObject({ status: 200, data: received });
  });

  it.each([
    ["no answer at all", transfer(() => never), 0],
    ["an answer that stops after two pieces", transfer(() => slowAnswer(2, true)), 2 * STEP],
    [
      "an upload that stops after three pieces",
      transfer(
        () => never,
        () => slowBody(3, true),
      ),
      2 * STEP,
    ],
  ])("fail as a time-out after 30 s of silence: %s", async (_, t, lastSignOfLife) => {
    const { settled, outcome } = await started(t);
    await advance(lastSignOfLife + defaultDurations.httpTimeout - 1);
    expect(settled()).toBe(false);
    await advance(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpFailure);
    // What a time-out has always read as: no answer, so the interceptor's fallback words.
    expect(failure).toMatchObject({ kind: "receiveTimeout", message: "Something went wrong", answer: null });
    expect(getErrorMessage(failure)).toBe("Something went wrong");
  });

  it("leaves a request its caller cancels a cancellation", async () => {
    const caller = new AbortController();
    const arrived = deferred<void>();
    app.use(
      http.get(at("transfer"), () => {
        arrived.resolve();
        return never;
      }),
    );
    const run = (await app.dio()).get("transfer", { signal: caller.signal }).catch((e: unknown) => e);
    await arrived.promise;
    caller.abort();
    expect(await run).toMatchObject({ kind: "cancel" });
  });
});
