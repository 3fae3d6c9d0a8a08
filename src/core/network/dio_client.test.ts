/*
 * Exercises the shared client and its holders through a harness with MSW handlers standing in for
 * the back end, then the address helpers as plain functions. A holder keeps the outcome of its
 * first build, so a test sets its environment, session and handlers before it first reads the
 * client or a service. The assertions look at two sides: what a handler received on the wire, and
 * what the caller got back as value, failure or object identity.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { AppEnvironment } from "@/core/utils/app_environment";
import { ApiEndpoints } from "./api_endpoints";
import { answer, endpoint, pathText } from "./app_service_table";
import { apiClientProvider } from "./dio_client";
import { at, BASE, http, networkHarness, sessionOf, TOKEN } from "./network_test_support";
import { collapseSlashes, fullAddress, writeQuery } from "./request_address";

const app = networkHarness();

/**
 * The two path pieces are joined, so id "a-1" asks for ping/a-1. The untyped answer hands the
 * decoded body back as it came, which lets a test compare it directly.
 */
const pingApiProvider = apiClientProvider("pingApiProvider", {
  ping: endpoint({ method: "GET", path: ["ping/", pathText("id")], answer: answer.untyped() }),
});

describe("DioClient", () => {
  it("builds once: every read gives the same AppService and the same client", async () => {
    // Left unawaited on purpose: the second read starts while the first build may still be
    // running, and both must end in the same object.
    const first = app.service();
    expect(await app.service()).toBe(await first);
    expect(await app.dio()).toBe(await app.dio());
  });

  it("builds the client when nothing asked for the AppService yet", async () => {
    // Nothing has read appServiceProvider here. The dependency runs the other way, from the
    // AppService to the client, so the client has to build alone.
    const dio = await app.dio();
    expect(dio.defaults.baseURL).toBe(BASE);
  });

  it("stays failed after a build without a base address, even once one is configured", async () => {
    // Set before the first read, because the first build decides the outcome for the whole run.
    app.environment("ONESIGNAL_APP_ID=app");
    await expect(app.service()).rejects.toThrow("API_BASE_URL not configured in .env file");
    // The address is valid from here on, yet both holders must still reject. The AppService's
    // build awaits the client's holder, so the two report one and the same error.
    app.environment(`API_BASE_URL=${BASE}`);
    await expect(app.service()).rejects.toThrow("API_BASE_URL not configured in .env file");
    await expect(app.dio()).rejects.toThrow("API_BASE_URL not configured in .env file");
  });

  it("builds an area's client once, on the shared client with its interceptors, and fails it with that client", async () => {
    await app.signIn(sessionOf("retailer"));
    // Echoing the header in the body makes the answer itself show that AppInterceptor ran for a
    // client built from a separate table.
    app.use(
      http.get(at("ping/a-1"), ({ request }) => HttpResponse.json({ sent: request.headers.get("authorization") })),
    );
    const first = app.client(pingApiProvider);
    expect(await app.client(pingApiProvider)).toBe(await first);
    expect(await (await first).ping({ id: "a-1" })).toEqual({ sent: `Bearer ${TOKEN}` });

    // Without a restart the holder would go on giving the client built above, and the changed
    // environment would go unnoticed.
    app.restart();
    app.environment("ONESIGNAL_APP_ID=app");
    await expect(app.client(pingApiProvider)).rejects.toThrow("API_BASE_URL not configured in .env file");
  });

  it("treats 200 to 299 as success and keeps the body of any other status", async () => {
    // 201 lies inside the client's success range and 302 outside it, so the first resolves with
    // its data and the second rejects with status and decoded body.
    app.use(
      http.get(at("profile"), () => HttpResponse.json({ created: true }, { status: 201 })),
      http.get(at("notifications"), () => HttpResponse.json({ message: "moved" }, { status: 302 })),
    );
    const dio = await app.dio();
    expect((await dio.get("profile")).data).toEqual({ created: true });
    await expect(dio.get("notifications")).rejects.toMatchObject({
      answer: { status: 302, data: { message: "moved" } },
    });
  });

  it("writes an absent query value as the bare key on the wire", async () => {
    let seen = "";
    app.use(
      http.get(at("returns"), ({ request }) => {
        seen = request.url;
        return HttpResponse.json([]);
      }),
    );
    await (await app.dio()).get("returns", { params: { order_type: "retailer", status: null, q: "a/b c" } });
    // The null status stays as a bare key without an equals sign, the slash becomes %2F and the
    // space %20 rather than a plus.
    expect(seen).toBe(`${BASE}returns?order_type=retailer&status&q=a%2Fb%20c`);
  });

  it("collapses doubled slashes of the configured base address", async () => {
    app.environment("API_BASE_URL=https://api.zarvix.test//api//");
    let seen = "";
    // Registered under the clean address, so the request reaches this handler only if the build
    // has reduced "//api//" to "/api/".
    app.use(
      http.post(at("returns/31/approve"), ({ request }) => {
        seen = request.url;
        return HttpResponse.json({});
      }),
    );
    await (await app.service()).approveReturn({ id: 31 });
    expect(seen).toBe(at("returns/31/approve"));
  });
});

describe("addresses", () => {
  // The last two rows cover joining: a base without a closing slash and a path with a leading one
  // meet in a single slash, while an absolute url ignores the base and, having a query already,
  // takes z=2 after "&".
  it.each([
    [{ baseURL: BASE, url: "products" }, `${BASE}products`],
    [{ baseURL: BASE, url: "products", params: { page: 2, search: null } }, `${BASE}products?page=2&search`],
    [{ baseURL: BASE, url: "a//b///c" }, `${BASE}a/b/c`],
    [{ baseURL: "https://x.test/api", url: "/products" }, "https://x.test/api/products"],
    [{ baseURL: BASE, url: "https://other.test/x?y=1", params: { z: 2 } }, "https://other.test/x?y=1&z=2"],
  ])("writes %o as %s", (parts, address) => {
    expect(fullAddress(parts)).toBe(address);
  });

  it("keeps the order of query entries and encodes keys and values as query components", () => {
    // "b" stays ahead of "a", so entries are not sorted. Brackets in a key are encoded like
    // reserved characters in a value.
    expect(writeQuery({ b: 1, a: "x&y=z", "k[]": true })).toBe("b=1&a=x%26y%3Dz&k%5B%5D=true");
    expect(writeQuery(undefined)).toBe("");
  });

  it("collapses only after the scheme", () => {
    expect(collapseSlashes("http://h//a///b")).toBe("http://h/a/b");
  });
});

describe("ApiEndpoints.imageUrl", () => {
  // The second row has "/api/" twice and both are replaced; "/apis/" in the third does not contain
  // "/api/" and stays.
  it.each([
    ["https://back.zarvix.in/api/", "https://back.zarvix.in/storage/"],
    ["https://back.zarvix.in/v2/api/x/api/", "https://back.zarvix.in/v2/storage/x/storage/"],
    ["https://back.zarvix.in/apis/", "https://back.zarvix.in/apis/"],
  ])("is %s with /api/ replaced by /storage/", async (base, storage) => {
    await AppEnvironment.init(async () => `API_BASE_URL=${base}`);
    expect(ApiEndpoints.imageUrl).toBe(storage);
    expect(`${ApiEndpoints.imageUrl}profile_pics/7.jpg`).toBe(`${storage}profile_pics/7.jpg`);
  });
});
