import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { type BackendOptions, createBackend } from "./app.ts";

export interface RunningBackend {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  readonly port: number;
  reset(): void;
  close(): Promise<void>;
}

/** Starts the stand-in back end on 127.0.0.1; port 0 picks a free one. */
export function startBackend(opts: BackendOptions & { port?: number } = {}): Promise<RunningBackend> {
  const backend = createBackend(opts);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: backend.app.fetch, hostname: "127.0.0.1", port: opts.port ?? 0 },
      (info: AddressInfo) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          reset: backend.reset,
          close: () => new Promise<void>((done) => server.close(() => done())),
        });
      },
    );
    server.once("error", reject);
  });
}
