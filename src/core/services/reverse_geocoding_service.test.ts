import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { createContainer, overrideWithValue } from "@/core/state";
import { databaseServiceProvider } from "@/core/storage/database_service";
import { SecureKeys } from "@/core/storage/secure_store";
import { storagePlatformProvider } from "@/core/storage/storage_platform";
import { memoryStoragePlatform } from "@/core/storage/storage_platform_test_support";
import { readEnvironment } from "@/core/utils/app_environment";
import {
  cacheKeyOf,
  composeNominatimAddress,
  geocoderEndpointsProvider,
  type ReverseGeocodingService,
  reverseGeocodingServiceProvider,
} from "./reverse_geocoding_service";

const GOOGLE = "https://geo.test/maps/api/geocode/json";
const NOMINATIM = "https://osm.test/reverse";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
afterAll(() => server.close());

/** Every request the geocoders received, as "google ?query" or "nominatim ?query". */
let requests: string[];
let googleAnswer: () => Response;
let nominatimAnswer: () => Response;

/** The app's geocoding service, in a container of its own, pointed at the handlers below. */
let geocoding: ReverseGeocodingService;

async function setUp({ stored, env }: { stored?: string; env: string }) {
  const container = createContainer({
    overrides: [
      overrideWithValue(storagePlatformProvider, memoryStoragePlatform()),
      overrideWithValue(
        appEnvironmentProvider,
        readEnvironment(`API_BASE_URL=https://api.zarvix.test/api/\nGOOGLE_MAPS_API_KEY=${env}\n`),
      ),
      overrideWithValue(geocoderEndpointsProvider, { google: GOOGLE, nominatim: NOMINATIM }),
    ],
  });
  if (stored !== undefined) {
    await container.read(databaseServiceProvider).saveSetting(SecureKeys.googleMapsApiKey, stored);
  }
  geocoding = container.read(reverseGeocodingServiceProvider);
}

beforeEach(async () => {
  requests = [];
  googleAnswer = () => HttpResponse.json({ status: "OK", results: [{ formatted_address: "MG Road, Kochi" }] });
  nominatimAnswer = () => HttpResponse.json({ address: { suburb: "Edappally", city: "Kochi" } });
  server.resetHandlers(
    http.get(GOOGLE, ({ request }) => {
      requests.push(`google ${new URL(request.url).search}`);
      return googleAnswer();
    }),
    http.get(NOMINATIM, ({ request }) => {
      requests.push(`nominatim ${new URL(request.url).search}`);
      return nominatimAnswer();
    }),
  );
  await setUp({ env: "env-key" });
});

describe("ReverseGeocodingService: the maps key", () => {
  it.each([
    ["the stored key first", "stored-key", "env-key", "stored-key"],
    ["the environment's when the stored one is a placeholder", "AIza-YOUR_DUMMY_KEY-1", "env-key", "env-key"],
    ["the environment's when the stored one is empty", "", "env-key", "env-key"],
    ["none when the environment's is a placeholder", undefined, "YOUR_DUMMY_KEY", null],
    ["none when neither has one", undefined, "", null],
  ])("takes %s", async (_case, stored, env, key) => {
    await setUp({ stored, env });
    const address = await geocoding.getAddress(9.9816, 76.2999);
    if (key) {
      expect(requests).toEqual([`google ?latlng=9.9816%2C76.2999&key=${key}`]);
      expect(address).toBe("MG Road, Kochi");
    } else {
      expect(requests).toEqual(["nominatim ?format=json&lat=9.9816&lon=76.2999"]);
      expect(address).toBe("Edappally, Kochi");
    }
  });
});

describe("ReverseGeocodingService: Google, then Nominatim", () => {
  it.each([
    ["a refused key", () => HttpResponse.json({ status: "REQUEST_DENIED", error_message: "The key is invalid." })],
    ["no results", () => HttpResponse.json({ status: "ZERO_RESULTS", results: [] })],
    ["an empty address", () => HttpResponse.json({ status: "OK", results: [{ formatted_address: "" }] })],
    [
      "a server failure",
      () => HttpResponse.json({ status: "OK", results: [{ formatted_address: "x" }] }, { status: 500 }),
    ],
    ["a broken connection", () => HttpResponse.error()],
  ])("asks Nominatim after Google gives %s", async (_case, answer) => {
    googleAnswer = answer;
    expect(await geocoding.getAddress(9.9816, 76.2999)).toBe("Edappally, Kochi");
    expect(requests.map((r) => r.split(" ")[0])).toEqual(["google", "nominatim"]);
  });

  it("reads a JSON answer sent as text", async () => {
    googleAnswer = () =>
      HttpResponse.text(JSON.stringify({ status: "OK", results: [{ formatted_address: "Fort Kochi" }] }));
    expect(await geocoding.getAddress(9.9658, 76.2421)).toBe("Fort Kochi");
  });

  it.each([
    [
      "the display name without an address",
      () => HttpResponse.json({ display_name: "Kakkanad, Kerala" }),
      "Kakkanad, Kerala",
    ],
    [
      "the display name when no address part has text",
      () => HttpResponse.json({ address: { road: "" }, display_name: "Vyttila" }),
      "Vyttila",
    ],
    ["nothing for a list body", () => HttpResponse.json([{ display_name: "x" }]), null],
    ["nothing for a 404", () => HttpResponse.json({ display_name: "x" }, { status: 404 }), null],
    ["nothing for text that is no JSON", () => HttpResponse.text("<html>busy</html>"), null],
  ])("answers %s", async (_case, answer, expected) => {
    await setUp({ env: "" });
    nominatimAnswer = answer;
    expect(await geocoding.getAddress(10.0159, 76.3419)).toBe(expected);
  });
});

describe("composeNominatimAddress", () => {
  it.each([
    [
      "suburb, city, state and postcode in that order",
      { postcode: "682024", state: "Kerala", city: "Kochi", suburb: "Edappally" },
      "Edappally, Kochi, Kerala, 682024",
    ],
    ["a city equal to the suburb once", { suburb: "Aluva", city: "Aluva", state: "Kerala" }, "Aluva, Kerala"],
    ["a road and a town only", { road: "NH 66", town: "Cherthala" }, "NH 66, Cherthala"],
    ["the neighbourhood, not the road too", { road: "Banerji Road", neighbourhood: "Kaloor" }, "Kaloor"],
    [
      "the county when there is no city or town",
      { village: "Kumbalangi", county: "Ernakulam" },
      "Kumbalangi, Ernakulam",
    ],
    ["an empty suburb as no locality", { suburb: "", road: "MG Road", city: "Kochi" }, "Kochi"],
    ["a numeric postcode as its digits", { state: "Kerala", postcode: 682001 }, "Kerala, 682001"],
    ["nothing without any part", { country: "India" }, null],
  ])("lists %s", (_case, address, expected) => {
    expect(composeNominatimAddress(address)).toBe(expected);
  });
});

describe("ReverseGeocodingService: the address cache", () => {
  it("answers a second look-up of the same rounded spot without asking again", async () => {
    expect(await geocoding.getAddress(9.98161, 76.29994)).toBe("MG Road, Kochi");
    expect(await geocoding.getAddress(9.98164, 76.29986)).toBe("MG Road, Kochi");
    expect(requests).toHaveLength(1);
    await geocoding.getAddress(9.98171, 76.29994);
    expect(requests).toHaveLength(2);
  });

  it("keeps no empty answer, so a later look-up asks again", async () => {
    googleAnswer = () => HttpResponse.json({ status: "ZERO_RESULTS", results: [] });
    nominatimAnswer = () => HttpResponse.json({});
    expect(await geocoding.getAddress(9.9, 76.3)).toBeNull();
    expect(await geocoding.getAddress(9.9, 76.3)).toBeNull();
    expect(requests).toHaveLength(4);
  });

  it.each([
    [9.9, 76.3, "9.9000,76.3000"],
    [-33.86786, 151.20732, "-33.8679,151.2073"],
    [10.00006, 76.99999, "10.0001,77.0000"],
  ])("keys %f, %f as %s", (latitude, longitude, key) => {
    expect(cacheKeyOf(latitude, longitude)).toBe(key);
  });
});
