/*
 * Asks for the sales-order report as a sales rep and checks the file's type, opening bytes and
 * length, the refusal of bad queries, and the answers after steering through
 * "/__test/report-answer".
 */
import { describe, expect, it } from "vitest";
import { postJson, seededBackend } from "./test_support.ts";

describe("the sales-order report", () => {
  // seeded.user is read when report is called, not while the suite is being described.
  const seeded = seededBackend("salesrep@example.com");
  const report = (query: string) => seeded.user.call(`field-staff/reports/sales-orders?${query}`);
  const range = "start_date=2025-03-01&end_date=2025-03-31";

  it.each([
    ["pdf", "application/pdf", "%PDF-"],
    ["excel", "text/csv", "order_code"],
  ])("answers a %s file with its length", async (format, type, start) => {
    const res = await report(`format=${format}&${range}&retailer_ids=101`);
    const text = await res.text();
    expect([res.status, res.headers.get("content-type"), text.slice(0, start.length)]).toEqual([200, type, start]);
    // The header counts bytes, so the text is encoded again before measuring: a character outside
    // ASCII takes more than one byte in UTF-8.
    expect(Number(res.headers.get("content-length"))).toBe(new TextEncoder().encode(text).length);
  });

  // Each query breaks one rule only, so exactly one error key is expected; 2025-02-30 has the
  // right form but is no calendar day.
  it.each([
    ["an unknown format", "format=word&start_date=2025-03-01&end_date=2025-03-31", "format"],
    ["a day that is no day", "format=pdf&start_date=2025-02-30&end_date=2025-03-31", "start_date"],
    ["an end before the start", "format=pdf&start_date=2025-03-31&end_date=2025-03-01", "end_date"],
  ])("refuses %s", async (_, query, key) => {
    const res = await report(query);
    const body = (await res.json()) as { errors: Record<string, unknown> };
    expect([res.status, Object.keys(body.errors)]).toEqual([422, [key]]);
  });

  it("answers without a length, or fails, when steered so", async () => {
    // The length must be absent, not wrong: get gives null for a missing header, while status and
    // content stay as usual.
    await postJson(`${seeded.backend.url}/__test/report-answer`, { length: false });
    const unannounced = await report(`format=pdf&${range}`);
    expect([unannounced.status, unannounced.headers.get("content-length")]).toEqual([200, null]);
    expect((await unannounced.text()).startsWith("%PDF-")).toBe(true);
    await postJson(`${seeded.backend.url}/__test/report-answer`, { fail: true });
    expect((await report(`format=pdf&${range}`)).status).toBe(500);
  });
});
