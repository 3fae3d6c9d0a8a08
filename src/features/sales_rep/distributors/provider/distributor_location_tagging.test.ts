/*
 * Runs the location tagging in a real container, with the location service, the repository and the
 * toasts replaced. The `tagging` helper builds that container and records what was sent, shown and
 * reloaded. Tests that look at a tagging midway hold the back end's answer in a deferred, let the
 * pending steps run with `settle`, and only then resolve it.
 */
import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import {
  LocationFailure,
  LocationResult,
  type LocationService,
  LocationTexts,
  locationServiceProvider,
} from "@/core/services/location_service";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { salesRepDistributorJson } from "@/features/sales_rep/sales_rep_test_support";
import { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import {
  type SalesRepDistributorRepository,
  salesRepDistributorRepositoryProvider,
} from "../repository/sales_rep_distributor_repository";
import { distributorLocationTaggingProvider, taggingBody } from "./distributor_location_tagging";
import { salesRepDistributorListProvider } from "./sales_rep_distributor_list_provider";

/**
 * Marked as mocked on purpose: the taggings below still succeed with it, and the flag does not
 * appear in the body.
 */
const here = new LocationResult({ latitude: 19.99, longitude: 73.78, isMocked: true });
const untagged = SalesRepDistributorModel.fromJson({ ...salesRepDistributorJson, id: 203, latitude: null });

describe("the tagging body", () => {
  it.each([
    [
      "a full record, texts as held",
      { name: " Malhotra ", pincode: "411037" },
      { name: " Malhotra ", contact_no: "9011223344", pincode: "411037", district_id: 3 },
    ],
    [
      "a record with nothing but its id",
      {
        name: null,
        contact_no: null,
        address: null,
        pincode: null,
        gst: null,
        drug_license_no: null,
        district_id: null,
      },
      { name: "", contact_no: "", address: "", pincode: "", gst: "", drug_license_no: "", district_id: 0 },
    ],
  ])("of %s", (_, changes, expected) => {
    const body = taggingBody(SalesRepDistributorModel.fromJson({ ...salesRepDistributorJson, ...changes }), here);
    // The exact key list is what proves that the e-mail, status and mocked flag are left out;
    // toMatchObject below would let extra keys pass.
    expect(Object.keys(body)).toEqual([
      "name",
      "contact_no",
      "address",
      "pincode",
      "gst",
      "drug_license_no",
      "district_id",
      "latitude",
      "longitude",
    ]);
    expect(body).toMatchObject({ ...expected, latitude: 19.99, longitude: 73.78 });
  });
});

describe("distributorLocationTaggingProvider", () => {
  // `position` and `update` decide how the two outside steps answer, so a case can let either one
  // succeed, fail or wait.
  function tagging(position: () => Promise<LocationResult>, update: () => Promise<unknown>) {
    const sent: [number, Record<string, unknown>][] = [];
    const toasts = toastRecorder();
    let listBuilds = 0;
    const container = createContainer({
      overrides: [
        toasts.override,
        overrideWithValue(locationServiceProvider, { getCurrentLocation: position } as LocationService),
        overrideWith(
          salesRepDistributorRepositoryProvider,
          () =>
            ({
              updateDistributor: (id: number, body: Record<string, unknown>) => {
                // Recorded before the answer is known, so a refused request counts as sent too.
                sent.push([id, body]);
                return update();
              },
              getDistributors: async () => {
                // Counts loads of the list, which shows whether the list provider was built again.
                listBuilds++;
                return [];
              },
            }) as unknown as SalesRepDistributorRepository,
        ),
      ],
    });
    const settle = async () => {
      // Each turn lets queued promise callbacks run, enough for the awaits before the request. No
      // timers are involved, and an unresolved deferred stays pending.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    return { container, sent, toasts, listBuilds: () => listBuilds, settle };
  }

  it("sends one request for two taps in one frame, and shows the distributor as being tagged", async () => {
    const answer = deferred<unknown>();
    const t = tagging(
      async () => here,
      () => answer.promise,
    );
    const sheet = t.container.listen(distributorLocationTaggingProvider, () => {});
    const notifier = t.container.notifier(distributorLocationTaggingProvider);
    const first = notifier.addLocation(untagged);
    // Called with no await after the first. addLocation adds the id to the state before its own
    // first await, so this call already finds 203 there and returns "busy".
    const second = notifier.addLocation(untagged);
    expect([...sheet.read()]).toEqual([203]);
    // Brings the first call past the position and the repository, to where it waits for the
    // answer.
    await t.settle();
    answer.resolve({ success: true });
    expect([await first, await second]).toEqual([
      { kind: "tagged", latitude: 19.99, longitude: 73.78 },
      { kind: "busy" },
    ]);
    expect([t.sent.length, [...sheet.read()]]).toEqual([1, []]);
  });

  it("goes on when the sheet closes: the list is renewed and the success shown after the answer", async () => {
    const answer = deferred<unknown>();
    const t = tagging(
      async () => here,
      () => answer.promise,
    );
    // The list needs a listener, so that invalidating it leads to a new load. The first load is
    // awaited here and counts as 1, which makes the expected 2 below exactly one renewal.
    const screen = t.container.listen(salesRepDistributorListProvider, () => {});
    await t.container.future(salesRepDistributorListProvider);
    const sheet = t.container.listen(distributorLocationTaggingProvider, () => {});
    const tagged = t.container.notifier(distributorLocationTaggingProvider).addLocation(untagged);
    // Closes the only listener while the tagging still waits for the position. The holder's
    // keepAlive is what carries it on to the end.
    sheet.close();
    await t.settle();
    // The request is out but unanswered, so a toast at this point would be too early.
    expect(t.toasts.toasts).toEqual([]);
    answer.resolve({ success: true });
    expect((await tagged).kind).toBe("tagged");
    await t.container.future(salesRepDistributorListProvider);
    await t.settle();
    expect([t.sent.map(([id]) => id), t.listBuilds(), t.toasts.toasts.map((x) => x.message)]).toEqual([
      [203],
      2,
      ["Distributor location added successfully"],
    ]);
    screen.close();
  });

  // The last column is the number of requests: 0 when the position fails, since the body is never
  // built, and 1 when the back end refuses it.
  it.each([
    [
      "the location service",
      async () => Promise.reject(new LocationFailure(LocationTexts.serviceDisabled)),
      LocationTexts.serviceDisabled,
      0,
    ],
    ["the back end", async () => here, "The latitude and longitude fields must be numbers.", 1],
  ])("hands a failure of %s back to the sheet, with no toast", async (_, position, message, requests) => {
    // The failure's own message is empty, so the expected text can only come from the answer's
    // data.
    const refusal = new HttpFailure({
      kind: "badResponse",
      message: "",
      answer: { status: 422, data: { message: "The latitude and longitude fields must be numbers." } },
    });
    const t = tagging(position, () => Promise.reject(refusal));
    const outcome = await t.container.notifier(distributorLocationTaggingProvider).addLocation(untagged);
    await t.settle();
    expect([outcome, t.sent.length, t.toasts.toasts]).toEqual([{ kind: "failed", message }, requests, []]);
  });
});
