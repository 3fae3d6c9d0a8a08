import type { AxiosInstance } from "axios";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { defaultDurations } from "@/core/constants/durations";
import { durationsOverride } from "@/core/constants/durations_test_support";
import { createContainer } from "@/core/state";
import { cacheManagerProvider } from "./cache_manager";
import { dioProvider } from "./dio_client";
import { GENERATED_REQUEST_KEY } from "./interceptors/form_data_cache_key_interceptor";
import { at, BASE, http, networkHarness, sessionOf } from "./network_test_support";
import { uploadFileFromBlob } from "./upload_file";

const app = networkHarness();

/** Answers `path` with a counter, so a served copy is told from a fresh answer. */
function counting(path: string, status = 200, method: "get" | "post" = "get") {
  let served = 0;
  app.use(http[method](at(path), () => HttpResponse.json({ answer: ++served }, { status })));
  return () => served;
}

/** The "generatedRequestKey" of every answered request, seen after the whole chain. */
function keysSeenBy(dio: AxiosInstance): unknown[] {
  const keys: unknown[] = [];
  dio.interceptors.response.use((response) => {
    keys.push(response.config.extra?.[GENERATED_REQUEST_KEY] ?? null);
    return response;
  });
  return keys;
}

async function get(path: string, params?: Record<string, unknown>) {
  return (await (await app.dio()).get(path, { params })).data as { answer: number };
}

describe("the response cache", () => {
  it("answers a second GET products within 300 s from the store, and goes to the network after", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const served = counting("products");
    expect(await get("products")).toEqual({ answer: 1 });
    vi.advanceTimersByTime(defaultDurations.responseCacheLifetime);
    expect(await get("products")).toEqual({ answer: 1 });
    expect(served()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(await get("products")).toEqual({ answer: 2 });
    expect(served()).toBe(2);
  });

  it("keeps answers for the lifetime that the container's durations give", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const container = createContainer({
      overrides: [...app.overrides(), durationsOverride({ responseCacheLifetime: 1000 })],
    });
    try {
      const dio = await container.future(dioProvider);
      const served = counting("products");
      await dio.get("products");
      vi.advanceTimersByTime(1000);
      await dio.get("products");
      expect(served()).toBe(1);
      vi.advanceTimersByTime(1);
      await dio.get("products");
      expect(served()).toBe(2);
    } finally {
      container.dispose();
    }
  });

  it.each([
    ["a product's details", "products/5"],
    ["a dashboard", "distributor/dashboard/total-orders-over-time"],
    ["stock", "distributor/stock/batches"],
    ["a query holding the fragment", "orders?back=/dashboard"],
  ])("keeps %s", async (_, path) => {
    const served = counting(path.split("?")[0] ?? path);
    await get(path);
    await get(path);
    expect(served()).toBe(1);
  });

  it.each([
    ["paths without a fragment", "profile"],
    ["fragments without their leading /", "retailer-products-list"],
  ])("does not keep %s", async (_, path) => {
    const served = counting(path);
    await get(path);
    await get(path);
    expect(served()).toBe(2);
  });

  it("tells requests apart by query", async () => {
    const served = counting("products");
    await get("products", { page: 1 });
    await get("products", { page: 2 });
    await get("products", { page: 1 });
    expect(served()).toBe(2);
  });

  it.each([
    ["a 201", 201],
    ["a 204", 204],
  ])("does not store %s", async (_, status) => {
    const served = counting("retailer/dashboard/statistics", status);
    await get("retailer/dashboard/statistics");
    await get("retailer/dashboard/statistics");
    expect(served()).toBe(2);
    expect(app.store.keys()).toEqual([]);
  });

  it("does not store a failure, and the failure still reaches its caller", async () => {
    await app.signIn(sessionOf("retailer"));
    let served = 0;
    app.use(
      http.get(at("sales-manager/dashboard"), () =>
        HttpResponse.json({ message: `down ${++served}` }, { status: 500 }),
      ),
    );
    const dio = await app.dio();
    await expect(dio.get("sales-manager/dashboard")).rejects.toThrow("down 1");
    await expect(dio.get("sales-manager/dashboard")).rejects.toThrow("down 2");
    expect(app.store.keys()).toEqual([]);
  });

  it("never keeps a POST, even to a cached path", async () => {
    const served = counting("products", 200, "post");
    const dio = await app.dio();
    await dio.post("products", {});
    await dio.post("products", {});
    expect(served()).toBe(2);
  });

  it("still answers from the store after a restart", async () => {
    const served = counting("products");
    await get("products");
    app.restart();
    expect(await get("products")).toEqual({ answer: 1 });
    expect(served()).toBe(1);
  });

  it("sends identical requests in flight each to the network", async () => {
    const served = counting("products");
    const [a, b] = await Promise.all([get("products"), get("products")]);
    expect([a.answer, b.answer].sort()).toEqual([1, 2]);
    // Whichever came back first is kept.
    expect([1, 2]).toContain((await get("products")).answer);
    expect(served()).toBe(2);
  });

  it("is cleared with the local database, so the next user is never served the last one's answers", async () => {
    const served = counting("products");
    await get("products");
    await app.database().clearDatabaseForLogout();
    expect(app.store.keys()).toEqual([]);
    await get("products");
    expect(served()).toBe(2);
  });

  it("is cleared with the local database even when the client was never built in this run", async () => {
    counting("products");
    await get("products");
    app.restart();
    await app.database().clearDatabaseForLogout();
    expect(app.store.keys()).toEqual([]);
  });

  it("gives a multipart request its key and does not keep it", async () => {
    let served = 0;
    app.use(
      http.post(at("products/import"), () => HttpResponse.json({ answer: ++served })),
      http.get(at("products/import"), () => HttpResponse.json({ answer: ++served })),
    );
    const dio = await app.dio();
    const keys = keysSeenBy(dio);
    const form = () => {
      const f = new FormData();
      f.append("order_type", "retailer");
      f.append("quantity", "2.0");
      f.append("images[]", new File(["x"], "a b.jpg"));
      return f;
    };
    await dio.post("products/import?x=1", form(), { headers: { "Content-Type": "multipart/form-data" } });
    await dio.post("products/import?x=1", form(), { headers: { "Content-Type": "multipart/form-data" } });
    await dio.post("products/import", { json: true });
    await dio.get("products/import");
    expect(served).toBe(4);
    expect(keys).toEqual([
      `POST|${at("products/import?x=1")}|order_type=retailer&quantity=2.0|images[]=a b.jpg`,
      `POST|${at("products/import?x=1")}|order_type=retailer&quantity=2.0|images[]=a b.jpg`,
      null,
      null,
    ]);
    // Only the GET was kept, under the key made of method, address and (no) body.
    expect(app.store.keys()).toEqual([`GET|${at("products/import")}|`]);
  });

  it("keys the form of an AppService upload by its fields and file names", async () => {
    app.use(http.post(at("returns"), () => HttpResponse.json({ success: true })));
    const keys = keysSeenBy(await app.dio());
    await (await app.service()).requestReturn({
      orderType: "retailer",
      orderId: 12,
      productId: "5",
      quantity: 2,
      reason: "Damaged",
      images: [
        uploadFileFromBlob("/cache/a.jpg", new Blob(["a"])),
        uploadFileFromBlob("/cache/b.jpg", new Blob(["b"])),
      ],
    });
    expect(keys).toEqual([
      `POST|${at("returns")}|order_type=retailer&order_id=12&product_id=5&quantity=2.0&reason=Damaged|images[]=a.jpg&images[]=b.jpg`,
    ]);
  });
});

describe("a failing store", () => {
  const broken = (method: string) => async () => {
    throw new Error(`${method}: disk full`);
  };

  it.each([
    ["reading", ["read"], 0, [1, 2]],
    ["writing", ["write"], 0, [1, 2]],
    // The fresh answer then takes the expired one's place.
    ["removing an expired answer", ["delete"], defaultDurations.responseCacheLifetime + 1, [2, 2]],
    ["everything", ["read", "write", "delete"], 0, [1, 2]],
  ] as const)(
    "fails no request when %s fails: a miss, then the network's answer",
    async (_, methods, pause, answers) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      const served = counting("products");
      await app.dio();
      if (pause > 0) {
        await get("products");
        vi.advanceTimersByTime(pause);
      }
      for (const method of methods) app.store[method] = broken(method);
      const first = await get("products");
      const second = await get("products");
      expect([first.answer, second.answer]).toEqual(answers);
      expect(served()).toBe(Math.max(...answers));
    },
  );
});

describe("CacheManager.invalidateAndRefresh", () => {
  const invalidateAndRefresh = (fragment: string) =>
    app.container.read(cacheManagerProvider).invalidateAndRefresh(fragment);

  it("drops every stored answer whose address holds the fragment, ignoring the query, and fetches nothing", async () => {
    const retailer = counting("retailer/dashboard/statistics");
    const manager = counting("sales-manager/dashboard");
    const products = counting("products");
    await get("retailer/dashboard/statistics", { month: "2025-06" });
    await get("sales-manager/dashboard");
    await get("products");
    const before = app.calls.length;

    await invalidateAndRefresh("/dashboard");
    expect(app.calls.length).toBe(before);

    await get("retailer/dashboard/statistics", { month: "2025-06" });
    await get("sales-manager/dashboard");
    await get("products");
    expect([retailer(), manager(), products()]).toEqual([2, 2, 1]);
  });

  it("does not match the query: a fragment found only there removes nothing", async () => {
    const served = counting("products");
    await get("products", { from: "dashboard-link" });
    await invalidateAndRefresh("dashboard-link");
    await get("products", { from: "dashboard-link" });
    expect(served()).toBe(1);
  });

  it("keeps an answer that was on its way when the data changed out of the store", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let served = 0;
    app.use(
      http.get(at("distributor/dashboard"), async () => {
        served++;
        if (served === 1) await gate;
        return HttpResponse.json({ answer: served });
      }),
    );
    const early = get("distributor/dashboard");
    await vi.waitFor(() => expect(served).toBe(1));
    await invalidateAndRefresh("/dashboard");
    release();
    expect(await early).toEqual({ answer: 1 });
    expect(await get("distributor/dashboard")).toEqual({ answer: 2 });
  });

  it("drops answers kept from an earlier run without building the client", async () => {
    counting("distributor/dashboard");
    await get("distributor/dashboard");
    app.restart();
    app.environment("ONESIGNAL_APP_ID=app");
    await invalidateAndRefresh("/dashboard");
    expect(app.store.keys()).toEqual([]);
    // Had it built the client without a base address, the build would stay failed for the run.
    app.environment(`API_BASE_URL=${BASE}`);
    await expect(app.service()).resolves.toBeDefined();
  });

  it("completes normally when the store fails", async () => {
    await app.dio();
    app.store.deleteByAddress = async () => {
      throw new Error("disk full");
    };
    await expect(invalidateAndRefresh("/stock")).resolves.toBeUndefined();
  });
});
