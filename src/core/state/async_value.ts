import { textForm } from "@/core/utils/text_form";

export type AsyncKind = "loading" | "data" | "error";

/**
 * The state of an asynchronous holder: loading, data or error.
 *
 * Two kinds of renewal keep the previous outcome differently:
 * - refreshing (after an invalidation): the kind stays "data" or "error" and the previous value or
 *   error is still what screens show, with isLoading set;
 * - reloading (after a change of a watched holder): the kind is "loading", the previous value or
 *   error is only remembered (hasValue / hasError).
 */
export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncKind,
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>("loading", true, false, undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>("data", false, true, value, false, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>("error", false, false, undefined, true, error);
  }

  /** A failure after `previous`, whose value stays remembered (hasValue) though the error is shown. */
  static errorAfter<T>(error: unknown, previous: AsyncValue<T> | undefined): AsyncValue<T> {
    const had = previous?.hasValue ?? false;
    return new AsyncValue<T>("error", false, had, had ? previous?.value : undefined, true, error);
  }

  /** Loading again after an invalidation: what was shown stays shown. */
  toRefreshing(): AsyncValue<T> {
    if (this.kind === "loading") return this;
    return new AsyncValue<T>(this.kind, true, this.hasValue, this.value, this.hasError, this.error);
  }

  /** Loading again after a watched holder changed: the previous outcome is only remembered. */
  toReloading(): AsyncValue<T> {
    return new AsyncValue<T>("loading", true, this.hasValue, this.value, this.hasError, this.error);
  }

  /**
   * This loading or error state carrying the last value of `previous`, for screens that show it
   * meanwhile; a data state is returned as it is.
   */
  withPreviousValue(previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (this.kind === "data" || !previous?.hasValue) return this;
    return new AsyncValue<T>(this.kind, this.isLoading, true, previous.value, this.hasError, this.error);
  }

  /** Loading while a previous outcome is still shown. */
  get isRefreshing(): boolean {
    return this.isLoading && this.kind !== "loading";
  }

  /** Loading with a previous outcome remembered but not shown. */
  get isReloading(): boolean {
    return this.kind === "loading" && (this.hasValue || this.hasError);
  }

  when<R>(cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R }): R {
    if (this.kind === "data") return cases.data(this.value as T);
    if (this.kind === "error") return cases.error(this.error);
    return cases.loading();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AsyncValue &&
      other.kind === this.kind &&
      other.isLoading === this.isLoading &&
      other.hasValue === this.hasValue &&
      sameValue(other.value, this.value) &&
      other.hasError === this.hasError &&
      Object.is(other.error, this.error)
    );
  }

  toString(): string {
    const parts: string[] = [];
    if (this.isLoading && this.kind !== "loading") parts.push("isLoading: true");
    if (this.hasValue) parts.push(`value: ${textForm(this.value)}`);
    if (this.hasError) parts.push(`error: ${textForm(this.error)}`);
    const name = this.kind === "data" ? "AsyncData" : this.kind === "error" ? "AsyncError" : "AsyncLoading";
    return `${name}(${parts.join(", ")})`;
  }
}

/** Value equality where the value offers it (records), identity otherwise. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === "object" && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}
