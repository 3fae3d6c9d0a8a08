/**
 * The visit repository over the app's own client: what each call puts on the wire, with the back
 * end's answers scripted at the HTTP level.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness, sessionOf } from "@/core/network/network_test_support";
import { salesRepApiProvider } from "@/features/sales_rep/api/sales_rep_endpoints";
import { SalesRepVisitRepository } from "./sales_rep_visit_repository";

const app = networkHarness();

/**
 * Signs a field staff session in before the client is built, and hands the repository a trace
 * function that collects its lines in `traces` instead of the debug log.
 */
async function repository() {
  await app.signIn(sessionOf("field_staff"));
  const traces: string[] = [];
  return { repo: new SalesRepVisitRepository(await app.client(salesRepApiProvider), (l) => traces.push(l)), traces };
}

/** Answers every visit path with `json` and records the request line with its body. */
function recordRequests(json: Record<string, unknown> = {}) {
  const seen: string[] = [];
  const record = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const body = request.method === "POST" ? ` ${await request.text()}` : "";
    seen.push(`${request.method} ${url.pathname.replace("/api/", "")}${url.search}${body}`);
    return HttpResponse.json(json);
  };
  // One recorder stands behind both methods and the whole path group, so a call to the wrong
  // field-visits path still lands in `seen` and shows up in the comparison.
  app.use(http.get(at("field-visits/*"), record), http.post(at("field-visits/*"), record));
  return seen;
}

describe("SalesRepVisitRepository", () => {
  it("sends the start body in key order with the code as a number, and traces it first", async () => {
    const seen = recordRequests({ success: true });
    const { repo, traces } = await repository();
    await repo.startFieldVisit(102, 3, 18.47, 73.89);
    // Compared as text, so swapped keys or a quoted "3" would fail; the one-element array also
    // rules out a second send.
    expect(seen).toEqual([
      'POST field-visits/start {"party_type":3,"party_id":102,"location_lat":18.47,"location_lng":73.89}',
    ]);
    expect(traces).toEqual([
      '🌐 [API START_FIELD_VISIT] Outgoing payload:\n{\n  "party_type": 3,\n  "party_id": 102,\n  "location_lat": 18.47,\n  "location_lng": 73.89\n}',
    ]);
  });

  it("sends the stop body in key order", async () => {
    const seen = recordRequests({ success: true });
    const { repo } = await repository();
    await repo.stopVisit(2, "Collected dues", 18.5, 73.85);
    expect(seen).toEqual([
      'POST field-visits/stop {"purpose_id":2,"remarks":"Collected dues","location_lat":18.5,"location_lng":73.85}',
    ]);
  });

  // A type may come as a word or a code: "sub distributor" goes out as 4, "hospital" as 3, and
  // "unknown" falls to 1 like "retailer". An id left out and an id of null both leave party_id off
  // the query.
  it.each<[string, (r: SalesRepVisitRepository) => Promise<unknown>, string]>([
    ["the parties of a type word", (r) => r.getFieldVisitParties("sub distributor"), "parties?party_type=4"],
    ["the parties of a code", (r) => r.getFieldVisitParties(2), "parties?party_type=2"],
    ["one party's history", (r) => r.getFieldVisitHistory("hospital", 9), "history?party_type=3&party_id=9"],
    ["a type's history", (r) => r.getFieldVisitHistory("retailer"), "history?party_type=1"],
    ["a type's history with no id", (r) => r.getFieldVisitHistory("unknown", null), "history?party_type=1"],
    ["the purposes", (r) => r.getVisitPurposes(), "purposes"],
  ])("asks for %s by the code text", async (_, call, address) => {
    const seen = recordRequests();
    const { repo } = await repository();
    await call(repo);
    expect(seen).toEqual([`GET field-visits/${address}`]);
  });

  // The repository catches nothing, so the model's complaint about location_lat, a number in this
  // visit, rejects the call itself.
  it("lets an unreadable history fail", async () => {
    recordRequests({ visits: [{ id: 1, location_lat: 18.5 }] });
    const { repo } = await repository();
    await expect(repo.getFieldVisitHistory("retailer", 101)).rejects.toThrow("location_lat");
  });
});

describe("SalesRepVisitRepository, an answer lost", () => {
  // party_type is text here while startFieldVisit is given the number 3; the read-back passes it
  // through toCode before comparing, so "3" still matches.
  const running = (party_id: number, party_type: string) => ({
    has_active_visit: true,
    active_visit: { id: 1, party_id, party_type, start_at: "2025-11-18 09:20:00" },
  });
  const none = { has_active_visit: false, active_visit: null };
  const start = (r: SalesRepVisitRepository) => r.startFieldVisit(102, 3, 18.47, 73.89);
  const stop = (r: SalesRepVisitRepository) => r.stopVisit(2, "Collected dues", 18.5, 73.85);
  // A broken connection: the caller cannot tell whether the post went through, which is what sends
  // the repository to the visit status.
  const reset = () => HttpResponse.error();
  // A 422 is an answer, so the refusal stands even though the status would show a visit at the
  // same party.
  const refused = () => HttpResponse.json({ message: "You already have an active visit." }, { status: 422 });

  // Each row gives the call, the post's answer, the status served to the read-back, the outcome
  // and the number of status reads. The start asks for party 102, so a visit running at 102 makes
  // it done and one at 101 does not; a 502 counts as a lost answer too.
  it.each<
    [string, (r: SalesRepVisitRepository) => Promise<unknown>, () => Response, unknown, "done" | "failed", number]
  >([
    ["a start, the visit running at its party", start, reset, running(102, "3"), "done", 1],
    ["a start, no visit running", start, reset, none, "failed", 1],
    ["a start, a visit at another party", start, reset, running(101, "3"), "failed", 1],
    ["a start refused, never read back", start, refused, running(102, "3"), "failed", 0],
    ["a stop, no visit running", stop, () => new HttpResponse(null, { status: 502 }), none, "done", 1],
    ["a stop, the visit still running", stop, reset, running(102, "3"), "failed", 1],
  ])("%s", async (_what, act, answer, status, outcome, reads) => {
    let read = 0;
    app.use(
      http.post(at("field-visits/*"), answer),
      http.get(at("field-visits/status"), () => {
        read += 1;
        return HttpResponse.json(status as Record<string, unknown>);
      }),
    );
    const { repo } = await repository();
    // The reply is lost for good, so a call settled by the read-back answers null.
    if (outcome === "done") expect(await act(repo)).toBeNull();
    else await expect(act(repo)).rejects.toThrow();
    expect(read).toBe(reads);
  });
});
