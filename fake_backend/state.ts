/**
 * The stand-in back end's in-memory data, seeded afresh from the fixture files on every reset.
 *
 * The fixtures hold records in the shapes the app reads (loose numbers and flags included). Answers
 * join them at request time: an order line gets its catalogue product, a return its requester and
 * product. Notification times are kept as ages, so a seed always reads as recent.
 */
import { randomUUID } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const FIXTURES = new URL("./fixtures/", import.meta.url).pathname;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A user as the sign-in and the profile answer it, with the detail record of its role. */
export interface UserRecord {
  [key: string]: Json;
  id: number;
  name: string;
  email: string;
  role: string;
  status: string;
  profile_pic: Json;
  updated_at: string;
}

export interface ProductRecord {
  [key: string]: Json;
  id: number;
  product_name: string;
  variant_options: { [attribute: string]: string[] } | null;
}

/** Stock of one product variant; distributor_id null is the maker's own warehouse. */
export interface StockEntry {
  distributor_id: number | null;
  product_id: number;
  side: string | null;
  size: string | null;
  stock: number | string;
  /** The line's batches in the inventory answer: absent for one batch of the whole stock, null for none. */
  batches?: JsonObject[] | null;
  /** Figures the inventory line carries itself (its own prices, taxes, expiry), beside its product's. */
  line?: JsonObject;
  /** Keys of the product that the inventory answer leaves out of its "product". */
  product_without?: string[];
}

export interface OrderItemRecord {
  [key: string]: Json;
  id: number;
  product_id: number;
  product_name: string;
  quantity: Json;
  unit: string;
  side: string | null;
  size: string | null;
}

/** "retailer": a retailer's order to its distributor; "distributor": a distributor's stock order. */
export interface OrderRecord {
  [key: string]: Json;
  id: number;
  order_type: "retailer" | "distributor";
  order_code: string;
  status: string;
  retailer_id: number | null;
  distributor_id: number;
  items: OrderItemRecord[];
}

export interface ReturnRecord {
  [key: string]: Json;
  id: number;
  return_code: string;
  order_type: string;
  order_id: number;
  user_id: number;
  product_id: number;
  status: string;
  quantity: string;
  created_at: string;
  updated_at: string;
}

export interface NotificationRecord {
  id: string;
  user_id: number;
  message: string;
  order_code: string | null;
  is_pending_action: boolean;
  read_at: string | null;
  created_at: string;
}

interface NotificationFixture extends Omit<NotificationRecord, "read_at" | "created_at"> {
  minutes_ago: number;
  read_minutes_ago: number | null;
}

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

export interface IssuedCode {
  code: string;
  expiresAt: number;
  failedAttempts: number;
}

export interface Session {
  userId: number;
  expiresAt: number;
}

export interface BackendState {
  users: UserRecord[];
  products: ProductRecord[];
  stock: StockEntry[];
  orders: OrderRecord[];
  returns: ReturnRecord[];
  notifications: NotificationRecord[];
  /** Field staff are bound to the first device they sign in from; by user id. */
  deviceBindings: Map<number, string>;
  /** The one live sign-in code of each address (lower-cased). */
  codes: Map<string, IssuedCode>;
  /** The last code issued to each address, used or not, for the test routes. */
  lastCodes: Map<string, string>;
  /** Bearer tokens of signed-in users. */
  sessions: Map<string, Session>;
  /** Files under "/storage/", by their path below it. */
  files: Map<string, StoredFile>;
  /** SeedOptions.retailersPerRep, read when the field data is seeded. */
  retailersPerRep?: number;
  /** SeedOptions.brandsPerTarget, read when the field data is seeded. */
  brandsPerTarget?: number;
  /** SeedOptions.hospitalsAnswer, read by the hospital register's list. */
  hospitalsAnswer?: HospitalsAnswer;
  /** How often each "/api/" route was asked, by method and path without the query ("GET field-staff/targets"). */
  requests: Map<string, number>;
}

/** Time stamps as the back end writes them: ISO 8601 in UTC with microseconds. */
export function timestamp(date: Date = new Date()): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, ".$1000Z");
}

// Fixture files are read once per process; every seed parses a fresh copy.
const texts = new Map<string, string>();
export function fixture<T>(name: string): T {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURES, name), "utf8");
    texts.set(name, text);
  }
  return JSON.parse(text) as T;
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  json: "application/json",
};

export function contentTypeOf(path: string): string {
  const ext = path.split(".").pop()?.toLowerCase() ?? "";
  return CONTENT_TYPES[ext] ?? "application/octet-stream";
}

let seedFiles: Map<string, StoredFile> | undefined;
function storedFiles(): Map<string, StoredFile> {
  if (!seedFiles) {
    const root = join(FIXTURES, "storage");
    const files = new Map<string, StoredFile>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (!name.startsWith(".")) {
          files.set(relative(root, full), { contentType: contentTypeOf(name), bytes: readFileSync(full) });
        }
      }
    };
    walk(root);
    seedFiles = files;
  }
  // Uploads go into the copy; the seed's own bytes are never changed.
  return new Map(seedFiles);
}

/**
 * The fixtures' notifications; with `perUser`, each user who has some is topped up to that many
 * with older ones cycled from that user's own (every other one read), for measuring long lists.
 */
function seedNotifications(now: number, perUser = 0): NotificationRecord[] {
  const at = (minutesAgo: number) => timestamp(new Date(now - minutesAgo * 60_000));
  const fixtures = fixture<NotificationFixture[]>("notifications.json");
  const oldest = Math.max(...fixtures.map((n) => n.minutes_ago));
  const byUser = new Map<number, NotificationFixture[]>();
  for (const n of fixtures) byUser.set(n.user_id, [...(byUser.get(n.user_id) ?? []), n]);
  const older = [...byUser.values()].flatMap((own) =>
    Array.from({ length: Math.max(0, perUser - own.length) }, (_, i): NotificationFixture => {
      const like = own[i % own.length] as NotificationFixture;
      const minutesAgo = oldest + i + 1;
      return { ...like, id: randomUUID(), minutes_ago: minutesAgo, read_minutes_ago: i % 2 ? minutesAgo - 1 : null };
    }),
  );
  return [...fixtures, ...older].map(({ minutes_ago, read_minutes_ago, ...note }) => ({
    ...note,
    read_at: read_minutes_ago === null ? null : at(read_minutes_ago),
    created_at: at(minutes_ago),
  }));
}

/**
 * The fixtures' products; with `length`, topped up to that many with copies of them cycled, each
 * with an id, code and name of its own and no stock anywhere, for measuring long catalogues.
 */
function seedProducts(length = 0): ProductRecord[] {
  const fixtures = fixture<ProductRecord[]>("products.json");
  const copies = Array.from({ length: Math.max(0, length - fixtures.length) }, (_, i): ProductRecord => {
    const like = fixtures[i % fixtures.length] as ProductRecord;
    const series = Math.floor(i / fixtures.length) + 1;
    return {
      ...like,
      id: 100_000 + i,
      product_code: `${like.product_code}-B${series}`,
      product_name: `${like.product_name} B${series}`,
    };
  });
  return [...fixtures, ...copies];
}

/** The form of the hospital register's list answer: a bare list, or wrapped with "success" true or false. */
export type HospitalsAnswer = "list" | "success" | "failure";

export interface SeedOptions {
  /** Each user's notification count, topped up past the fixtures' (none by default). */
  notificationsPerUser?: number;
  /** The demo sales rep's retailers, topped up past the fixtures' with plain shops (none by default). */
  retailersPerRep?: number;
  /** The catalogue's length, topped up past the fixtures' with numbered copies of them (none by default). */
  catalogueLength?: number;
  /** The brands of each of the demo sales rep's target months, topped up past the fixtures' (none by default). */
  brandsPerTarget?: number;
  /** The hospital register's answer form ("success", the wrapped list, by default). */
  hospitalsAnswer?: HospitalsAnswer;
}

export function seedState(options: SeedOptions = {}): BackendState {
  const bindings = fixture<{ user_id: number; device_id: string }[]>("device_bindings.json");
  return {
    users: fixture<UserRecord[]>("users.json"),
    products: seedProducts(options.catalogueLength),
    stock: fixture<StockEntry[]>("stock.json"),
    orders: fixture<OrderRecord[]>("orders.json"),
    returns: fixture<ReturnRecord[]>("returns.json"),
    notifications: seedNotifications(Date.now(), options.notificationsPerUser),
    retailersPerRep: options.retailersPerRep,
    brandsPerTarget: options.brandsPerTarget,
    hospitalsAnswer: options.hospitalsAnswer,
    deviceBindings: new Map(bindings.map((b) => [b.user_id, b.device_id])),
    codes: new Map(),
    lastCodes: new Map(),
    sessions: new Map(),
    files: storedFiles(),
    requests: new Map(),
  };
}
