/**
 * Routes as typed data. A RouteDef is one route: its path, its name (the path itself, but for a
 * few named routes), its page transition, how a navigation carries the caller's input (the extra
 * value and the query of the path) and what the screen receives from them.
 *
 * Screens are not imported here: each table names the lazily loaded page table of its role, so
 * that a role's screens load only when one of its routes is first shown.
 *
 * Views navigate with a RouteDef (`navigator.push(RetailerRoute.orderDetails, { order })`), never
 * by spelling a path.
 */
import type { ReactNode } from "react";

export type Transition = "fade" | "platform";

/** What one navigation carries: the extra value and the query of the path. */
export interface Carried {
  extra?: unknown;
  query?: Record<string, string>;
}

/** What a page builder is given: the extra as it came, and the decoded query of the path. */
export interface Received {
  extra: unknown;
  query: URLSearchParams;
}

export type PageBuilder = (args: unknown) => ReactNode;
export type PageTable = ReadonlyMap<string, PageBuilder>;

/** Where the builders of a table's screens live: a chunk loaded at the first page it shows. */
export interface PageSource {
  readonly id: string;
  load(): Promise<PageTable>;
  /** The table once it has loaded (at once for a table that is part of the main bundle). */
  peek(): PageTable | undefined;
}

export interface RouteDef<In = void, Args = unknown> {
  readonly path: string;
  readonly name: string;
  readonly transition: Transition;
  readonly pages: PageSource;
  encode(input: In): Carried;
  /** Throws RouteInputError when the navigation lacks an input the screen cannot do without. */
  decode(received: Received): Args;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds routes of every input and argument type.
export type AnyRouteDef = RouteDef<any, any>;

export type InputOf<R> = R extends RouteDef<infer In, unknown> ? In : never;
export type ArgsOf<R> = R extends RouteDef<never, infer A> ? A : never;

/** The screen was opened without a value it needs, or with a value of another kind. */
export class RouteInputError extends Error {
  constructor(
    readonly route: string,
    readonly input: string,
  ) {
    super(`${route} was opened without ${input}`);
    this.name = "RouteInputError";
  }
}

// ---------------------------------------------------------------------------------------------
// Readers of extras and queries

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The extra as a map from text keys to values, or nothing. */
export function extraMap(extra: unknown): Record<string, unknown> | null {
  if (extra instanceof Map) return Object.fromEntries(extra);
  return isRecord(extra) ? extra : null;
}

export function optionalText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function requireRecord<T extends object>(route: string, what: string, value: unknown): T {
  if (!isRecord(value)) throw new RouteInputError(route, what);
  return value as T;
}

/**
 * A screen's record from a record extra: the record itself, or one read from the plain JSON
 * object a route opener hands over. A record of another kind, or JSON that does not read, is no
 * such record: the route opens its "opened without" page.
 */
export function extraRecord<T extends object>(
  route: string,
  what: string,
  value: object,
  kind: abstract new (...args: never[]) => T,
  read: (json: Record<string, unknown>) => T,
): T {
  if (value instanceof kind) return value;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) throw new RouteInputError(route, what);
  try {
    return read(value as Record<string, unknown>);
  } catch {
    throw new RouteInputError(route, what);
  }
}

export function requireText(route: string, what: string, value: unknown): string {
  if (typeof value !== "string") throw new RouteInputError(route, what);
  return value;
}

export function requireDate(route: string, what: string, value: unknown): Date {
  const date = value instanceof Date ? value : typeof value === "string" ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) throw new RouteInputError(route, what);
  return date;
}

// ---------------------------------------------------------------------------------------------
// Makers of the common kinds of route, bound to one table's page source

export interface RouteOptions {
  name?: string;
  transition?: Transition;
}

export function routeMaker(pages: PageSource) {
  const base = (path: string, opts: RouteOptions = {}) => ({
    path,
    name: opts.name ?? path,
    transition: opts.transition ?? ("fade" as Transition),
    pages,
  });

  return {
    /** A route that takes nothing. */
    plain(path: string, opts?: RouteOptions): RouteDef<void, Record<string, never>> {
      return { ...base(path, opts), encode: () => ({}), decode: () => ({}) };
    },

    /** A route whose extra is the caller's input, read by the screen through `read`. */
    extra<In, Args>(
      path: string,
      read: (extra: unknown, path: string) => Args,
      opts?: RouteOptions,
    ): RouteDef<In, Args> {
      return {
        ...base(path, opts),
        encode: (input) => (input === undefined ? {} : { extra: input }),
        decode: ({ extra }) => read(extra, path),
      };
    },

    /** A route that carries text values in its query; an absent value reaches the screen as null. */
    query<K extends string>(
      path: string,
      keys: readonly K[],
      opts?: RouteOptions,
    ): RouteDef<Partial<Record<K, string | null>> | undefined, Record<K, string | null>> {
      return {
        ...base(path, opts),
        encode: (input) => ({ query: queryOf(keys, input) }),
        decode: ({ query }) => Object.fromEntries(keys.map((k) => [k, query.get(k)])) as Record<K, string | null>,
      };
    },

    /** A route whose extra is one record the screen cannot do without, handed on under `key`. */
    record<K extends string, T extends object>(path: string, key: K, what: string, opts?: RouteOptions) {
      return this.extra<T, Record<K, T>>(
        path,
        (extra) => ({ [key]: requireRecord<T>(path, what, extra) }) as Record<K, T>,
        opts,
      );
    },

    /** A route with its own carrying rules. */
    custom<In, Args>(
      path: string,
      rules: { encode(input: In): Carried; decode(received: Received, path: string): Args },
      opts?: RouteOptions,
    ): RouteDef<In, Args> {
      return { ...base(path, opts), encode: rules.encode, decode: (r) => rules.decode(r, path) };
    },
  };
}

export function queryOf<K extends string>(
  keys: readonly K[],
  input: Partial<Record<K, string | null>> | undefined,
): Record<string, string> {
  const query: Record<string, string> = {};
  for (const k of keys) {
    const v = input?.[k];
    if (v !== undefined && v !== null) query[k] = v;
  }
  return query;
}

/** The location a navigation opens: the path with its query. */
export function locationOf(path: string, carried: Carried): string {
  const entries = Object.entries(carried.query ?? {});
  if (entries.length === 0) return path;
  return `${path}?${new URLSearchParams(entries).toString()}`;
}

/** A role's table: its routes by name, and `routes`, the same routes in their declared order. */
export function routeTable<T extends Record<string, AnyRouteDef>>(
  named: T,
): T & { readonly routes: readonly AnyRouteDef[] } {
  return { ...named, routes: Object.values(named) };
}

/** A page source from a module that is loaded on first use. */
export function lazyPages(id: string, load: () => Promise<PageTable>): PageSource {
  let table: Promise<PageTable> | undefined;
  let loaded: PageTable | undefined;
  return {
    id,
    load: () => {
      table ??= load().then((t) => {
        loaded = t;
        return t;
      });
      return table;
    },
    peek: () => loaded,
  };
}

/** A page source that is part of the main bundle (the splash: it must stand from the first frame). */
export function eagerPages(id: string, table: () => PageTable): PageSource {
  let loaded: PageTable | undefined;
  const get = () => {
    loaded ??= table();
    return loaded;
  };
  return { id, load: async () => get(), peek: get };
}

/** A page table entry whose builder is typed by its route. */
export function page<A>(route: RouteDef<never, A>, build: (args: A) => ReactNode): [string, PageBuilder] {
  return [route.name, build as PageBuilder];
}

export function pageTable(entries: Iterable<[string, PageBuilder]>): PageTable {
  return new Map(entries);
}
