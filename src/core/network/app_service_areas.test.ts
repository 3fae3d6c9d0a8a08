import axios, { type AxiosAdapter } from "axios";
import { describe, expect, it } from "vitest";
import { createAppService, OperationNotLoadedError, registerEndpoints } from "./app_service";
import { answer, endpoint, pathText } from "./app_service_table";

/** A client whose back end echoes the address it was asked for. */
const echo: AxiosAdapter = async (config) => ({
  data: { asked: config.url },
  status: 200,
  statusText: "OK",
  headers: {},
  config,
});
const service = () => createAppService(axios.create({ adapter: echo, baseURL: "http://127.0.0.1/api/" }), "");

const ping = (path: string) => endpoint({ method: "GET", path: [path, pathText("id")], answer: answer.untyped() });

/** The service as a plain map, for operations no table module declares to the type checker. */
type Loose = Record<string, ((args?: object) => Promise<unknown>) | undefined>;

describe("AppService made of area tables", () => {
  it("offers an area's operations from its registration on, also on a service made before it", async () => {
    const made = service() as unknown as Loose;
    expect(["pingLater" in made, Object.keys(made).includes("pingLater")]).toEqual([false, false]);

    registerEndpoints("later_area", { pingLater: ping("later/") });
    expect(["pingLater" in made, Object.keys(made).includes("pingLater")]).toEqual([true, true]);
    expect(await made.pingLater?.({ id: "a-1" })).toEqual({ asked: "later/a-1" });
    expect(await (service() as unknown as Loose).pingLater?.({ id: "b" })).toEqual({ asked: "later/b" });
  });

  it("fails a call of an operation whose table is not loaded, naming the operation", async () => {
    const made = service() as unknown as Loose;
    expect("pingNever" in made).toBe(false);
    const call = made.pingNever?.();
    await expect(call).rejects.toBeInstanceOf(OperationNotLoadedError);
    await expect(call).rejects.toThrow("AppService: pingNever is not loaded");
  });

  it("refuses an operation that a second area declares, and lets an area registered again replace its rows", () => {
    registerEndpoints("first_area", { pingOwned: ping("first/") });
    expect(() => registerEndpoints("second_area", { pingOwned: ping("second/") })).toThrow(
      "AppService: the operation pingOwned is declared by both first_area and second_area",
    );
    expect(() => registerEndpoints("second_area", { getProductsFromAdmin: ping("second/") })).toThrow(
      /getProductsFromAdmin is declared by both/,
    );

    registerEndpoints("first_area", { pingRenamed: ping("first/") });
    const made = service() as unknown as Loose;
    expect(["pingOwned" in made, "pingRenamed" in made]).toEqual([false, true]);
  });

  it("travels through promises and reads as an ordinary object that cannot be changed", async () => {
    const made = service();
    expect(await Promise.resolve(made)).toBe(made);
    const loose = made as unknown as Record<string, unknown>;
    expect([loose.then, loose.toJSON, typeof loose.toString]).toEqual([undefined, undefined, "function"]);
    expect(() => {
      loose.getProductsFromAdmin = null;
    }).toThrow(TypeError);
    expect(typeof made.getProductsFromAdmin).toBe("function");
  });
});
