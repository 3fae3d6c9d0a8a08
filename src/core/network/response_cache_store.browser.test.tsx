import { describe, expect, it } from "vitest";
import { JsonNumberText } from "./answer_decoding";
import type { StoredAnswer } from "./response_cache_store";
import { IndexedDbResponseCacheStore } from "./response_cache_store.indexed_db";

const answer = (key: string, address: string, data: unknown = { ok: true }): StoredAnswer => ({
  key,
  method: "GET",
  address,
  entry: {
    state: "cached",
    ttl: 300_000,
    createdAt: 1_700_000_000_000,
    data: { status: 200, statusText: "OK", headers: { "content-type": "application/json" }, data },
  },
});

describe("the response cache's IndexedDB store", () => {
  it("keeps answers across store instances, as after a reload, number texts included", async () => {
    const name = `cache_${crypto.randomUUID()}`;
    const stored = answer(
      "GET|https://x.test/api/retailer/dashboard/statistics|",
      "https://x.test/api/retailer/dashboard/statistics",
      {
        credit_limit: new JsonNumberText("2000.0"),
      },
    );
    await new IndexedDbResponseCacheStore(name).write(stored);

    const reloaded = new IndexedDbResponseCacheStore(name);
    const read = await reloaded.read(stored.key);
    expect(read).toEqual(stored);
    expect((read?.entry.data.data as { credit_limit?: unknown } | undefined)?.credit_limit).toBeInstanceOf(
      JsonNumberText,
    );
    expect(await reloaded.read("GET|elsewhere|")).toBeNull();
  });

  it("removes by address fragment, then everything", async () => {
    const store = new IndexedDbResponseCacheStore(`cache_${crypto.randomUUID()}`);
    await store.write(answer("a", "https://x.test/api/distributor/dashboard"));
    await store.write(answer("b", "https://x.test/api/sales-manager/dashboard"));
    await store.write(answer("c", "https://x.test/api/products"));
    await store.deleteByAddress("/dashboard");
    expect([await store.read("a"), await store.read("b")]).toEqual([null, null]);
    expect((await store.read("c"))?.key).toBe("c");
    await store.delete("c");
    expect(await store.read("c")).toBeNull();
    await store.write(answer("d", "https://x.test/api/products/5"));
    await store.clear();
    expect(await store.read("d")).toBeNull();
  });
});
