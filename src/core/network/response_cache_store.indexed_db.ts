/**
 * The response cache's store in IndexedDB: one object store, one row per answer, keyed by the
 * request key, holding the address apart so that invalidation need not decode every answer.
 */
import { completed, done, openIndexedDb } from "@/core/storage/byte_store.web";
import {
  decodeStoredAnswer,
  encodeStoredAnswer,
  type ResponseCacheStore,
  type StoredAnswer,
} from "./response_cache_store";

const STORE = "answers";

interface Row {
  key: string;
  address: string;
  text: string;
}

export class IndexedDbResponseCacheStore implements ResponseCacheStore {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName = "zarvix_http_cache") {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= openIndexedDb(this.databaseName, (db) => db.createObjectStore(STORE, { keyPath: "key" })).catch(
      (error: unknown) => {
        this.#db = null;
        throw error;
      },
    );
    return this.#db;
  }

  async #change(work: (store: IDBObjectStore) => void): Promise<void> {
    // Strict: a clearing at sign-out must have reached the disk before the next user signs in.
    const tx = (await this.#open()).transaction(STORE, "readwrite", { durability: "strict" });
    work(tx.objectStore(STORE));
    await completed(tx);
  }

  async read(key: string): Promise<StoredAnswer | null> {
    const db = await this.#open();
    const row = (await done(db.transaction(STORE, "readonly").objectStore(STORE).get(key))) as Row | undefined;
    return decodeStoredAnswer(row?.text);
  }

  write(answer: StoredAnswer): Promise<void> {
    const row: Row = { key: answer.key, address: answer.address, text: encodeStoredAnswer(answer) };
    return this.#change((store) => store.put(row));
  }

  delete(key: string): Promise<void> {
    return this.#change((store) => store.delete(key));
  }

  deleteByAddress(fragment: string): Promise<void> {
    return this.#change((store) => {
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        const row = at.value as Partial<Row>;
        if (typeof row.address !== "string" || row.address.includes(fragment)) at.delete();
        at.continue();
      };
    });
  }

  clear(): Promise<void> {
    return this.#change((store) => store.clear());
  }
}
