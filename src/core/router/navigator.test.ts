import { describe, expect, it } from "vitest";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { PageEntries } from "./navigator";

const route = RetailerRoute.orderDetails;
const location = route.path;

describe("PageEntries", () => {
  it("hands a navigation's extra to the page that mounts for its location, once per host", () => {
    const entries = new PageEntries();
    void entries.expect(location, route, { order: { id: 1 } });
    const first = entries.claim("host-a", location, route);
    expect(first.extra).toEqual({ order: { id: 1 } });
    expect(first.navigated).toBe(true);
    // the same host rendering again keeps its entry; another host opened from outside gets none
    expect(entries.claim("host-a", location, route)).toBe(first);
    const other = entries.claim("host-b", location, route);
    expect(other.extra).toBeUndefined();
    expect(other.navigated).toBe(false);
  });

  it("settles a push with what pop handed to the top page when that page closes", async () => {
    const entries = new PageEntries();
    const closed = entries.expect(location, route, undefined);
    const entry = entries.claim("host-a", location, route);
    entries.mount(entry);
    expect(entries.top).toBe(entry);
    entry.result = "picked";
    entries.close("host-a", entry);
    await expect(closed).resolves.toBe("picked");
    expect(entries.top).toBeUndefined();
  });

  it("settles an earlier navigation to the same location that no page took", async () => {
    const entries = new PageEntries();
    const first = entries.expect(location, route, { order: { id: 1 } });
    void entries.expect(location, route, { order: { id: 2 } });
    await expect(first).resolves.toBeUndefined();
    expect(entries.claim("host-a", location, route).extra).toEqual({ order: { id: 2 } });
  });
});
