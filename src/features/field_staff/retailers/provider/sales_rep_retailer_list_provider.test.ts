/*
 * Checks the retailer list and the search filter derived from it against scripted repository
 * answers. The filter combines the loaded list with the query text, so a new query is applied to
 * the retailers already held, whereas refresh sends a request. Answers are given by hand after
 * settling, which lets the tests observe loading, failure and answers that arrive out of order.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import {
  registryContainer,
  retailer,
  ScriptedRetailers,
  settle,
} from "@/features/field_staff/retailers/retailer_test_support";
import {
  filteredSalesRepRetailerListProvider,
  filterRetailers,
  salesRepRetailerListProvider,
  salesRepRetailerSearchQueryProvider,
} from "./sales_rep_retailer_list_provider";

/**
 * The third shop has neither name nor city, so the filter must cope with nulls; its address holds
 * the only "Nashik".
 */
const shops = [
  retailer({ id: 1, shop_name: "Shree GANESH Medical", city: "Pune" }),
  retailer({ id: 2, shop_name: "Al-Shifa Chemists", city: "Kondhwa Pune" }),
  retailer({ id: 3, shop_name: null, city: null, address: "Nashik road" }),
];

describe("the filtered retailer list", () => {
  // The query is not trimmed: one space matches the names of shops 1 and 2, while three in a row
  // occur nowhere. Shop 3 has a space only in its address, which does not count.
  it.each<[string, string, number[]]>([
    ["an empty text: every retailer", "", [1, 2, 3]],
    ["lower case finds capitals", "ganesh", [1]],
    ["a city-only match", "kondhwa", [2]],
    ["the address is not searched", "nashik", []],
    ["a text of spaces looks for spaces", " ", [1, 2]],
    ["three spaces find nothing", "   ", []],
  ])("%s", (_, query, ids) => {
    expect(filterRetailers(shops, query).map((r) => r.id)).toEqual(ids);
  });

  it("is empty while the list loads and after it failed, and refilters without a new request", async () => {
    const scripted = new ScriptedRetailers();
    const container = registryContainer(scripted);
    container.listen(filteredSalesRepRetailerListProvider, () => {});
    container.notifier(salesRepRetailerSearchQueryProvider).state = "pune";
    await settle();
    // The filtered provider already has a value while the list loads: an empty array, not
    // undefined.
    expect(container.read(filteredSalesRepRetailerListProvider).value).toEqual([]);

    scripted.answerList(shops);
    await settle();
    expect(container.read(filteredSalesRepRetailerListProvider).value?.map((r) => r.id)).toEqual([1, 2]);
    container.notifier(salesRepRetailerSearchQueryProvider).state = "shifa";
    expect(container.read(filteredSalesRepRetailerListProvider).value?.map((r) => r.id)).toEqual([2]);
    expect(scripted.lists).toHaveLength(1);

    // Not awaited, because the refresh cannot finish before the answer scripted below.
    void container.notifier(salesRepRetailerListProvider).refresh();
    await settle();
    scripted.answerList(new HttpFailure({ kind: "connectionError" }));
    await settle();
    expect(container.read(salesRepRetailerListProvider).kind).toBe("error");
    expect(container.read(filteredSalesRepRetailerListProvider).value).toEqual([]);
  });
});

describe("SalesRepRetailerList", () => {
  it("refresh goes from data through loading to the new data or the failure", async () => {
    const scripted = new ScriptedRetailers();
    const container = registryContainer(scripted);
    const seen: string[] = [];
    // Records each change as kind and length. "loading:-" shows that a refresh gives up the old
    // value instead of keeping it beside the loading state.
    container.listen(salesRepRetailerListProvider, (_, next) => seen.push(`${next.kind}:${next.value?.length ?? "-"}`));
    await settle();
    scripted.answerList(shops);
    await settle();

    const list = container.notifier(salesRepRetailerListProvider);
    const first = list.refresh();
    await settle();
    scripted.answerList(shops.slice(0, 1));
    await first;
    const second = list.refresh();
    await settle();
    scripted.answerList(new HttpFailure({ kind: "connectionError" }));
    // The failed refresh still resolves; its failure appears only as the error state.
    await second;
    expect(seen).toEqual(["data:3", "loading:-", "data:1", "loading:-", "error:-"]);
  });

  it("takes only the latest refresh's answer", async () => {
    const scripted = new ScriptedRetailers();
    const container = registryContainer(scripted);
    container.listen(salesRepRetailerListProvider, () => {});
    await settle();
    scripted.answerList(shops);
    await settle();
    const list = container.notifier(salesRepRetailerListProvider);
    const older = list.refresh();
    await settle();
    const newer = list.refresh();
    await settle();
    // The second argument picks the request by index: 0 was the first load, 1 the older refresh, 2
    // the newer. The newer is answered first with two shops, so the late single-shop answer must
    // not replace them.
    scripted.answerList(shops.slice(0, 2), 2);
    scripted.answerList(shops.slice(0, 1), 1);
    await Promise.all([older, newer]);
    expect(container.read(salesRepRetailerListProvider).value?.map((r) => r.id)).toEqual([1, 2]);
  });

  it("writes the trace lines of a received list", async () => {
    const scripted = new ScriptedRetailers();
    const container = registryContainer(scripted);
    container.listen(salesRepRetailerListProvider, () => {});
    await settle();
    scripted.answerList([retailer({ id: 7, shop_name: "Sai", latitude: 1.5, longitude: null, city: "Pune" })]);
    await settle();
    expect(scripted.trace[0]).toBe("📋 [RETAILER LIST] Received 1 retailers from backend");
    expect(scripted.trace[1]).toMatch(/^📋 \[RETAILER LIST RESPONSE JSON\]:\n\[\n {2}\{\n {4}"id": 7,/);
    // Texts are quoted in the trace but null is not, so a missing address differs from one reading
    // "null".
    expect(scripted.trace[2]).toBe('Retailer #7 "Sai": lat=1.5, lng=null, address=null, city="Pune"');
  });
});
