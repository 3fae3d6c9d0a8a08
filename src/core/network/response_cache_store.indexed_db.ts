/**
 * The response cache's store in IndexedDB: one object store, one row per answer, keyed by the
 * request key, holding the address apart so that invalidation need not decode every answer.
 */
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

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

export class IndexedDbResponseCacheStore implements ResponseCacheStore {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName = "zarvix_http_cache") {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: "key" });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("IndexedDB is blocked by another tab"));
    }).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  async #change(work: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.#open()).transaction(STORE, "readwrite");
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
