/**
 * The contract check of a role's operations against a recording server: each case's request (method,
 * address with its exact query, body kind and content), its answer kind, and whether a second call
 * is answered from the response cache. Test support only; nothing in the app imports it.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { JsonReadFailure } from "@/core/models/json_read";
import type { AsyncValue, ProviderBase } from "@/core/state";
import type { ContractCase, FormPart, WireBody } from "./contract_case_test_support";
import { BASE, type Harness, http, sessionOf } from "./network_test_support";

interface Sent {
  method: string;
  address: string;
  body: WireBody;
  deviceId: string | null;
}

const UNTYPED_REPLY = { success: true, message: "Done", data: { id: 1 } };

async function bodyOf(request: Request): Promise<WireBody> {
  const type = request.headers.get("content-type") ?? "";
  if (type.startsWith("multipart/form-data")) {
    const parts: FormPart[] = [...(await request.formData()).entries()].map(([name, value]) =>
      typeof value === "string" ? [name, value] : [name, { file: value.name, type: value.type }],
    );
    return { kind: "multipart", parts };
  }
  const text = await request.text();
  if (text === "") return { kind: "none" };
  expect(type).toContain("application/json");
  return { kind: "json", json: JSON.parse(text) };
}

/** Records every request and answers with `reply`. */
function record(app: Harness, reply: () => Response): Sent[] {
  const sent: Sent[] = [];
  app.use(
    http.all(`${BASE}*`, async ({ request }) => {
      sent.push({
        method: request.method,
        address: request.url.slice(BASE.length),
        body: await bodyOf(request),
        deviceId: request.headers.get("x-device-id"),
      });
      return reply();
    }),
  );
  return sent;
}

function replyOf<S>(c: ContractCase<S>): Response {
  if (c.answer === "record") return HttpResponse.json(c.sample ?? {});
  if (c.answer === "list") return HttpResponse.json([c.sample ?? {}]);
  return HttpResponse.json(UNTYPED_REPLY);
}

const label = <S>(c: ContractCase<S>) => (c.title ? `${c.operation} ${c.title}` : c.operation);

/**
 * The checks over `cases` on `client`, signed in as `role`. Field staff send their device id with
 * every request; no one else does.
 */
export function describeContract<S>(
  app: Harness,
  role: string,
  client: ProviderBase<AsyncValue<S>>,
  cases: readonly ContractCase<S>[],
): void {
  const signIn = () => app.signIn(sessionOf(role));
  const named = cases.map((c) => [label(c), c] as const);

  describe(`the wire form of the ${role} operations`, () => {
    it.each(named)("%s", async (_, c) => {
      await signIn();
      const sent = record(app, () => replyOf(c));
      await c.call(await app.client(client));
      expect(sent.map(({ deviceId, ...rest }) => rest)).toEqual([
        { method: c.method, address: c.address, body: c.body },
      ]);
      expect(sent[0]?.deviceId).toBe(role === "field_staff" ? "device-0042" : null);
    });

    it.each(named)("%s reads its answer by its kind", async (_, c) => {
      await signIn();
      record(app, () => replyOf(c));
      const result = await c.call(await app.client(client));
      if (c.answer === "untyped") expect(result).toEqual(UNTYPED_REPLY);
      else if (c.answer === "list") {
        expect(Array.isArray(result) && result.length).toBe(1);
        expect(typeof (result as { toJson?: unknown }[])[0]?.toJson).toBe("function");
      } else {
        expect(Array.isArray(result)).toBe(false);
        expect(typeof (result as { toJson?: unknown }).toJson).toBe("function");
      }
    });

    it.each(named.filter(([, c]) => c.answer !== "untyped"))(
      "%s fails on an answer of the wrong shape",
      async (_, c) => {
        await signIn();
        // A record answer needs an object, a list answer an array.
        record(app, () =>
          c.answer === "record" ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(c.sample ?? {}),
        );
        await expect(c.call(await app.client(client))).rejects.toThrow(JsonReadFailure);
      },
    );

    it.each(named)("%s is answered from the cache within 300 s only when it is cached", async (_, c) => {
      await signIn();
      const sent = record(app, () => replyOf(c));
      const service = await app.client(client);
      await c.call(service);
      await c.call(service);
      expect(sent).toHaveLength(c.cached ? 1 : 2);
    });
  });
}
