/** The inventory fetch over the app's own client, the back end's answers scripted at the HTTP level. */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness, sessionOf, TOKEN } from "@/core/network/network_test_support";
import { distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import { DistributorStockRepository } from "./distributor_stock_repository";

const app = networkHarness();

const traces: string[] = [];
const repository = async () => {
  traces.length = 0;
  await app.signIn(sessionOf("distributor"));
  return new DistributorStockRepository(await app.client(distributorApiProvider), (line) => traces.push(line));
};

describe("DistributorStockRepository.fetchStock", () => {
  it("sends the search as typed, an empty one as an empty value, and reads the lines", async () => {
    app.use(http.get(at("distributor/inventory"), () => HttpResponse.json([{ id: 4, product_name: "Zarcet 10" }])));
    const stock = await repository();
    const [empty, typed] = [await stock.fetchStock(""), await stock.fetchStock(" zar/cet ")];
    expect(app.calls).toEqual([
      `GET ${at("distributor/inventory?search=")}`,
      `GET ${at("distributor/inventory?search=%20zar%2Fcet%20")}`,
    ]);
    expect([empty.map((l) => l.productName), typed.length]).toEqual([["Zarcet 10"], 1]);
  });

  it.each<[string, () => Response]>([
    ["an error status", () => HttpResponse.json({ message: "Server down" }, { status: 500 })],
    ["no connection", () => HttpResponse.error()],
    ["an answer that is no list", () => HttpResponse.json({ data: [] })],
  ])("gives an empty list for %s, traced without the session", async (_case, reply) => {
    app.use(http.get(at("distributor/inventory"), reply));
    await expect((await repository()).fetchStock("zar")).resolves.toEqual([]);
    expect(traces).toHaveLength(1);
    expect(traces[0]).toMatch(/^Error fetching stock: /);
    expect(traces[0]).not.toContain(TOKEN);
    expect(traces[0]).not.toContain("Authorization");
  });

  it("traces nothing for a request called off", async () => {
    app.use(http.get(at("distributor/inventory"), () => new Promise<Response>(() => {})));
    const abort = new AbortController();
    const fetching = (await repository()).fetchStock("zar", { signal: abort.signal });
    abort.abort();
    await expect(fetching).resolves.toEqual([]);
    expect(traces).toEqual([]);
  });
});
