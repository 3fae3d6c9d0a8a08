import { beforeEach, describe, expect, it } from "vitest";
import { AppEnvironment } from "@/core/utils/app_environment";
import { convertUrl, invoiceFileName, isInvoiceAddress, isWebAddress } from "./invoice_url";

async function withEnv(lines: string[]) {
  await AppEnvironment.init(async () => `${lines.join("\n")}\n`);
}

beforeEach(() => withEnv(["API_BASE_URL=https://api.zarvix.in/api/"]));

describe("convertUrl", () => {
  it.each([
    [
      "shortens /zarvix/public/ to /zarvix/",
      "https://files.zarvix.in/zarvix/public/storage/invoices/INV-1.pdf",
      "https://files.zarvix.in/zarvix/storage/invoices/INV-1.pdf",
    ],
    [
      "shortens only the first occurrence",
      "https://files.zarvix.in/zarvix/public/zarvix/public/INV-1.pdf",
      "https://files.zarvix.in/zarvix/zarvix/public/INV-1.pdf",
    ],
    [
      "moves a distributor's invoice to the distributor-invoice storage",
      "https://old.zarvix.in/zarvix/public/distributor_invoices/2025/DS-INV-77.pdf?v=3",
      "https://api.zarvix.in/zarvix/storage/app/public/invoices/distributors/DS-INV-77.pdf",
    ],
    [
      "moves a stored distributor path too",
      "/storage/distributor_invoices/DS-INV-78.pdf",
      "https://api.zarvix.in/zarvix/storage/app/public/invoices/distributors/DS-INV-78.pdf",
    ],
    [
      "leaves any other address as it is",
      "https://api.zarvix.in/storage/invoices/INV-1.pdf",
      "https://api.zarvix.in/storage/invoices/INV-1.pdf",
    ],
  ])("%s", (_case, url, expected) => {
    expect(convertUrl(url)).toBe(expected);
  });

  it.each([
    ["the configured host", ["DISTRIBUTOR_INVOICE_HOST=files.zarvix.in"], "https://files.zarvix.in/"],
    ["the base address's host and port without one", [], "https://api.zarvix.in:8443/"],
    ["the base address's host when it is empty", ["DISTRIBUTOR_INVOICE_HOST="], "https://api.zarvix.in:8443/"],
  ])("takes the distributor-invoice host from %s", async (_case, extra, origin) => {
    await withEnv(["API_BASE_URL=https://api.zarvix.in:8443/api/", ...extra]);
    expect(convertUrl("/distributor_invoices/a.pdf")).toBe(
      `${origin}zarvix/storage/app/public/invoices/distributors/a.pdf`,
    );
  });
});

describe("invoiceFileName", () => {
  it.each([
    [
      "the last segment of the address as given",
      "https://x.in/zarvix/public/distributor_invoices/DS-1.pdf",
      "DS-1.pdf",
    ],
    ["the segment decoded, without its query", "https://x.in/inv/INV%2025%2026.pdf?download=1", "INV 25 26.pdf"],
    ["the order code without a segment", "https://x.in/", "Invoice_ORD-250001.pdf"],
    ["a plain name of an encoded climb", "https://x.in/inv/..%2F..%2Fsecret.pdf", "secret.pdf"],
  ])("is %s", (_case, url, expected) => {
    expect(invoiceFileName(url, "ORD-250001")).toBe(expected);
  });

  it("falls back to a fixed name when the order code gives nothing usable either", () => {
    expect(invoiceFileName("https://x.in/", "..")).toBe("Invoice.pdf");
    expect(invoiceFileName("https://x.in/", null)).toBe("Invoice.pdf");
  });

  it("keeps a code with separators whole", () => {
    expect(invoiceFileName("https://x.in/", "ORD/25-26/7")).toBe("Invoice_ORD_25-26_7.pdf");
  });
});

describe("isWebAddress", () => {
  it.each([
    ["https://cdn.example.com/i/INV-1.pdf", true],
    ["HTTP://cdn.example.com/i/INV-1.pdf", true],
    ["/storage/invoices/INV-1.pdf", true],
    ["storage/INV-1.pdf", true],
    ["data:application/pdf;base64,JVBERi0=", false],
    ["blob:https://localhost/1234", false],
    ["file:///sdcard/Download/x.pdf", false],
    [" javascript:alert(1)", false],
    ["content://media/external/1", false],
  ])("%s: %s", (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});

describe("isInvoiceAddress", () => {
  beforeEach(() => withEnv(["API_BASE_URL=https://api.zarvix.in/api/", "DISTRIBUTOR_INVOICE_HOST=files.zarvix.in"]));

  it.each([
    ["https://api.zarvix.in/storage/invoices/INV-1.pdf", true],
    ["HTTPS://API.ZARVIX.IN/storage/invoices/INV-1.pdf", true],
    ["https://files.zarvix.in/zarvix/storage/app/public/invoices/distributors/DS-1.pdf", true],
    ["/storage/invoices/INV-1.pdf", true],
    ["storage/INV-1.pdf", true],
    ["https://evil.example/INV-1.pdf", false],
    ["//evil.example/INV-1.pdf", false],
    ["https://api.zarvix.in.evil.example/INV-1.pdf", false],
    ["https://api.zarvix.in:8443/INV-1.pdf", false],
    ["data:application/pdf;base64,JVBERi0=", false],
    ["javascript:alert(1)", false],
  ])("%s: %s", (url, allowed) => {
    expect(isInvoiceAddress(url)).toBe(allowed);
  });

  it("takes the base address's host for the storage's when none is configured", async () => {
    await withEnv(["API_BASE_URL=https://api.zarvix.in/api/"]);
    expect(isInvoiceAddress("https://files.zarvix.in/INV-1.pdf")).toBe(false);
    expect(isInvoiceAddress("https://api.zarvix.in/zarvix/storage/app/public/invoices/distributors/a.pdf")).toBe(true);
  });
});
