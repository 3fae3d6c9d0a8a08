/**
 * AppService: the REST client of the back end, one operation per endpoint, made from the endpoint
 * tables. Repositories get the one shared instance from DioClient.create; nothing else calls it.
 *
 * To add a role's endpoints, write its table file (app_service_retailer.ts and so on, in the
 * format of app_service_table.ts) and add it to `endpoints` below; the type follows.
 */
import type { AxiosInstance } from "axios";
import { distributorEndpoints } from "@/features/distributor/api/distributor_endpoints";
import { managerEndpoints } from "@/features/manager/api/manager_endpoints";
import { retailerEndpoints } from "@/features/retailer/api/retailer_endpoints";
import { salesRepEndpoints } from "@/features/sales_rep/api/sales_rep_endpoints";
import { sharedEndpoints } from "./app_service_shared";
import { makeOperations, mergeTables, type OperationsOf } from "./app_service_table";

const endpoints = mergeTables(
  sharedEndpoints,
  retailerEndpoints,
  distributorEndpoints,
  salesRepEndpoints,
  managerEndpoints,
);

export type AppService = OperationsOf<typeof endpoints>;

/** The client's operations, sent through `client` to `baseUrl` (blank: the client's own base). */
export function createAppService(client: AxiosInstance, baseUrl: string): AppService {
  return makeOperations(endpoints, client, baseUrl);
}
