/**
 * RouteRepository: the delivery route calls, on the shared client directly ("routes" is in no
 * endpoint table); its interceptors still run, so a refusal arrives as the failure that
 * carries the back end's message. It holds no state.
 */
import type { AxiosInstance } from "axios";
import { toMapValue } from "@/core/models/json_read";
import type { RequestOptions } from "@/core/network/app_service_table";
import { dioProvider } from "@/core/network/dio_client";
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

  async createRoute(name: string): Promise<RouteModel> {
    const { data } = await this.client.post<unknown>(ROUTES_PATH, { name: name.trim() });
    return changedRoute(data);
  }

  async updateRoute(id: number, name: string): Promise<RouteModel> {
    const { data } = await this.client.put<unknown>(routePath(id), { name: name.trim() });
    return changedRoute(data);
  }

  /** The answer's message, trimmed, or the fixed sentence when it has none. */
  async deleteRoute(id: number): Promise<string> {
    const { data } = await this.client.delete<unknown>(routePath(id));
    const message = toMapValue(data)?.message;
    const text = message === null || message === undefined ? "" : textForm(message).trim();
    return text === "" ? ROUTE_DELETED : text;
  }
}

export const routeRepositoryProvider = futureProvider(
  "routeRepositoryProvider",
  async (ref) => new RouteRepository(await ref.watchFuture(dioProvider)),
);
