/**
 * The return date on the clock as written whatever the device's zone, and the photo address:
 * every "/api/" of the base made "/storage/", the path appended as it stands (encoded where it is
 * not yet), a leading "/" naming the same file, and a path that could point elsewhere refused,
 * also when written with escapes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEnvironment } from "@/core/utils/app_environment";
import { returnDateText, returnPhotoUrl, returnStatusColor } from "./return_display";

describe("returnDateText", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(["UTC", "Asia/Kolkata"])("in %s shows the clock as written, and an unreadable text raw", (tz) => {
    process.env.TZ = tz;
    expect(returnDateText("2025-03-05T14:07:00")).toBe("05 Mar 2025, 02:07 PM");
    // A stamp in UTC keeps its own clock: 11:30 Z is not moved to 17:00 in Kolkata.
    expect(returnDateText("2025-11-10T11:30:00.000000Z")).toBe("10 Nov 2025, 11:30 AM");
    expect(returnDateText("0000-00-00 00:00:00")).toBe("0000-00-00 00:00:00");
    expect(returnDateText("yesterday")).toBe("yesterday");
  });
});

describe("returnPhotoUrl", () => {
  it.each<[string, string, string | null]>([
    ["https://back.zarvix.test/api/", "returns/RET-1_1.png", "https://back.zarvix.test/storage/returns/RET-1_1.png"],
    [
      "https://back.zarvix.test/api/v1/api/",
      "returns/a.png",
      "https://back.zarvix.test/storage/v1/storage/returns/a.png",
    ],
    [
      "https://back.zarvix.test/api/",
      "returns/my photo#1?.png",
      "https://back.zarvix.test/storage/returns/my%20photo%231%3F.png",
    ],
    // Already encoded: kept as it is, not encoded twice; a lone "%" is not an escape.
    ["https://back.zarvix.test/api/", "returns/a%20b.png", "https://back.zarvix.test/storage/returns/a%20b.png"],
    ["https://back.zarvix.test/api/", "returns/100%.png", "https://back.zarvix.test/storage/returns/100%25.png"],
    // No separator is added: a base without a trailing "/" runs into the path.
    ["https://back.zarvix.test/api", "a.png", "https://back.zarvix.test/apia.png"],
    // A leading "/" names the same file, with one "/" between base and path either way.
    ["https://back.zarvix.test/api/", "/returns/a.png", "https://back.zarvix.test/storage/returns/a.png"],
    ["https://back.zarvix.test/api", "/a.png", "https://back.zarvix.test/api/a.png"],
    ["https://back.zarvix.test/api/", "/", null],
    ["https://back.zarvix.test/api/", "https://elsewhere.test/a.png", null],
    ["https://back.zarvix.test/api/", "javascript:alert(1)", null],
    ["https://back.zarvix.test/api/", "//elsewhere.test/a.png", null],
    ["https://back.zarvix.test/api/", "returns/../../.env", null],
    ["https://back.zarvix.test/api/", "..", null],
    ["https://back.zarvix.test/api/", "/../.env", null],
    ["https://back.zarvix.test/api/", "returns/%2e%2E/%2E%2e/.env", null],
    ["https://back.zarvix.test/api/", "returns/..%2F..%2F.env", null],
    ["https://back.zarvix.test/api/", "returns%5C..%5Ca.png", null],
    ["https://back.zarvix.test/api/", "https%3A//elsewhere.test/a.png", null],
    ["https://back.zarvix.test/api/", "returns\\a.png", null],
    ["https://back.zarvix.test/api/", "", null],
  ])("under %s, %j gives %s", async (base, path, url) => {
    await AppEnvironment.init(async () => `API_BASE_URL=${base}`);
    expect(returnPhotoUrl(path)).toBe(url);
  });
});

describe("returnStatusColor", () => {
  it.each([
    ["Approved", "#1BCD74"],
    ["REJECTED", "#FF6B6B"],
    ["pending", "#FFB74D"],
    ["verified", "#FFB74D"],
    ["completed", "#FFB74D"],
  ])("%s is %s", (status, colour) => {
    expect(returnStatusColor(status)).toBe(colour);
  });
});
