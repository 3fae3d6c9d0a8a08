/**
 * The shape of a contract case: what one call of a table's operation must send (method, address
 * with its exact query, body) and what kind of answer it reads, and whether it is cached. Each role
 * writes its cases by hand in its <role>_endpoints_test_support.ts; contract_check_test_support.ts
 * runs them. Test support
 * only; nothing in the app imports it.
 */

export type FormPart = readonly [name: string, value: string | { file: string; type: string }];

export type WireBody =
  | { readonly kind: "none" }
  | { readonly kind: "json"; readonly json: unknown }
  | { readonly kind: "multipart"; readonly parts: readonly FormPart[] };

/** A case of one table's operations, `S` (its client holder's value). */
export interface ContractCase<S> {
  readonly operation: keyof S & string;
  /** What this case shows, when an operation has several. */
  readonly title?: string;
  readonly call: (service: S) => Promise<unknown>;
  readonly method: "GET" | "POST" | "PUT";
  /** The address after the base, query text exactly as sent. */
  readonly address: string;
  readonly body: WireBody;
  readonly answer: "record" | "list" | "untyped";
  readonly cached: boolean;
  /** A JSON object the answer's record (or each list element) reads. */
  readonly sample?: object;
}

export const none: WireBody = { kind: "none" };
export const json = (value: unknown): WireBody => ({ kind: "json", json: value });
