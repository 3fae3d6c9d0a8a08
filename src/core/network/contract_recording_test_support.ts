/**
 * Test support for the contract tests of the role tables: the shape of an expected case, and a
 * recording back end on MSW that keeps what each request carried (method, address with its query
 * exactly as sent, body kind and content, multipart parts with their file names and media types)
 * and answers with the case's reply. Nothing in the app imports it.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import type { AsyncValue, ProviderBase } from "@/core/state";
import { BASE, type Harness, http } from "./network_test_support";
import { uploadFileFromBlob } from "./upload_file";

export type Part = readonly [name: string, value: string | { file: string; type: string }];

export type ExpectedBody =
  | { readonly kind: "none" }
  | { readonly kind: "json"; readonly json: unknown }
  | { readonly kind: "multipart"; readonly parts: readonly Part[] };

export type ExpectedAnswer =
  | {
      readonly kind: "record";
      readonly reply: object;
      readonly reads: abstract new (...args: never[]) => unknown;
      /** An acknowledgement's record, which reads a body that is no JSON object as one without keys. */
      readonly anyBody?: true;
    }
  | {
      readonly kind: "list";
      readonly reply: readonly object[];
      readonly reads: abstract new (...args: never[]) => unknown;
    }
  | { readonly kind: "untyped" };

/** A case of one table's operations, `S` (its client holder's value). */
export interface ContractCase<S> {
  /** The operation; several cases may show one operation with other arguments. */
  readonly operation: keyof S & string;
  readonly label?: string;
  readonly call: (service: S) => Promise<unknown>;
  readonly method: "GET" | "POST" | "PUT";
  /** The address after the base address, query included, as it goes on the wire. */
  readonly address: string;
  readonly body: ExpectedBody;
  readonly answer: ExpectedAnswer;
  /** Served from the response cache within 300 s. */
  readonly cached: boolean;
}

export interface Sent {
  readonly method: string;
  readonly address: string;
  readonly body: ExpectedBody;
}

/** A small file on the device, for the upload cases. */
export const deviceFile = (path: string) => uploadFileFromBlob(path, new Blob([new Uint8Array([0x25, 0x50, 0x44])]));

async function bodyOf(request: Request): Promise<ExpectedBody> {
  const contentType = request.headers.get("content-type") ?? "";
  if (contentType.startsWith("multipart/form-data")) {
    const parts = [...(await request.formData()).entries()].map(
      ([name, value]): Part => [name, typeof value === "string" ? value : { file: value.name, type: value.type }],
    );
    return { kind: "multipart", parts };
  }
  const text = await request.text();
  if (text === "") return { kind: "none" };
  if (!contentType.includes("application/json")) throw new Error(`A body sent as ${contentType}: ${text}`);
  return { kind: "json", json: JSON.parse(text) };
}

/** Records every request and answers each with `reply` (as JSON). */
export function recordRequests(app: Harness, reply: () => unknown): Sent[] {
  const sent: Sent[] = [];
  app.use(
    http.all(`${BASE}*`, async ({ request }) => {
      sent.push({ method: request.method, address: request.url.slice(BASE.length), body: await bodyOf(request) });
      return HttpResponse.json(reply() as object);
    }),
  );
  return sent;
}

/** The reply a case's answer kind is read from. */
export function replyOf(answer: ExpectedAnswer): unknown {
  return answer.kind === "untyped" ? { success: true, message: "Done" } : answer.reply;
}

/** The contract checks of a table's cases on its client: wire form, answer kind, cached or not. */
export function contractSuite<S>(
  app: Harness,
  client: ProviderBase<AsyncValue<S>>,
  cases: readonly ContractCase<S>[],
): void {
  const named = cases.map((c) => [c.label ? `${c.operation} ${c.label}` : c.operation, c] as const);

  describe("the wire form", () => {
    it.each(named)("%s", async (_, c) => {
      const sent = recordRequests(app, () => replyOf(c.answer));
      await c.call(await app.client(client));
      expect(sent).toEqual([{ method: c.method, address: c.address, body: c.body }]);
    });
  });

  describe("the answer kind", () => {
    it.each(named)("%s", async (_, c) => {
      let reply: unknown = replyOf(c.answer);
      recordRequests(app, () => reply);
      const service = await app.client(client);
      const result = await c.call(service);
      if (c.answer.kind === "untyped") {
        expect(result).toEqual(reply);
        return;
      }
      if (c.answer.kind === "record") expect(result).toBeInstanceOf(c.answer.reads);
      else {
        expect(result).toHaveLength(c.answer.reply.length);
        for (const element of result as unknown[]) expect(element).toBeInstanceOf(c.answer.reads);
      }
      for (const wrong of c.answer.kind === "record" ? [[], null] : [{}, null]) {
        app.store.clear();
        reply = wrong;
        if (c.answer.kind === "record" && c.answer.anyBody) {
          await expect(c.call(service)).resolves.toBeInstanceOf(c.answer.reads);
        } else await expect(c.call(service)).rejects.toBeInstanceOf(JsonReadFailure);
      }
    });
  });

  describe("the response cache", () => {
    it.each(named)("%s", async (_, c) => {
      const sent = recordRequests(app, () => replyOf(c.answer));
      const service = await app.client(client);
      await c.call(service);
      await c.call(service);
      expect(sent).toHaveLength(c.cached ? 1 : 2);
    });
  });
}
