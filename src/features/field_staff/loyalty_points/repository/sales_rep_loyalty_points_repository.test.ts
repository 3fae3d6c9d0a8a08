/** The details' repository over the app's own client, the back end scripted at the HTTP level. */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { textForm } from "@/core/utils/text_form";
import {
  SalesRepLoyaltyPointsRepository,
  salesRepLoyaltyPointsRepositoryProvider,
} from "./sales_rep_loyalty_points_repository";

const app = networkHarness();
/**
 * Goes through the provider in the harness's container, so the repository under test gets the
 * client that the provider chain builds.
 */
const repository = () => app.container.future(salesRepLoyaltyPointsRepositoryProvider);

describe("SalesRepLoyaltyPointsRepository", () => {
  it("asks for the retailer's id in the path and reads the object it gets", async () => {
    app.use(http.get(at("loyalty/retailer-details/7"), () => HttpResponse.json({ retailer: { id: 7 } })));
    const read = await (await repository()).getRetailerLoyaltyDetails(7);
    expect(app.calls).toEqual([`GET ${at("loyalty/retailer-details/7")}`]);
    expect(read.retailer?.id).toBe(7);
  });

  it.each([
    ["a list", () => HttpResponse.json([{ status: true }])],
    ["a text", () => HttpResponse.json("ok")],
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
  ])("refuses %s with the invalid format failure", async (_, answer) => {
    // The two JSON replies and the empty body come with status 200, so the request itself succeeds
    // and only the object check can refuse them. A list needs its own test there, because typeof
    // gives "object" for arrays too.
    app.use(http.get(at("loyalty/retailer-details/7"), answer));
    // Turning the rejection into a value lets the whole text form be compared; an unexpected
    // success would fail the same comparison.
    const failure = await (await repository()).getRetailerLoyaltyDetails(7).catch((e: unknown) => e);
    expect(textForm(failure)).toBe("Exception: Invalid response format for retailer loyalty details");
  });

  it("passes a refusal on with the back end's message", async () => {
    app.use(
      http.get(at("loyalty/retailer-details/9"), () =>
        HttpResponse.json({ message: "This retailer is not assigned to you." }, { status: 403 }),
      ),
    );
    const failure = await (await repository()).getRetailerLoyaltyDetails(9).catch((e: unknown) => e);
    expect(textForm(failure)).toContain("This retailer is not assigned to you.");
  });

  it.each([-1, 1.5, Number.NaN])("sends nothing for the id %d, which has no decimal digits of its own", async (id) => {
    // The path is built before the client is called, so a refused id rejects the promise with no
    // request recorded. Here -1 fails the sign check, while 1.5 and NaN fail Number.isSafeInteger.
    await expect(new SalesRepLoyaltyPointsRepository(await app.dio()).getRetailerLoyaltyDetails(id)).rejects.toThrow(
      "Invalid retailer id",
    );
    expect(app.calls).toEqual([]);
  });
});
