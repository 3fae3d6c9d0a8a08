/**
 * AppService: the REST client of the back end, one operation per endpoint, made from the endpoint
 * tables. Repositories get the one shared instance from DioClient.create; nothing else calls it.
 *
 * The rows that serve every role (orders, returns, products: app_service_shared.ts) are part of
 * it from the start. Every other area keeps its own table beside the records it reads
 * (features/<area>/api/<area>_endpoints.ts, a role's features/<role>/api/<role>_endpoints.ts),
 * so that a role's rows and readers load with its lazy chunk. Such a table module does two
 * things, the second of which makes it a module to import for its effect:
 *
 *   declare module "@/core/network/app_service" {
 *     interface AppService extends OperationsOf<typeof retailerEndpoints> {}   // the type
 *   }
 *   registerEndpoints("retailer", retailerEndpoints);                         // the rows
 *
 * Every repository that calls an area's operations imports its table module, and so do a role's
 * pages. The sign-in's and the profile's tables load with the entry, whose first screens call them.
 * Calling an operation whose table has not been loaded fails with an error that says so.
 */
import type { AxiosInstance } from "axios";
import { sharedEndpoints } from "./app_service_shared";
import { type EndpointTable, makeOperation, type OperationsOf, type UntypedOperation } from "./app_service_table";

/** Every operation, typed: the shared rows here, each area's rows added by its table module. */
export interface AppService extends OperationsOf<typeof sharedEndpoints> {}

const rowsByArea = new Map<string, EndpointTable>();
const areaOf = new Map<string, string>();

/**
 * Adds an area's rows to every AppService, made before or after. An operation declared by two
 * areas is a mistake; an area registered again (its module evaluated anew in development)
 * replaces its own rows.
 */
export function registerEndpoints(area: string, table: EndpointTable): void {
  for (const name of Object.keys(table)) {
    const owner = areaOf.get(name);
    if (owner !== undefined && owner !== area) {
      throw new Error(`AppService: the operation ${name} is declared by both ${owner} and ${area}`);
    }
  }
  for (const name of Object.keys(rowsByArea.get(area) ?? {})) areaOf.delete(name);
  rowsByArea.set(area, table);
  for (const name of Object.keys(table)) areaOf.set(name, area);
}

registerEndpoints("shared", sharedEndpoints);

function rowOf(name: string) {
  const area = areaOf.get(name);
  return area === undefined ? undefined : rowsByArea.get(area)?.[name];
}

/**
 * NOTE: names that are not operations must read as absent: "then" (the service travels through
 * promises, which look for it), "toJSON" and the members of every object (toString and the like).
 */
function mayBeOperation(name: string | symbol): name is string {
  return typeof name === "string" && name !== "then" && name !== "toJSON" && !(name in Object.prototype);
}

export class OperationNotLoadedError extends Error {
  constructor(readonly operation: string) {
    super(`AppService: ${operation} is not loaded; import the endpoint table of its area before calling it`);
    this.name = "OperationNotLoadedError";
  }
}

/** The client's operations, sent through `client` to `baseUrl` (blank: the client's own base). */
export function createAppService(client: AxiosInstance, baseUrl: string): AppService {
  const made = new WeakMap<object, UntypedOperation>();
  const operation = (name: string) => {
    const row = rowOf(name);
    if (!row) return undefined;
    let op = made.get(row);
    if (!op) {
      op = makeOperation(name, row, client, baseUrl);
      made.set(row, op);
    }
    return op;
  };
  // Read-only, like the frozen object of operations it stands for; operations of tables that
  // register later appear on it as they do.
  return new Proxy({} as AppService, {
    get(target, name) {
      if (!mayBeOperation(name)) return Reflect.get(target, name);
      return (
        operation(name) ??
        (async () => {
          throw new OperationNotLoadedError(name);
        })
      );
    },
    has: (_, name) => typeof name === "string" && areaOf.has(name),
    ownKeys: () => [...areaOf.keys()],
    getOwnPropertyDescriptor: (_, name) => {
      const value = typeof name === "string" ? operation(name) : undefined;
      return value && { value, enumerable: true, configurable: true, writable: false };
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}
