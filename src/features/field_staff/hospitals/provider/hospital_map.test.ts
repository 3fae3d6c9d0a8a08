import { describe, expect, it } from "vitest";
import { UrlLauncherStandIn } from "@/core/platform/url_launcher.web";
import { hospital } from "../hospital_test_support";
import { geoLink, openHospitalMap } from "./hospital_map";

const ORIGIN = "https://maps.example.test";
const placed = hospital({ id: 1, name: "Ruby Hall & Co (East)", latitude: 18.53, longitude: 73.87 });

/**
 * `steer` runs last, so a test can replace the answers set here.
 */
function launcher(steer: (l: UrlLauncherStandIn) => void = () => {}) {
  const l = new UrlLauncherStandIn();
  l.answer("openExternal", true);
  l.answer("openDefault", true);
  steer(l);
  return l;
}

describe("opening an entry in a map", () => {
  it("refuses an entry without a position and asks nothing", async () => {
    const l = launcher();
    // One coordinate at 0 is enough to count as no position, even with a valid latitude.
    const outcome = await openHospitalMap(l, ORIGIN, hospital({ latitude: 18.53, longitude: 0 }), {
      geoFallback: true,
    });
    expect([outcome, l.calls]).toEqual([{ kind: "refused", message: "No valid coordinates available" }, []]);
  });

  it("opens the search page with the position as its query, outside the app where it can", async () => {
    const l = launcher();
    expect(await openHospitalMap(l, ORIGIN, placed)).toEqual({ kind: "opened" });
    // Call 0 is the `canOpen` question, so the opened address is in call 1; were it missing, the
    // empty text would make `URL` throw and fail the test.
    const address = new URL(l.calls[1]?.url ?? "");
    expect([l.calls.map((c) => c.method), address.pathname, [...address.searchParams]]).toEqual([
      ["canOpen", "openExternal"],
      "/maps/search/",
      [
        ["api", "1"],
        ["query", "18.53,73.87"],
      ],
    ]);
    const cannot = launcher((s) => s.answer("canOpen", false));
    await openHospitalMap(cannot, ORIGIN, placed);
    expect(cannot.calls.map((c) => c.method)).toEqual(["canOpen", "openDefault"]);
  });

  it.each([
    ["the card", false, [], "Could not open map application"],
    ["the sheet, with nothing taking the geo link", true, [false], "Could not open map application"],
    ["the sheet, opening the geo link", true, [true], null],
  ])("on a failed search, from %s", async (_, geoFallback, geoOpens, message) => {
    // Counts the questions: the first, for the search page, throws, and a later one, for the geo
    // link, gets the row's answer.
    let asked = 0;
    const l = launcher((s) => {
      s.canOpen = async (url) => {
        s.calls.push({ method: "canOpen", url });
        if (asked++ === 0) throw new Error("no browser");
        return geoOpens[0] ?? false;
      };
    });
    const outcome = await openHospitalMap(l, ORIGIN, placed, { geoFallback });
    expect(outcome).toEqual(message ? { kind: "refused", message } : { kind: "opened" });
    if (message === null) expect(l.calls.at(-1)).toEqual({ method: "openExternal", url: geoLink(placed) });
  });

  it("writes the geo link with the name encoded", () => {
    // The ampersand must be encoded, or it would end the `q` value after "Ruby Hall "; parentheses
    // within the name stay as they are.
    expect(geoLink(placed)).toBe("geo:18.53,73.87?q=18.53,73.87(Ruby%20Hall%20%26%20Co%20(East))");
  });
});
