import { describe, expect, it } from "vitest";
import { PageEntries } from "./navigator";
import { eagerPages, extraMap, pageTable, routeMaker } from "./route_def";

const route = routeMaker(eagerPages("navigator_test", () => pageTable([]))).extra<{ order?: object }, unknown>(
  "/RetailerOrderDetailsView",
  (extra) => ({ order: extraMap(extra)?.order ?? null }),
);
const location = route.path;

describe("PageEntries", () => {
  it("hands a navigation's extra to the page that mounts for its location", () => {
    const entries = new PageEntries();
    void entries.expect(location, route, { order: { id: 1 } });
    // a render that is thrown away takes nothing from the navigation
    const discarded = entries.claim("host-x", location, route);
    const first = entries.claim("host-a", location, route);
    expect(first).toBe(discarded);
    expect(first.extra).toEqual({ order: { id: 1 } });
    expect(first.navigated).toBe(true);
    entries.mount(first);
    // the same host rendering again keeps its entry; a page opened from outside afterwards gets none
    expect(entries.claim("host-a", location, route)).toBe(first);
    const other = entries.claim("host-b", location, route);
    expect(other.extra).toBeUndefined();
    expect(other.navigated).toBe(false);
  });

  it("lets a page shown again take a new navigation to its location", () => {
    const entries = new PageEntries();
    void entries.expect(location, route, { order: { id: 1 } });
    const first = entries.claim("host-a", location, route);
    entries.mount(first);
    expect(entries.reclaim("host-a", location, route)).toBeNull();
    void entries.expect(location, route, { order: { id: 2 } });
    expect(entries.reclaim("host-a", location, route)?.extra).toEqual({ order: { id: 2 } });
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

  it("settles a popped page's push even while the page itself is kept", async () => {
    const entries = new PageEntries();
    const closed = entries.expect(location, route, undefined);
    const entry = entries.claim("host-a", location, route);
    entries.mount(entry);
    entry.result = 3;
    entries.leave(entry);
    await expect(closed).resolves.toBe(3);
  });
});
