/**
 * RouteRepository: the delivery route calls, on the shared client directly ("routes" is in no
 * endpoint table); its interceptors still run, so a refusal arrives as the failure that
 * carries the back end's message. It holds no state.
 *
 * A change whose answer is lost is read back from the routes: a create by a route of that name
 * that was not held before, a rename by the route under its new name, a delete by the route's
 * absence. The route read back stands in for the lost answer's.
 */
import type { AxiosInstance } from "axios";
import { toMapValue } from "@/core/models/json_read";
import type { RequestOptions } from "@/core/network/app_service_table";
import { dioProvider } from "@/core/network/dio_client";
import { sameText, sendOrReadBack } from "@/core/network/lost_answer";
import { futureProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { RouteListResponse, RouteModel, RouteSingleResponse } from "@/features/field_staff/routes/models/route_model";

export const ROUTES_PATH = "routes";
export const INVALID_SERVER_RESPONSE = "Invalid server response";
export const ROUTE_DELETED = "Route deleted successfully";

export type RouteClient = Pick<AxiosInstance, "get" | "post" | "put" | "delete">;

const routePath = (id: number) => `${ROUTES_PATH}/${id}`;

/** A create or rename answer: its "route", else the answer itself as the route. */
function changedRoute(data: unknown): RouteModel {
  const json = toMapValue(data);
  if (json === null) throw new Error(INVALID_SERVER_RESPONSE);
  return RouteSingleResponse.fromJson(json).route ?? RouteModel.fromJson(json);
}

export class RouteRepository {
  constructor(private readonly client: RouteClient) {}

  /**
   * An object's "routes", an array's objects; an empty answer is no route at all. Any other
   * answer, an object without its "routes" among them, fails: read as none, it would invite
   * routes that exist to be added again.
   */
  async getRoutes(options?: RequestOptions): Promise<RouteModel[]> {
    const { data } = await this.client.get<unknown>(ROUTES_PATH, { signal: options?.signal });
    if (Array.isArray(data)) return data.filter((e) => toMapValue(e) !== null).map((e) => RouteModel.fromJson(e));
    if (toMapValue(data) !== null) return [...RouteListResponse.fromJson(data).routes];
    if (data === null || data === undefined || data === "") return [];
    throw new Error(INVALID_SERVER_RESPONSE);
  }

  /** `held`: the ids of the routes known before, none of which a lost create's read-back may take. */
  createRoute(name: string, held: readonly number[] = []): Promise<RouteModel> {
    const trimmed = name.trim();
    return this.#changeOrReadBack(
      async () => (await this.client.post<unknown>(ROUTES_PATH, { name: trimmed })).data,
      (route) => sameText(route.name, trimmed) && !held.includes(route.id),
    );
  }

  updateRoute(id: number, name: string): Promise<RouteModel> {
    const trimmed = name.trim();
    return this.#changeOrReadBack(
      async () => (await this.client.put<unknown>(routePath(id), { name: trimmed })).data,
      (route) => route.id === id && sameText(route.name, trimmed),
    );
  }

  /** The answer's message, trimmed, or the fixed sentence when it has none (or was lost). */
  async deleteRoute(id: number): Promise<string> {
    const settled = await sendOrReadBack(
      async () => (await this.client.delete<unknown>(routePath(id))).data,
      async () => !(await this.getRoutes()).some((route) => route.id === id),
    );
    const message = settled.kind === "answered" ? toMapValue(settled.reply)?.message : null;
    const text = message === null || message === undefined ? "" : textForm(message).trim();
    return text === "" ? ROUTE_DELETED : text;
  }

  async #changeOrReadBack(send: () => Promise<unknown>, isChanged: (route: RouteModel) => boolean) {
    let found: RouteModel | undefined;
    const settled = await sendOrReadBack(send, async () => {
      found = (await this.getRoutes()).find(isChanged);
      return found !== undefined;
    });
    return settled.kind === "answered" ? changedRoute(settled.reply) : (found as RouteModel);
  }
}

export const routeRepositoryProvider = futureProvider(
  "routeRepositoryProvider",
  async (ref) => new RouteRepository(await ref.watchFuture(dioProvider)),
);
