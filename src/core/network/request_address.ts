/**
 * How a request's address is written: the base address followed directly by the relative path,
 * doubled "/" after the scheme collapsed, then "?" and the query.
 *
 * A query entry is its key, "=" and its value encoded as a query component (a "/" in a value is
 * written encoded); an entry whose value is absent is written as the bare key, which the back end
 * reads as "given, empty". Operations that want an absent value left out drop the entry first.
 */

export type QueryValue = string | number | boolean | null | undefined;

/** The query text (without "?") of entries in their order; the shared client's params serializer. */
export function writeQuery(params: Readonly<Record<string, QueryValue>> | URLSearchParams | undefined): string {
  if (!params) return "";
  const entries = params instanceof URLSearchParams ? [...params.entries()] : Object.entries(params);
  return entries
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join("&");
}

/** Every run of "/" after the scheme's "//" as one "/". */
export function collapseSlashes(address: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address)?.[0] ?? "";
  return scheme + address.slice(scheme.length).replace(/\/{2,}/g, "/");
}

/** The address without its query (and fragment), as the response cache records it. */
export function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The parts of a request that make its address (axios's request config has them all). */
export interface AddressParts {
  readonly baseURL?: string | undefined;
  readonly url?: string | undefined;
  readonly params?: unknown;
}

/** The full address of a request: base, path and query, as the back end receives it. */
export function fullAddress({ baseURL, url = "", params }: AddressParts): string {
  const joined = ABSOLUTE.test(url) || !baseURL ? url : `${baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
  const query = writeQuery(params as Record<string, QueryValue> | undefined);
  if (!query) return collapseSlashes(joined);
  return `${collapseSlashes(joined)}${joined.includes("?") ? "&" : "?"}${query}`;
}
