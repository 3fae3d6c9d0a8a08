import { describe, expect, it } from "vitest";
import { createContainer } from "@/core/state";
import { searchTextProvider } from "./search_text";

describe("searchTextProvider", () => {
  it("keeps each search's text apart, as typed, and starts empty again once its last watcher left", async () => {
    const orders = searchTextProvider("ordersSearch");
    const returns = searchTextProvider("returnsSearch");
    const container = createContainer();
    const watcher = container.listen(orders, () => {});
    container.listen(returns, () => {});
    container.notifier(orders).set("  Para ");
    expect([container.read(orders), container.read(returns)]).toEqual(["  Para ", ""]);
    watcher.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.listen(orders, () => {}).read()).toBe("");
  });
});
