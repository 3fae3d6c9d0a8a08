import axios from "axios";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppEnvironment } from "@/core/utils/app_environment";
import { type RunningBackend, startBackend } from "../../../../../fake_backend/server.ts";
import { signIn } from "../../../../../fake_backend/test_support.ts";
import { GiftSchemeRepository } from "./gift_scheme_repository";

const BASE = "http://backend.test/api/";
const SCHEMES_URL = `${BASE}field-staff/gift-schemes`;
const server = setupServer();
const repository = new GiftSchemeRepository(async () => axios.create({ baseURL: BASE }));

describe("GiftSchemeRepository.getGiftSchemes over HTTP", () => {
  beforeAll(async () => {
    await AppEnvironment.init(async () => `API_BASE_URL=${BASE}`);
    server.listen({ onUnhandledFrame: "error" });
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  const answer = (respond: () => Response) => server.use(http.get(SCHEMES_URL, respond));

  it("asks once, with a plain GET and no query", async () => {
    const asked: Request[] = [];
    server.use(
      http.get(SCHEMES_URL, ({ request }) => {
        asked.push(request);
        return HttpResponse.json([{ id: 1 }]);
      }),
    );
    expect((await repository.getGiftSchemes()).map((s) => s.id)).toEqual([1]);
    expect(asked.map((r) => [r.method, new URL(r.url).search])).toEqual([["GET", ""]]);
  });

  it("keeps the active schemes of a list under data and skips what is no scheme", async () => {
    answer(() =>
      HttpResponse.json({ data: [{ id: 1, is_active: 0 }, { id: 2, is_active: "TRUE" }, "banner", { id: 3 }] }),
    );
    expect((await repository.getGiftSchemes()).map((s) => s.id)).toEqual([2, 3]);
  });

  it.each([
    ["an error status", () => HttpResponse.json({ message: "Server Error" }, { status: 500 })],
    ["a refusal", () => HttpResponse.json({ message: "This action is unauthorized." }, { status: 403 })],
    ["no connection", () => HttpResponse.error()],
    ["a text body", () => HttpResponse.text("maintenance")],
    ["an object without data", () => HttpResponse.json({ success: true })],
    ["one scheme without an id", () => HttpResponse.json([{ id: 1 }, { scheme_title: "Lost" }])],
    ["one product code as a number", () => HttpResponse.json({ data: [{ id: 1 }, { id: 2, product_code: 7 }] })],
  ])("answers the empty list on %s, without failing", async (_, respond) => {
    answer(respond);
    await expect(repository.getGiftSchemes()).resolves.toEqual([]);
  });

  it("answers the empty list when no client can be had", async () => {
    const broken = new GiftSchemeRepository(async () => {
      throw new Error("API_BASE_URL not configured in .env file");
    });
    await expect(broken.getGiftSchemes()).resolves.toEqual([]);
  });
});

describe("the stand-in back end's gift schemes", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  afterAll(() => backend.close());

  it("reads as four active schemes for the sales rep, loose numbers and flags included", async () => {
    const rep = await signIn(backend.url, "salesrep@example.com");
    const dio = axios.create({
      baseURL: `${backend.url}/api/`,
      headers: { authorization: `Bearer ${rep.session.access_token}`, "x-device-id": "test-device-0001" },
    });
    const schemes = await new GiftSchemeRepository(async () => dio).getGiftSchemes();
    expect(schemes.map((s) => [s.id, s.triggerQuantity, s.freeItemQuantity, s.isNos, s.isStripBased])).toEqual([
      [1, 50, 1, false, true],
      [2, 24, 2, true, false],
      [4, null, null, false, false],
      [5, 12, 1, false, false],
    ]);
    expect(schemes[1]?.unitsPerStrip).toBeNull();
  });

  it.each([
    ["manager@example.com", 200],
    ["retailer@example.com", 403],
    ["distributor@example.com", 403],
  ])("answers %s with %i", async (email, status) => {
    const user = await signIn(backend.url, email);
    expect((await user.call("field-staff/gift-schemes")).status).toBe(status);
  });

  it("serves the pictures of the schemes from the file storage", async () => {
    const res = await fetch(`${backend.url}/storage/gifts/bp_monitor.png`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
  });
});
