import { describe, expect, it } from "vitest";
import { isPlainFileName, safeFileName } from "./file_name";

describe("safeFileName", () => {
  it.each<[string, string, string | null]>([
    ["an ordinary name, as it is", "INV-25-26-001.pdf", "INV-25-26-001.pdf"],
    ["a climb out of the folder", "../x", "x"],
    ["a climb with backslashes", "..\\..\\Android\\data\\evil.pdf", "evil.pdf"],
    ["an encoded climb", "%2e%2e%2f%2e%2e%2fetc%2fpasswd", "passwd"],
    ["an encoded blank", "INV%2025.pdf", "INV 25.pdf"],
    ["a stray percent sign", "100%.pdf", "100%.pdf"],
    ["a hidden file's leading dot", ".profile", "profile"],
    ["dots and blanks in front", " . .. invoice.pdf", "invoice.pdf"],
    ["a run of dots inside", "INV..001...pdf", "INV.001.pdf"],
    ["control characters", "inv\u0000oi\nce\u007f.pdf", "invoice.pdf"],
    ["characters shared storage refuses", 'INV:25|26?"x"*.pdf', "INV_25_26__x__.pdf"],
    ["only dots, as nothing", "..", null],
    ["a trailing separator, as nothing", "invoices/", null],
    ["an empty text, as nothing", "", null],
  ])("reduces %s", (_case, raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
    if (expected !== null) expect(isPlainFileName(expected)).toBe(true);
  });

  it.each(["../x.pdf", "a/b.pdf", ".env", "x\u0000.pdf", ""])("does not count %j as a plain name", (name) => {
    expect(isPlainFileName(name)).toBe(false);
  });
});
