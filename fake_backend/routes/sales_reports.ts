/**
 * The sales rep's sales-order report, GET "field-staff/reports/sales-orders": the rep's retailers'
 * orders as a small PDF of our own making ("pdf") or as comma-separated text ("excel"). The query
 * is checked: a known format, two "yyyy-MM-dd" days in order, id lists of digits.
 *
 * Steering ("/__test/report-answer"): whether the answer announces its length, or whether the
 * next reports fail with a server error.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, fail, Invalid, jsonBody, roleOf } from "../http.ts";
import type { BackendState } from "../state.ts";
import { retailerIdOf, retailersOf } from "./field_data.ts";

interface ReportSteering {
  /**
   * When false, the report goes out as a stream, whose length is not known beforehand.
   */
  announceLength: boolean;
  failing: boolean;
}
/**
 * Keyed by the state object, so a fresh state starts with the defaults below and the settings of a
 * discarded one can be collected with it.
 */
const steering = new WeakMap<BackendState, ReportSteering>();
const steeringOf = (state: BackendState): ReportSteering =>
  steering.get(state) ?? { announceLength: true, failing: false };

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * "12,7" passes; "12,", ",7" and "12, 7" do not, so splitting at commas later yields only numbers.
 */
const ID_LIST = /^\d+(,\d+)*$/;

function isDay(text: string | undefined): text is string {
  if (!text || !DAY.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // Catches days the calendar lacks: 2024-02-30 either fails to parse or rolls over to 2024-03-01,
  // which no longer starts with the given text. The NaN test must come first, since toISOString
  // throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * Parentheses delimit a PDF string and the backslash escapes, so "A (B)" has to be written as "A
 * \(B\)".
 */
const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF with the given lines, cross-reference table and all. */
export function reportPdf(lines: readonly string[]): Uint8Array<ArrayBuffer> {
  // The first line stands at height 780, and each "T* " moves down by the 18 set with TL, so the
  // third line is at 744. Nothing wraps or starts a second page.
  const content = [
    "BT /F1 14 Tf 50 780 Td 18 TL",
    ...lines.map((line, i) => `${i === 0 ? "" : "T* "}(${pdfText(line)}) Tj`),
    "ET",
  ].join("\n");
  // An object's number is its place in this array plus one, and references such as "4 0 R" rely on
  // it; reordering the entries means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Must be noted before the object is appended: the table needs the offset at which it begins.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Entry 0 is the fixed head of the free list, so the five objects make a count of 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break.
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

export function salesReportRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();

  r.get("/field-staff/reports/sales-orders", ctx.signedIn, (c) => {
    const user = c.get("user");
    if (roleOf(user) !== "field_staff") return fail(c, 403, "Only field staff may do this.");
    const state = ctx.state();
    const q = (key: string) => c.req.query(key);
    const invalid = new Invalid();
    const format = q("format");
    if (format !== "pdf" && format !== "excel") invalid.add("format", "The selected format is invalid.");
    const start = q("start_date");
    const end = q("end_date");
    if (!isDay(start)) invalid.add("start_date", "The start date is not a valid date.");
    if (!isDay(end)) invalid.add("end_date", "The end date is not a valid date.");
    // Text comparison is enough because both days have the same fixed width with the year first.
    // Equal days pass, giving a report of one day.
    if (isDay(start) && isDay(end) && start > end) {
      invalid.add("end_date", "The end date must be a date after or equal to start date.");
    }
    for (const key of ["retailer_ids", "area_ids"]) {
      const list = q(key);
      if (list !== undefined && !ID_LIST.test(list)) invalid.add(key, `The ${key} must be ids separated by commas.`);
    }
    if (invalid.any) return invalid.answer(c, { success: false });
    // Tested after the query, so a bad query is still answered with its field errors while reports
    // are set to fail.
    if (steeringOf(state).failing) return fail(c, 500, "The report could not be generated.");

    const chosen = q("retailer_ids")?.split(",").map(Number);
    // Chosen ids narrow the rep's own retailers and cannot add to them; a foreign id is dropped
    // without an error. Without a choice all of the rep's retailers are served.
    const served = retailersOf(state, user)
      .map(retailerIdOf)
      .filter((id): id is number => id !== undefined && (!chosen || chosen.includes(id)));
    const orders = state.orders.filter(
      (o) => o.order_type === "retailer" && o.retailer_id !== null && served.includes(o.retailer_id),
    );
    const lines = [
      "Sales Orders Report",
      `From ${start} to ${end}`,
      `Retailers: ${chosen ? chosen.join(",") : "all"}`,
      `Brands: ${q("brands") ?? "all"}`,
      `Orders: ${orders.length}`,
      ...orders.map((o) => `${o.order_code} ${o.status}`),
    ];
    // The text form uses only the orders, under a header row that is there even when none match;
    // the title lines above go into the PDF alone.
    const bytes =
      format === "pdf"
        ? reportPdf(lines)
        : new TextEncoder().encode(
            ["order_code,status,retailer_id", ...orders.map((o) => `${o.order_code},${o.status},${o.retailer_id}`)]
              .map((row) => `${row}\r\n`)
              .join(""),
          );
    const headers = {
      "content-type": format === "pdf" ? "application/pdf" : "text/csv",
      "content-disposition": `attachment; filename="sales_orders.${format === "pdf" ? "pdf" : "csv"}"`,
    };
    if (steeringOf(state).announceLength) return c.body(bytes, 200, headers);
    // A stream of unknown length: the answer goes out chunked, without "content-length".
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // The whole report is one chunk; without the close after it the client would wait for
        // more.
        controller.enqueue(bytes);
        controller.close();
      },
    });
    return c.body(stream, 200, headers);
  });

  return r;
}

/** {"length": true | false, "fail": true | false}: how the reports answer from now on. */
export function salesReportTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/report-answer", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const current = steeringOf(ctx.state());
    // A setting left out of the body keeps its value: after {"length": false}, sending {"fail":
    // true} leaves the length unannounced.
    const next = {
      announceLength: typeof body.length === "boolean" ? body.length : current.announceLength,
      failing: typeof body.fail === "boolean" ? body.fail : current.failing,
    };
    steering.set(ctx.state(), next);
    return c.json({ length: next.announceLength, fail: next.failing });
  });
  return r;
}
