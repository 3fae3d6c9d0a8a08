import { describe, expect, it } from "vitest";
import { launchLocation } from "./app_router";

describe("launchLocation", () => {
  it.each([
    ["/", "/splash"],
    ["/?from=push", "/splash?from=push"],
    ["/RetailerOrdersListView", "/RetailerOrdersListView"],
    ["/retailer-orders?status=pending", "/retailer-orders?status=pending"],
  ])("opens %s as %s", (asked, opened) => {
    expect(launchLocation(asked)).toBe(opened);
  });
});
