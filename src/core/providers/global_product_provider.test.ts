import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { defaultDurations } from "@/core/constants/durations";
import { productJson } from "@/core/models/model_test_support";
import type { Product } from "@/core/models/product";
import { HttpFailure } from "@/core/network/http_failure";
import { at, http, networkHarness, sessionOf } from "@/core/network/network_test_support";
import { GlobalProductRepository, globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { createContainer, overrideWith } from "@/core/state";
import { globalProductProvider } from "./global_product_provider";

const app = networkHarness();

/** A catalogue answered by the stand-in network, counting the calls that reach it. */
function catalogueOnTheNetwork(body: unknown = [productJson], status = 200) {
  let calls = 0;
  app.use(
    http.get(at("products"), () => {
      calls++;
      return HttpResponse.json(body as object, { status });
    }),
  );
  return () => calls;
}

/** A container that counts builds of the catalogue holder. */
function counted(overrides: Parameters<typeof createContainer>[0] = {}) {
  const added: string[] = [];
  const container = createContainer({
    ...overrides,
    overrides: [...app.overrides(), ...(overrides.overrides ?? [])],
    observers: [{ didAddProvider: (p) => void added.push(p.name) }],
  });
  return { container, builds: () => added.filter((name) => name === "globalProductProvider").length };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the product catalogue", () => {
  it("gives two watchers one fetch and one list", async () => {
    await app.signIn(sessionOf("retailer"));
    const calls = catalogueOnTheNetwork([productJson, { ...productJson, id: 6 }]);
    const { container, builds } = counted();
    const a = container.listen(globalProductProvider, () => {});
    const b = container.listen(globalProductProvider, () => {});
    const list = await container.future(globalProductProvider);
    expect(list.map((p) => p.id)).toEqual([5, 6]);
    expect(a.read().value).toBe(b.read().value);
    expect(calls()).toBe(1);
    expect(builds()).toBe(1);
  });

  it("fetches again for a new watcher after the last one left; the cache answers within 300 s", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const calls = catalogueOnTheNetwork();
    const { container, builds } = counted();

    const first = container.listen(globalProductProvider, () => {});
    await container.future(globalProductProvider);
    first.close();
    await settle();
    expect(container.exists(globalProductProvider)).toBe(false);

    const second = container.listen(globalProductProvider, () => {});
    await container.future(globalProductProvider);
    expect(builds()).toBe(2);
    expect(calls()).toBe(1);
    second.close();
    await settle();

    vi.advanceTimersByTime(defaultDurations.responseCacheLifetime + 1);
    container.listen(globalProductProvider, () => {});
    await container.future(globalProductProvider);
    expect(builds()).toBe(3);
    expect(calls()).toBe(2);
  });

  it("keeps a failed fetch as the error for every watcher until it is invalidated", async () => {
    let fetches = 0;
    let failing = true;
    const repository = new GlobalProductRepository({
      getProductsFromAdmin: async () => {
        fetches++;
        if (failing) throw new Error("catalogue down");
        return [] as readonly Product[];
      },
    } as never);
    const { container } = counted({
      overrides: [overrideWith(globalProductRepositoryProvider, async () => repository)],
    });
    const a = container.listen(globalProductProvider, () => {});
    await expect(container.future(globalProductProvider)).rejects.toThrow("catalogue down");
    const b = container.listen(globalProductProvider, () => {});
    expect(a.read().error).toEqual(new Error("catalogue down"));
    expect(b.read().error).toEqual(new Error("catalogue down"));
    expect(fetches).toBe(1);

    failing = false;
    container.invalidate(globalProductProvider);
    expect(await container.future(globalProductProvider)).toEqual([]);
    expect(fetches).toBe(2);
  });

  it("fails the whole fetch on one malformed product, with the failure passed on unchanged", async () => {
    catalogueOnTheNetwork([productJson, { ...productJson, product_name: 12 }]);
    const { container } = counted();
    container.listen(globalProductProvider, () => {});
    await expect(container.future(globalProductProvider)).rejects.toThrow('"1.product_name" is not a string');
  });

  it("holds the client's failure with its message", async () => {
    catalogueOnTheNetwork({ message: "Catalogue is being updated" }, 503);
    const { container } = counted();
    container.listen(globalProductProvider, () => {});
    const error = await container.future(globalProductProvider).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).message).toBe("Catalogue is being updated");
  });
});
