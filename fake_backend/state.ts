/**
 * The stand-in back end's in-memory data, seeded afresh from the fixture files on every reset.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const FIXTURES = new URL("./fixtures/", import.meta.url).pathname;

export interface FixtureUser {
  id: number;
  name: string;
  email: string;
  role: string;
  status: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

export interface BackendState {
  users: FixtureUser[];
  /** Files under "/storage/", by their path below it. */
  files: Map<string, StoredFile>;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), "utf8")) as T;
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  json: "application/json",
};

function seedFiles(): Map<string, StoredFile> {
  const root = join(FIXTURES, "storage");
  const files = new Map<string, StoredFile>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (!name.startsWith(".")) {
        const ext = name.split(".").pop()?.toLowerCase() ?? "";
        files.set(relative(root, full), {
          contentType: CONTENT_TYPES[ext] ?? "application/octet-stream",
          bytes: readFileSync(full),
        });
      }
    }
  };
  walk(root);
  return files;
}

export function seedState(): BackendState {
  return { users: fixture<FixtureUser[]>("users.json"), files: seedFiles() };
}
