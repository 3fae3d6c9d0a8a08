/**
 * The machinery behind AppService: endpoint tables, each row declaring one operation, and the
 * typed operations made from them. A row says everything the wire needs; nothing is written by
 * hand per operation.
 *
 * A table is a plain object, operation name to row (see app_service_shared.ts for a whole one):
 *
 *   getReturnOrders: endpoint({
 *     method: "GET",
 *     path: ["returns"],                                      // pieces; ids as pathId("id") or pathText("id")
 *     query: {                                                // argument name -> query key, in wire order
 *       orderType: query.text("order_type"),                  //   required
 *       status: query.text("status", "bare"),                 //   may be absent: written as the bare key
 *       page: query.int("page", "drop"),                      //   may be absent: left out
 *     },
 *     body: jsonFields({ reason: field.text("reason") }),     // or jsonMap(), jsonRecord<R>(), multipart(...)
 *     answer: answer.list(ReturnOrderModel),                  // or answer.record(X), answer.untyped()
 *     keepNumberText: true,                                   // optional: numbers as JsonNumberText
 *   }),
 *
 * Body pieces:
 *   jsonFields({ arg: field.text("key") })   JSON of named arguments, keys in table order (absent: null)
 *   jsonMap()                                JSON: a copy of the caller's map, argument `body`
 *   jsonRecord<R>()                          JSON: R's own writer, argument `request`
 *   multipart(
 *     { arg: field.text("key") },            text fields first, in order: field.text, field.int,
 *                                            field.decimal (3 -> "3.0"), field.optionalText (only when given)
 *     { arg: file.one("key") },              then files: file.one, or file.each (one part per file)
 *   )
 *
 * The operation takes one object of named arguments (path ids, query values, body fields, files)
 * and gives a promise of its answer: `appService.getReturnOrders({ orderType: "retailer" })`.
 * Operations without required arguments may be called without any. A last, optional argument
 * carries the request's options: `getNotifications({ page }, { signal: ref.signal })` cancels the
 * request once the signal is aborted (a holder's build torn down), and the call then fails as a
 * cancellation (HttpFailure of kind "cancel"; see isCancellation).
 *
 * Every operation sends its request through the shared client (so through its interceptors and the
 * response cache), catches nothing, and reads the answer by its kind: a record from a JSON object,
 * a list from a top-level JSON array of objects (a failure names the element), untyped as decoded.
 * Every answer is decoded by its content type (answer_decoding.ts), so the kind asks the client
 * for nothing more.
 */
import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { JsonReadFailure } from "@/core/models/json_read";
import { collapseSlashes, type QueryValue } from "./request_address";
import { filePart, type UploadFile } from "./upload_file";

// ---------------------------------------------------------------------------------------------
// Row pieces. Each carries, as a type only, the arguments it asks of the caller.

declare const argsMarker: unique symbol;
interface TakesArgs<A> {
  readonly [argsMarker]?: A;
}
type ArgsOfPiece<P> = P extends TakesArgs<infer A> ? A : unknown;

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** A path parameter as a row holds it, whatever its type. */
export interface PathPiece {
  readonly arg: string;
  write(value: never): string;
}

export interface PathParam<N extends string, T> extends PathPiece, TakesArgs<{ [K in N]: T }> {
  readonly arg: N;
  write(value: T): string;
}

function wholeId(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`A path id must be a whole number, not ${value}`);
  return String(value);
}

/** An integer id, written in decimal. */
export const pathId = <N extends string>(arg: N): PathParam<N, number> => ({ arg, write: wholeId });

/**
 * A text id. NOTE: encoded as one path segment, so an id holding "/", "?" or ".." cannot reach
 * another endpoint; ids of letters, digits and "-" are written unchanged.
 */
export const pathText = <N extends string>(arg: N): PathParam<N, string> => ({
  arg,
  write: (value) => encodeURIComponent(value),
});

export type WhenAbsent = "required" | "drop" | "bare";

export interface QuerySpec<T, W extends WhenAbsent> {
  readonly key: string;
  readonly whenAbsent: W;
  readonly __value?: T;
}

function querySpec<T>() {
  function spec(key: string): QuerySpec<T, "required">;
  function spec<W extends "drop" | "bare">(key: string, whenAbsent: W): QuerySpec<T, W>;
  function spec(key: string, whenAbsent: WhenAbsent = "required"): QuerySpec<T, WhenAbsent> {
    return { key, whenAbsent };
  }
  return spec;
}

/** Query entries; an absent value is dropped ("drop") or written as the bare key ("bare"). */
export const query = {
  int: querySpec<number>(),
  text: querySpec<string>(),
};

type QueryTable = Record<string, QuerySpec<unknown, WhenAbsent>>;
type ValueOf<S> = S extends QuerySpec<infer T, WhenAbsent> ? T : never;
type QueryArgs<Q extends QueryTable> = {
  [K in keyof Q as Q[K]["whenAbsent"] extends "required" ? K : never]: ValueOf<Q[K]>;
} & {
  [K in keyof Q as Q[K]["whenAbsent"] extends "required" ? never : K]?: ValueOf<Q[K]> | null;
};

/** What the body step gives axios, and any header the body kind needs. */
interface BuiltBody {
  readonly data: unknown;
  readonly headers?: Record<string, string>;
}

export interface BodySpec<A> extends TakesArgs<A> {
  build(args: Record<string, unknown>): Promise<BuiltBody> | BuiltBody;
}

export interface FieldSpec<T, Optional extends boolean> {
  readonly key: string;
  readonly optional: Optional;
  write(value: T): unknown;
}

/** A decimal written with its fraction, as 3 -> "3.0" and 2.5 -> "2.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const field = {
  text: (key: string): FieldSpec<string, false> => ({ key, optional: false, write: (v) => v }),
  /** A text written only when given. */
  optionalText: (key: string): FieldSpec<string, true> => ({ key, optional: true, write: (v) => v }),
  int: (key: string): FieldSpec<number, false> => ({ key, optional: false, write: wholeId }),
  decimal: (key: string): FieldSpec<number, false> => ({ key, optional: false, write: decimalText }),
};

type FieldTable = Record<string, FieldSpec<never, boolean>>;
type FieldValue<S> = S extends FieldSpec<infer T, boolean> ? T : never;
type FieldArgs<F extends FieldTable> = {
  [K in keyof F as F[K]["optional"] extends true ? never : K]: FieldValue<F[K]>;
} & {
  [K in keyof F as F[K]["optional"] extends true ? K : never]?: FieldValue<F[K]> | null;
};

const absent = (v: unknown) => v === null || v === undefined;

/** JSON from named arguments, written under their keys in table order (absent ones as null). */
export function jsonFields<F extends FieldTable>(fields: F): BodySpec<FieldArgs<F>> {
  return {
    build(args) {
      const json: Record<string, unknown> = {};
      for (const [arg, spec] of Object.entries(fields)) {
        const value = args[arg];
        if (absent(value)) {
          if (!spec.optional) json[spec.key] = null;
        } else json[spec.key] = (spec.write as (v: unknown) => unknown)(value);
      }
      return { data: json };
    },
  };
}

/** JSON from a map the caller builds, argument `body`; a copy of it is sent. */
export function jsonMap(): BodySpec<{ body: Readonly<Record<string, unknown>> }> {
  return { build: (args) => ({ data: { ...(args.body as Record<string, unknown>) } }) };
}

/** JSON from a request record, argument `request`, written by its own JSON writer. */
export function jsonRecord<R extends { toJson(): unknown }>(): BodySpec<{ request: R }> {
  return { build: (args) => ({ data: (args.request as R).toJson() }) };
}

export interface FileSpec<Many extends boolean, Optional extends boolean> {
  readonly key: string;
  readonly many: Many;
  readonly optional: Optional;
}

export const file = {
  one: (key: string): FileSpec<false, false> => ({ key, many: false, optional: false }),
  /** One part per file of a list, under the same name; no part when no list is given. */
  each: (key: string): FileSpec<true, true> => ({ key, many: true, optional: true }),
};

type FileTable = Record<string, FileSpec<boolean, boolean>>;
type FileValue<S> = S extends FileSpec<true, boolean> ? readonly UploadFile[] : UploadFile;
type FileArgs<F extends FileTable> = {
  [K in keyof F as F[K]["optional"] extends true ? never : K]: FileValue<F[K]>;
} & {
  [K in keyof F as F[K]["optional"] extends true ? K : never]?: FileValue<F[K]> | null;
};

/**
 * A multipart form: the text fields first, in table order (optional ones only when given), then
 * the file parts, each named after its path's last piece with the media type of its extension.
 * Every file is read before anything is sent.
 */
export function multipart<T extends FieldTable, F extends FileTable>(
  textFields: T,
  fileParts: F,
): BodySpec<FieldArgs<T> & FileArgs<F>> {
  return {
    async build(args) {
      const form = new FormData();
      for (const [arg, spec] of Object.entries(textFields)) {
        const value = args[arg];
        if (absent(value)) {
          if (spec.optional) continue;
          throw new TypeError(`The form field "${spec.key}" is required`);
        }
        form.append(spec.key, String((spec.write as (v: unknown) => unknown)(value)));
      }
      for (const [arg, spec] of Object.entries(fileParts)) {
        const value = args[arg] as UploadFile | readonly UploadFile[] | null | undefined;
        if (absent(value)) {
          if (spec.optional) continue;
          throw new TypeError(`The file part "${spec.key}" is required`);
        }
        const files = spec.many ? (value as readonly UploadFile[]) : [value as UploadFile];
        for (const part of await Promise.all(files.map(filePart))) form.append(spec.key, part);
      }
      return { data: form, headers: { "Content-Type": "multipart/form-data" } };
    },
  };
}

export interface AnswerSpec<T> {
  read(data: unknown, operation: string): T;
}

/** A record class of the models (see record.ts): its instances give the type, fromJson reads. */
interface JsonReader<T> {
  readonly prototype: T;
  fromJson(json: unknown): NoInfer<T>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export const answer = {
  /** A record read from a JSON object; an empty body or any other kind fails. */
  record: <T>(reader: JsonReader<T>): AnswerSpec<T> => ({ read: (data) => reader.fromJson(data) }),

  /**
   * A list read from a top-level JSON array, each element a JSON object. With `reuse`, an element
   * written as in the endpoint's last answer gives that answer's record again, unread: for an
   * endpoint asked again and again for much the same long answer (a search that fetches every
   * order per keystroke), where reading each record is most of the work.
   */
  list: <T>(reader: JsonReader<T>, { reuse = false }: { reuse?: boolean } = {}): AnswerSpec<readonly T[]> => {
    let last = new Map<string, T>();
    return {
      read(data, operation) {
        if (!Array.isArray(data)) throw new JsonReadFailure(`the answer of ${operation}`, "", "is not a JSON array");
        const kept = new Map<string, T>();
        const records = data.map((element, i) => {
          try {
            if (!isJsonObject(element)) throw new JsonReadFailure("", "", "is not an object");
            if (!reuse) return reader.fromJson(element);
            const text = JSON.stringify(element);
            const read = last.get(text) ?? kept.get(text) ?? reader.fromJson(element);
            kept.set(text, read);
            return read;
          } catch (error) {
            if (!(error instanceof JsonReadFailure)) throw error;
            const at = error.field ? `${i}.${error.field}` : String(i);
            throw new JsonReadFailure(error.record || `the answer of ${operation}`, at, error.reason);
          }
        });
        if (reuse) last = kept;
        return records;
      },
    };
  },

  /** The decoded body as it came (an object, a list, a text or null); the caller inspects it. */
  untyped: (): AnswerSpec<unknown> => ({ read: (data) => data }),
};

// ---------------------------------------------------------------------------------------------
// Rows and tables

export interface Endpoint<
  P extends readonly (string | PathPiece)[] = readonly (string | PathPiece)[],
  Q extends QueryTable = QueryTable,
  B extends BodySpec<unknown> | undefined = BodySpec<unknown> | undefined,
  T = unknown,
> {
  readonly method: Method;
  readonly path: P;
  readonly query?: Q;
  readonly body?: B;
  readonly answer: AnswerSpec<T>;
  readonly keepNumberText?: boolean;
}

/** A row, typed as written (identity; it keeps the literal argument names). */
export function endpoint<
  const P extends readonly (string | PathPiece)[],
  T,
  Q extends QueryTable = Record<never, never>,
  B extends BodySpec<unknown> | undefined = undefined,
>(row: Endpoint<P, Q, B, T>): Endpoint<P, Q, B, T> {
  return row;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

type PathArgs<P> = P extends readonly (infer E)[] ? UnionToIntersection<ArgsOfPiece<Extract<E, object>>> : unknown;

export type ArgsOf<E> =
  E extends Endpoint<infer P, infer Q, infer B, unknown>
    ? Simplify<PathArgs<P> & QueryArgs<Q> & (B extends BodySpec<infer A> ? A : unknown)>
    : never;

export type AnswerOf<E> = E extends { readonly answer: AnswerSpec<infer T> } ? T : never;

/** What any operation may be given besides its arguments. */
export interface RequestOptions {
  /** Aborting it cancels the request, also before it is sent. */
  readonly signal?: AbortSignal;
  /** Headers of this call only, beside the body's and the client's. */
  readonly headers?: Readonly<Record<string, string>>;
}

export type Operation<E> =
  Record<never, never> extends ArgsOf<E>
    ? (args?: ArgsOf<E>, options?: RequestOptions) => Promise<AnswerOf<E>>
    : (args: ArgsOf<E>, options?: RequestOptions) => Promise<AnswerOf<E>>;

/** An operation as made, before its table's types are put on it. */
export type UntypedOperation = (args?: Record<string, unknown>, options?: RequestOptions) => Promise<unknown>;

// biome-ignore lint/suspicious/noExplicitAny: a table's rows differ in every type parameter.
export type EndpointTable = Record<string, Endpoint<any, any, any, any>>;

export type OperationsOf<T extends EndpointTable> = { readonly [K in keyof T]: Operation<T[K]> };

// ---------------------------------------------------------------------------------------------
// Making the operations

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The operation's base address: blank -> the client's; absolute -> as it is; else resolved against the client's. */
export function combineBaseUrls(own: string | undefined, clientBase: string | undefined): string | undefined {
  if (own === undefined || own.trim() === "") return clientBase;
  if (ABSOLUTE.test(own) || !clientBase) return own;
  return new URL(own, clientBase).toString();
}

function queryOf(spec: QueryTable | undefined, args: Record<string, unknown>): Record<string, QueryValue> | undefined {
  if (!spec) return undefined;
  const params: Record<string, QueryValue> = {};
  for (const [arg, { key, whenAbsent }] of Object.entries(spec)) {
    const value = args[arg] as QueryValue;
    if (absent(value)) {
      if (whenAbsent !== "drop") params[key] = null;
    } else params[key] = value;
  }
  return params;
}

function pathOf(pieces: readonly (string | PathPiece)[], args: Record<string, unknown>): string {
  return collapseSlashes(
    pieces
      .map((piece) => (typeof piece === "string" ? piece : (piece.write as (v: unknown) => string)(args[piece.arg])))
      .join(""),
  );
}

/** One row's operation, sent through `client` to `baseUrl`. */
export function makeOperation(name: string, row: Endpoint, client: AxiosInstance, baseUrl: string): UntypedOperation {
  return async (args = {}, { signal, headers } = {}) => {
    const body = row.body ? await row.body.build(args) : undefined;
    const config: AxiosRequestConfig = {
      method: row.method,
      url: pathOf(row.path, args),
      baseURL: combineBaseUrls(baseUrl, client.defaults.baseURL),
      params: queryOf(row.query, args),
      data: body?.data,
      headers: { ...headers, ...body?.headers },
      extra: {},
    };
    if (signal) config.signal = signal;
    if (row.keepNumberText) config.keepNumberText = true;
    const response = await client.request(config);
    return row.answer.read(response.data, name);
  };
}

/** The operations of a table, sent through `client` to `baseUrl`. */
export function makeOperations<T extends EndpointTable>(
  table: T,
  client: AxiosInstance,
  baseUrl: string,
): OperationsOf<T> {
  const operations: Record<string, UntypedOperation> = {};
  for (const [name, row] of Object.entries(table) as [string, Endpoint][]) {
    operations[name] = makeOperation(name, row, client, baseUrl);
  }
  return Object.freeze(operations) as unknown as OperationsOf<T>;
}
