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
  app.use(http.get(at("field-visits/*"), record), http.post(at("field-visits/*"), record));
  return seen;
}

describe("SalesRepVisitRepository", () => {
  it("sends the start body in key order with the code as a number, and traces it first", async () => {
    const seen = recordRequests({ success: true });
    const { repo, traces } = await repository();
    await repo.startFieldVisit(102, 3, 18.47, 73.89);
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

  it("lets an unreadable history fail", async () => {
    recordRequests({ visits: [{ id: 1, location_lat: 18.5 }] });
    const { repo } = await repository();
    await expect(repo.getFieldVisitHistory("retailer", 101)).rejects.toThrow("location_lat");
  });
});
