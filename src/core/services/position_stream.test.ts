import { describe, expect, it } from "vitest";
import { LocationStandIn } from "@/core/platform/location_platform.web";
import { distanceBetween, followPosition } from "./position_stream";

// About 1.11 m of latitude per 0.00001 degree.
const NORTH_PER_METRE = 1 / 111_195;

describe("following the device's position", () => {
  it("passes the first fix, then only those 5 m or more from the last one passed on", () => {
    const device = new LocationStandIn();
    const seen: number[] = [];
    const stop = followPosition(device, (fix) => seen.push(Math.round((fix.latitude - 18.5) / NORTH_PER_METRE)));
    for (const metres of [0, 3, 4.9, 5.2, 7, 10.6, 30])
      device.movePosition({ latitude: 18.5 + metres * NORTH_PER_METRE, longitude: 73.8 });
    stop();
    device.movePosition({ latitude: 19, longitude: 73.8 });
    expect(seen).toEqual([0, 5, 11, 30]);
    expect(device.watching).toBe(0);
  });

  it("measures great-circle distances", () => {
    expect(distanceBetween({ latitude: 18.5, longitude: 73.8 }, { latitude: 18.5, longitude: 73.8 })).toBe(0);
    expect(Math.round(distanceBetween({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }) / 1000)).toBe(111);
  });
});
