/**
 * The distributor's retailer repository over the app's own client, the back end scripted at the
 * HTTP level: what goes on the wire, and the toasts of a rejection.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { showToastProvider } from "@/core/services/show_toast";
import { distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";
import { DistributorClientRepo } from "./distributor_client_repo";

/**
 * Shared by the tests below: each scripts replies with app.use, calls a repository built on the
 * harness's client, then reads app.calls for the addresses sent or app.toasts for the messages
 * shown.
 */
const app = networkHarness();

/**
 * The toast service comes from the harness's container, so what the repository shows can be read
 * back in app.toasts.
 */
const repository = async () =>
  new DistributorClientRepo(await app.client(distributorApiProvider), app.container.read(showToastProvider));
const toastTexts = () => app.toasts.map((t) => `${t.kind}: ${t.message}`);
const page = { data: [], current_page: 1, per_page: 15, total: 0, last_page: 1 };

describe("DistributorClientRepo's queries", () => {
  // Blanks are encoded, not trimmed, and a null retailer leaves retailer_id out altogether.
  it.each([
    ["an empty search, sent empty", (r: DistributorClientRepo) => r.getRetailers(""), "distributor/retailers?search="],
    [
      "a search as typed",
      (r: DistributorClientRepo) => r.getRetailers(" Asha "),
      "distributor/retailers?search=%20Asha%20",
    ],
    [
      "one retailer's orders",
      (r: DistributorClientRepo) => r.getRetailerOrders(101),
      "distributor/retailer-orders?retailer_id=101",
    ],
    ["every retailer's orders", (r: DistributorClientRepo) => r.getRetailerOrders(null), "distributor/retailer-orders"],
  ])("asks for %s, no page or page size", async (_case, call, address) => {
    app.use(
      http.get(at("distributor/retailers"), () => HttpResponse.json(page)),
      http.get(at("distributor/retailer-orders"), () => HttpResponse.json(page)),
    );
    await call(await repository());
    // The whole address is compared, so an added page parameter would fail the row.
    expect(app.calls.at(-1)).toBe(`GET ${at(address)}`);
  });

  // The fetches hand the client's promise straight back, so its failure reaches the caller with
  // nothing shown.
  it("passes a failed fetch on without a toast", async () => {
    app.use(http.get(at("distributor/retailers"), () => HttpResponse.json({ message: "Down" }, { status: 500 })));
    await expect((await repository()).getRetailers("")).rejects.toThrow();
    expect(app.toasts).toEqual([]);
  });
});

describe("DistributorClientRepo.rejectRetailerOrder", () => {
  // The last value tells whether the call resolves. A list or a bare text still counts as a
  // rejection that went through, but shows no toast, since only a JSON object is read for a
  // message. On a refusal the fixed text is shown, not the back end's words.
  it.each<[string, () => Response, string[], boolean]>([
    [
      "an object with a message",
      () => HttpResponse.json({ message: "Rejected, retailer told." }),
      ["success: Rejected, retailer told."],
      true,
    ],
    ["an empty object", () => HttpResponse.json({}), ["success: Order rejected successfully"], true],
    ["a list", () => HttpResponse.json([1]), [], true],
    ["a bare text", () => HttpResponse.json("ok"), [], true],
    [
      "a refusal",
      () => HttpResponse.json({ message: "Only processing orders." }, { status: 422 }),
      ["error: Failed to reject order"],
      false,
    ],
    ["no connection", () => HttpResponse.error(), ["error: Failed to reject order"], false],
  ])("for %s shows its toast", async (_case, reply, toasts, resolves) => {
    const bodies: unknown[] = [];
    app.use(
      http.post(at("distributor/retailer-orders/5006/reject"), async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    // The promise is held so that either outcome can be awaited; the bodies and toasts are
    // complete only once it settles.
    const sent = (await repository()).rejectRetailerOrder(5006, "Out of stock");
    if (resolves) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toThrow();
    // A single entry proves the rejection was posted once, with the reason alone in the body; the
    // id travels in the address.
    expect(bodies).toEqual([{ reason: "Out of stock" }]);
    expect(toastTexts()).toEqual(toasts);
  });
});
