/** The report over the app's own client: bytes for a file, the back end's words for a refusal. */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { SALES_ORDER_REPORT_PATH, SalesRepReportRepository } from "./sales_rep_report_repository";

const app = networkHarness();

/**
 * Goes through the app's own client, so its handling of answers is part of the test. The signal is
 * never aborted and progress is ignored.
 */
async function fetched() {
  const repository = new SalesRepReportRepository(await app.dio());
  return repository.fetchReport({ format: "pdf" }, { signal: new AbortController().signal, onProgress: () => {} });
}

describe("SalesRepReportRepository", () => {
  it("hands the file over as the bytes that came", async () => {
    // The bytes include 0 and 255. As 255 never occurs in valid UTF-8, a body that had been
    // decoded as text on the way would not come back equal.
    app.use(
      http.get(at(SALES_ORDER_REPORT_PATH), () =>
        HttpResponse.arrayBuffer(new Uint8Array([37, 80, 68, 70, 0, 255]).buffer, {
          headers: { "Content-Type": "application/pdf" },
        }),
      ),
    );
    const file = await fetched();
    expect([[...file.bytes], file.mimeType]).toEqual([[37, 80, 68, 70, 0, 255], "application/pdf"]);
  });

  it("reads a refusal's body like any other answer's, so its message reaches the rep", async () => {
    app.use(
      http.get(at(SALES_ORDER_REPORT_PATH), () =>
        HttpResponse.json({ message: "The end date is before the start date" }, { status: 422 }),
      ),
    );
    // Turns a rejection into a value to inspect. A request that wrongly succeeds gives null, which
    // fails the class check below.
    const failure = await fetched().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    // The request asks for an ArrayBuffer, so the message can be read only because `reportBody`
    // decodes the bytes of a failed status.
    expect((failure as HttpFailure).message).toBe("The end date is before the start date");
  });
});
