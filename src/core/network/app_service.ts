/**
 * AppService: the REST client's operations of the rows that serve every role (orders, returns,
 * products: app_service_shared.ts), one per endpoint, on the one shared client
 * (appServiceProvider, dio_client.ts).
 *
 * Every other area keeps its own table beside the records it reads
 * (features/<area>/api/<area>_endpoints.ts, a role's features/<role>/api/<role>_endpoints.ts) and
 * builds its own client from it, a holder beside the table:
 *
 *   export const retailerApiProvider = apiClientProvider("retailerApiProvider", retailerEndpoints);
 *
 * A repository watches the client of the table it calls, so calling an operation of a table it
 * does not reach is a type error, and a role's rows and readers load with whatever imports its
 * table: its repositories, in its lazy chunk.
 */
import type { sharedEndpoints } from "./app_service_shared";
import type { OperationsOf } from "./app_service_table";

export type AppService = OperationsOf<typeof sharedEndpoints>;
