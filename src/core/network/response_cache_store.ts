/**
 * Where the response cache keeps its answers so that they survive a restart of the app: IndexedDB
 * in the app (the Android web view and the browser build alike), memory where there is none
 * (Node). A new store over the same IndexedDB database, or a new client given the same memory
 * store, sees everything stored before.
 *
 * Each stored answer keeps its status, decoded body, headers, the moment it was stored and its
 * lifetime (the cache library's entry), and beside them its method and its address without the
 * query, which invalidation by path fragment matches against.
 *
 * Entries are kept as JSON text, so what is read back is what a restart would read.
 */
import type { CachedStorageValue } from "axios-cache-interceptor";
import { reviveNumberTexts } from "./answer_decoding";

export interface StoredAnswer {
  readonly key: string;
  readonly method: string;
  /** The full address without its query. */
  readonly address: string;
  readonly entry: CachedStorageValue;
}

export interface ResponseCacheStore {
  read(key: string): Promise<StoredAnswer | null>;
  write(answer: StoredAnswer): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every stored answer whose address (without query) contains `fragment`. */
  deleteByAddress(fragment: string): Promise<void>;
  clear(): Promise<void>;
}

export function encodeStoredAnswer(answer: StoredAnswer): string {
  return JSON.stringify(answer);
}

/** A stored answer from its JSON text; anything unreadable counts as not stored. */
export function decodeStoredAnswer(text: unknown): StoredAnswer | null {
  if (typeof text !== "string") return null;
  try {
    const value = JSON.parse(text, reviveNumberTexts) as Partial<StoredAnswer> | null;
    if (!value || typeof value.key !== "string" || typeof value.address !== "string") return null;
    if (value.entry?.state !== "cached") return null;
    return value as StoredAnswer;
  } catch {
    return null;
  }
}

export class MemoryResponseCacheStore implements ResponseCacheStore {
  readonly #entries = new Map<string, string>();

  async read(key: string): Promise<StoredAnswer | null> {
    return decodeStoredAnswer(this.#entries.get(key));
  }

  async write(answer: StoredAnswer): Promise<void> {
    this.#entries.set(answer.key, encodeStoredAnswer(answer));
  }

  async delete(key: string): Promise<void> {
    this.#entries.delete(key);
  }

  async deleteByAddress(fragment: string): Promise<void> {
    for (const [key, text] of this.#entries) {
      const stored = decodeStoredAnswer(text);
      if (!stored || stored.address.includes(fragment)) this.#entries.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.#entries.clear();
  }

  /** The keys held, for tests. */
  keys(): string[] {
    return [...this.#entries.keys()];
  }
}
