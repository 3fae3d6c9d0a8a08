/**
 * The browser's store of database files: one IndexedDB object store, one entry per file name.
 *
 * NOTE: writes ask for strict durability and resolve only when their transaction completes, so
 * a reload right after a sign-in still finds the session.
 */
import type { ByteStore } from "./byte_store";

const STORE = "files";

export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Opens (creating at version 1) an IndexedDB database; the other IndexedDB stores share it. */
export function openIndexedDb(name: string, create: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => create(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error("IndexedDB is blocked by another tab"));
  });
}

export class IndexedDbByteStore implements ByteStore {
  #db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName = "zarvix_files",
    private readonly durability: IDBTransactionDurability = "strict",
  ) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= openIndexedDb(this.databaseName, (db) => db.createObjectStore(STORE)).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.#open();
    const value = await done(db.transaction(STORE, "readonly").objectStore(STORE).get(name));
    return value instanceof Uint8Array ? value : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(STORE, "readwrite", { durability: this.durability });
    tx.objectStore(STORE).put(bytes, name);
    await completed(tx);
  }

  async delete(name: string): Promise<void> {
    const db = await this.#open();
    const tx = db.transaction(STORE, "readwrite", { durability: "strict" });
    tx.objectStore(STORE).delete(name);
    await completed(tx);
  }
}
