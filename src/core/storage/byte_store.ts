/**
 * Where the browser build keeps whole database files: IndexedDB in the browser, memory in tests.
 * A write has reached the store when its promise resolves.
 */
export interface ByteStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

export class MemoryByteStore implements ByteStore {
  readonly #files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.#files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.#files.set(name, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    this.#files.delete(name);
  }

  has(name: string): boolean {
    return this.#files.has(name);
  }
}
