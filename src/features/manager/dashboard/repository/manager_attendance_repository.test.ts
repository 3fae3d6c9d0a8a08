/** The manager's punches against the stand-in back end, and the odd answers a punch may get. */
import { HttpResponse, http } from "msw";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cacheManagerProvider } from "@/core/network/cache_manager";
import { at, networkHarness } from "@/core/network/network_test_support";
import { authenticationApiProvider } from "@/features/authentication/api/authentication_endpoints";
import { managerApiProvider } from "@/features/manager/api/manager_endpoints";
import { type RunningBackend, startBackend } from "../../../../../fake_backend/server";
import { lastCode } from "../../../../../fake_backend/test_support";
import { ManagerAttendanceRepository } from "./manager_attendance_repository";

describe("on the stand-in back end", () => {
  // One server serves the whole block. It is started before the first test and closed after the
  // last, and its data is put back for each repository built.
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  afterAll(() => backend.close());
  // The base address is given as a function because `backend` is still unset when this line runs;
  // beforeAll assigns it later.
  const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });

  // Signs a manager in through the real code exchange, then builds the repository on the app's
  // clients. The code must be read after sendOtp, since that call creates it. Trace lines of the
  // repository go to the caller's array.
  async function repositoryOfManager(lines: string[]) {
    backend.reset();
    const signIn = await app.client(authenticationApiProvider);
    const email = "manager@example.com";
    await signIn.sendOtp({ email });
    const { session } = await signIn.loginOtp({
      email,
      otp: await lastCode(backend.url, email),
      deviceId: "device-0042",
    });
    if (session === null) throw new Error(`The sign-in of ${email} was refused`);
    await app.signIn(session);
    return new ManagerAttendanceRepository(
      await app.client(managerApiProvider),
      await app.dio(),
      app.container.read(cacheManagerProvider),
      (l) => lines.push(l),
    );
  }

  it("punches in with the body in order, and the status follows; a second punch-in is refused", async () => {
    const lines: string[] = [];
    const repository = await repositoryOfManager(lines);
    // Besides checking the start, this asks for the status once before the punch. If that answer
    // were stored and reused, the check after the punch would still read false and fail.
    expect((await repository.getPunchStatus()).isPunchedIn).toBe(false);

    const punched = await repository.punch("punch_in", 12.5, 77.5, false);
    expect(punched.message).toBe("Punched in successfully.");
    expect(punched.log?.type).toBe("punch_in");
    // The whole line is compared as text, so the order of the keys counts: type, latitude,
    // longitude, is_mock.
    expect(lines).toContain(
      '📡 [ManagerAttendanceRepo] Calling POST /api/punch with: {"type":"punch_in","latitude":12.5,"longitude":77.5,"is_mock":false}',
    );
    // The status answer is not served from the cache after the punch.
    expect((await repository.getPunchStatus()).isPunchedIn).toBe(true);
    // The refusal reaches the caller as a rejected promise with the back end's own message, not as
    // a normal answer.
    await expect(repository.punch("punch_in", 12.5, 77.5, false)).rejects.toThrow("You are already punched in.");
  });
});

describe("odd punch answers", () => {
  const app = networkHarness();

  // All three bodies arrive with status 200 but are not JSON objects, so there is no message or
  // log to read. The punch counts as done, with the message "Success" and a null log.
  it.each([
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
    ["a list", () => HttpResponse.json([1, 2])],
    ["a text", () => HttpResponse.text("ok")],
  ])("%s reads as Success", async (_name, answer) => {
    app.use(http.post(at("punch"), answer));
    const repository = new ManagerAttendanceRepository(
      await app.client(managerApiProvider),
      await app.dio(),
      app.container.read(cacheManagerProvider),
      () => {},
    );
    const result = await repository.punch("punch_out", 1, 2, true);
    expect([result.message, result.log]).toEqual(["Success", null]);
  });

  it("a number under a text key makes the status unreadable", async () => {
    // The request itself succeeds; the 3 where a text is expected makes reading fail. The status
    // call then rejects instead of falling back to a default, unlike the odd punch answers above.
    app.use(http.get(at("punch"), () => HttpResponse.json({ status: 3 })));
    const repository = new ManagerAttendanceRepository(
      await app.client(managerApiProvider),
      await app.dio(),
      app.container.read(cacheManagerProvider),
      () => {},
    );
    await expect(repository.getPunchStatus()).rejects.toThrow();
  });
});
