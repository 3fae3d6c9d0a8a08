import { describe, expect, it } from "vitest";
import { HttpFailure } from "@/core/network/http_failure";
import {
  LocationFailure,
  LocationResult,
  LocationTexts,
  locationServiceProvider,
} from "@/core/services/location_service";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { toastRecorder } from "@/core/services/service_test_support";
import { overrideWithValue } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { salesRepRetailerListProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import {
  registryContainer,
  retailer,
  ScriptedRetailers,
  settle,
} from "@/features/field_staff/retailers/retailer_test_support";
import { LOCATION_TAGGED, salesRepRetailerDetailProvider } from "./sales_rep_retailer_detail_provider";

const FIX = { latitude: 9.5, longitude: 76.25 };
const bare = retailer({ id: 5, shop_name: "Sai", contact_no: "98" });

function detailOf(
  given = bare,
  fix: () => Promise<LocationResult> = async () => new LocationResult({ ...FIX, isMocked: false }),
) {
  const scripted = new ScriptedRetailers();
  const toasts = toastRecorder();
  const lookUps: { at: string; answer: Deferred<string | null> }[] = [];
  const container = registryContainer(scripted, [
    toasts.override,
    overrideWithValue(locationServiceProvider, { getCurrentLocation: fix } as never),
    overrideWithValue(reverseGeocodingServiceProvider, {
      getAddress: (lat: number, lng: number) => {
        const answer = deferred<string | null>();
        lookUps.push({ at: `${lat},${lng}`, answer });
        return answer.promise;
      },
    } as never),
  ]);
  const provider = salesRepRetailerDetailProvider(given);
  const screen = container.listen(provider, () => {});
  container.listen(salesRepRetailerListProvider, () => {});
  const detail = () => container.notifier(provider);
  return { scripted, toasts, lookUps, container, screen, detail, state: () => container.read(provider) };
}

describe("the detail's address look-ups", () => {
  it("ask once per shown position, again only for another one", async () => {
    const { detail, lookUps, state } = detailOf();
    detail().wantAddressOf({ latitude: 1, longitude: 2 });
    detail().wantAddressOf({ latitude: 1, longitude: 2 });
    expect(state().isResolvingAddress).toBe(true);
    lookUps[0]?.answer.resolve(null);
    await settle();
    detail().wantAddressOf({ latitude: 1, longitude: 2 });
    expect([state().isResolvingAddress, state().resolvedAddress, lookUps.length]).toEqual([false, null, 1]);

    detail().wantAddressOf({ latitude: 3, longitude: 4 });
    // A position shown while a look-up runs is asked for once that one is in.
    detail().wantAddressOf({ latitude: 5, longitude: 6 });
    lookUps[1]?.answer.resolve("Old Road");
    await settle();
    lookUps[2]?.answer.resolve("MG Road, Pune");
    await settle();
    expect(lookUps.map((l) => l.at)).toEqual(["1,2", "3,4", "5,6"]);
    expect(state().resolvedAddress).toBe("MG Road, Pune");
  });
});

describe("tagging the shop's position", () => {
  it("shows the fix at once, sends one PUT for a double tap, and drops the list when saved", async () => {
    const { detail, scripted, state, toasts } = detailOf();
    await settle();
    const first = detail().tagCurrentLocation(bare);
    const second = await detail().tagCurrentLocation(bare);
    expect(second).toEqual({ kind: "busy" });
    await settle();
    expect([state().isTaggingLocation, state().taggedPosition]).toEqual([true, FIX]);
    expect(scripted.updates.map((u) => u.id)).toEqual([5]);

    scripted.updates[0]?.answer.resolve({ success: true });
    expect(await first).toEqual({ kind: "tagged", shown: true });
    expect([state().isTaggingLocation, state().localRetailer.latitude, state().localRetailer.longitude]).toEqual([
      false,
      9.5,
      76.25,
    ]);
    await settle();
    expect(toasts.toasts.map((t) => [t.kind, t.message])).toEqual([["success", LOCATION_TAGGED]]);
    expect(scripted.lists).toHaveLength(2);
  });

  it("still drops the list when the screen has gone before the answer", async () => {
    const { detail, scripted, screen } = detailOf();
    await settle();
    const tagging = detail().tagCurrentLocation(bare);
    await settle();
    screen.close();
    scripted.updates[0]?.answer.resolve({ success: true });
    expect(await tagging).toEqual({ kind: "tagged", shown: false });
    await settle();
    expect(scripted.lists).toHaveLength(2);
  });

  it.each<[string, unknown, string, boolean, typeof FIX | null]>([
    [
      "an already-set refusal locks the box and keeps the fix",
      { message: "Location is already set." },
      "refused",
      true,
      FIX,
    ],
    ["another refusal gives the button back", { message: "The address field is required." }, "failed", false, null],
  ])("%s", async (_, body, kind, locked, position) => {
    const { detail, scripted, state } = detailOf();
    await settle();
    const tagging = detail().tagCurrentLocation(bare);
    await settle();
    scripted.updates[0]?.answer.reject(new HttpFailure({ kind: "badResponse", answer: { status: 422, data: body } }));
    const outcome = await tagging;
    expect(outcome.kind).toBe(kind);
    expect([state().locationLocked, state().taggedPosition, state().isTaggingLocation]).toEqual([
      locked,
      position,
      false,
    ]);
    expect(state().localRetailer.latitude).toBe(position?.latitude ?? null);
    expect(scripted.lists).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string, typeof FIX | null]>([
    ["stored: tagged", { id: 5, shop_name: "Sai", ...FIX }, "tagged", FIX],
    ["not stored: the failure, the button back", { id: 5, shop_name: "Sai" }, "failed", null],
  ])("reads a lost answer back from the list: %s", async (_, held, kind, position) => {
    const { detail, scripted, state } = detailOf();
    await settle();
    scripted.answerList([]);
    const tagging = detail().tagCurrentLocation(bare);
    await settle();
    scripted.updates[0]?.answer.reject(new HttpFailure({ kind: "connectionError" }));
    await settle();
    scripted.answerList([retailer(held)]);
    expect((await tagging).kind).toBe(kind);
    expect([state().taggedPosition, state().localRetailer.latitude]).toEqual([position, position?.latitude ?? null]);
  });

  it("ends a failed fix with its text and the button", async () => {
    const { detail, scripted, state } = detailOf(bare, async () => {
      throw new LocationFailure(LocationTexts.noFix);
    });
    expect(await detail().tagCurrentLocation(bare)).toEqual({
      kind: "failed",
      message: LocationTexts.noFix,
      shown: true,
    });
    expect([state().taggedPosition, state().isTaggingLocation, scripted.updates.length]).toEqual([null, false, 0]);
  });
});

describe("after the edit page", () => {
  it.each<[string, unknown, string]>([
    ["true reads the retailer again", true, "Sai Medicals"],
    ["anything else changes nothing", "true", "Sai"],
  ])("%s", async (_, answer, name) => {
    const { detail, scripted, state } = detailOf();
    await settle();
    scripted.answerList([bare]);
    await settle();
    const done = detail().afterEdit(Promise.resolve(answer));
    await settle();
    for (const [i, d] of scripted.lists.entries())
      if (i > 0) d.resolve([retailer({ id: 5, shop_name: "Sai Medicals" })]);
    await done;
    expect(state().localRetailer.shopName).toBe(name);
    expect(scripted.lists.length).toBe(answer === true ? 3 : 1);
  });
});
