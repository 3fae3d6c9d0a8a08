/**
 * What every route of the stand-in back end shares: the signed-in user of a request, the failure
 * bodies the app reads ("message", "errors"), request body readers, role words and the tolerant
 * number and flag readers for fixture values that arrive as numbers or as text.
 */
import type { Context, MiddlewareHandler } from "hono";
import { createMiddleware } from "hono/factory";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { BackendState, Json, JsonObject, UserRecord } from "./state.ts";

export interface ApiEnv {
  Variables: { user: UserRecord };
}

export type ApiContext = Context<ApiEnv>;

export interface BackendContext {
  state(): BackendState;
  /** Where sign-in codes are printed. */
  log(line: string): void;
  /** Refuses requests without a live bearer token (and field staff off their bound device). */
  signedIn: MiddlewareHandler<ApiEnv>;
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, extra: JsonObject = {}) {
  return c.json({ ...extra, message }, status);
}

/** Collects validation failures per field and answers them as 422 {"message", "errors"}. */
export class Invalid {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): this {
    this.errors[field] ??= [];
    this.errors[field].push(message);
    return this;
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  answer(c: Context, extra: JsonObject = {}) {
    const first = Object.values(this.errors)[0]?.[0] ?? "The given data was invalid.";
    return c.json({ ...extra, message: first, errors: this.errors }, 422);
  }
}

/** The JSON object of a request body, or the failure to answer instead. */
export async function jsonBody(c: Context): Promise<JsonObject | Response> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return fail(c, 400, "The request body is not valid JSON.");
  }
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    return fail(c, 422, "The request body must be a JSON object.");
  }
  return body as JsonObject;
}

export type FormValue = string | File;
export type Form = Record<string, FormValue | FormValue[]>;

/** The fields of a multipart or url-encoded body; any other body gives no fields. */
export async function formBody(c: Context): Promise<Form | Response> {
  try {
    return (await c.req.parseBody({ all: true })) as Form;
  } catch {
    return fail(c, 400, "The request body is not a readable form.");
  }
}

export function formText(form: Form, field: string): string | undefined {
  const value = form[field];
  return typeof value === "string" ? value : undefined;
}

export function formFiles(form: Form, field: string): File[] {
  const value = form[field];
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.filter((v): v is File => typeof v !== "string");
}

const IMAGE_KINDS: { ext: string; type: string; magic: number[]; at?: number }[] = [
  { ext: "png", type: "image/png", magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { ext: "jpg", type: "image/jpeg", magic: [0xff, 0xd8, 0xff] },
  { ext: "gif", type: "image/gif", magic: [0x47, 0x49, 0x46, 0x38] },
  { ext: "webp", type: "image/webp", magic: [0x57, 0x45, 0x42, 0x50], at: 8 },
];

/**
 * The kind of an uploaded picture, told by its first bytes: the name and type a client gives are
 * not trusted, so nothing but a real image is ever served back from "/storage/".
 */
export function imageKind(bytes: Uint8Array): { ext: string; type: string } | undefined {
  return IMAGE_KINDS.find(({ magic, at = 0 }) => magic.every((b, i) => bytes[at + i] === b));
}

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Reads an uploaded picture, or says why it is refused (in the words of one field). */
export async function readImage(
  file: File,
  label: string,
): Promise<{ bytes: Uint8Array; ext: string; type: string } | string> {
  if (file.size === 0) return `The ${label} must not be empty.`;
  if (file.size > MAX_IMAGE_BYTES) return `The ${label} must not be greater than 5120 kilobytes.`;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = imageKind(bytes);
  return kind ? { bytes, ...kind } : `The ${label} must be an image (jpeg, png, gif or webp).`;
}

/** Stores an accepted picture under "/storage/" as the stem plus its real extension; gives its path. */
export function storeImage(state: BackendState, stem: string, image: { bytes: Uint8Array; ext: string; type: string }) {
  const path = `${stem}.${image.ext}`;
  state.files.set(path, { contentType: image.type, bytes: image.bytes });
  return path;
}

export type Role = "retailer" | "distributor" | "field_staff" | "sales_manager";

const ROLE_WORDS: Record<string, Role> = {
  retailer: "retailer",
  distributor: "distributor",
  field_staff: "field_staff",
  fieldstaff: "field_staff",
  sales_manager: "sales_manager",
  salesmanager: "sales_manager",
  manager: "sales_manager",
};

/** The role of a user as the back end acts on it; other role texts (an admin) give none. */
export function roleOf(user: UserRecord): Role | undefined {
  return ROLE_WORDS[user.role.toLowerCase()];
}

/** The id of the user's own detail record (retailer, distributor, field staff or manager). */
export function detailId(user: UserRecord): number | undefined {
  const role = roleOf(user);
  const detail = role ? user[role] : undefined;
  return detail && typeof detail === "object" && !Array.isArray(detail) && typeof detail.id === "number"
    ? detail.id
    : undefined;
}

/** A number from a JSON number or a numeric text ("1,250.00" included). */
export function num(value: Json | undefined): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value.replaceAll(",", ""));
  return Number.isFinite(n) ? n : undefined;
}

/** A flag from true/false, a number above 0, or the texts "true" and "1"; absent stays absent. */
export function flag(value: Json | undefined): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value > 0;
  if (typeof value === "string") return value.toLowerCase() === "true" || value === "1";
  return undefined;
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Path ids are decimal digits (the routes say so); this turns them into numbers. */
export function pathId(c: Context): number {
  return Number(c.req.param("id"));
}

export const DEVICE_REFUSAL =
  "This field staff account is bound to another device. Please contact your administrator to reset the device binding.";

export function signedInGuard(state: () => BackendState): MiddlewareHandler<ApiEnv> {
  return createMiddleware<ApiEnv>(async (c, next) => {
    const token = /^Bearer\s+(\S+)$/i.exec(c.req.header("authorization") ?? "")?.[1];
    const current = state();
    let session = token ? current.sessions.get(token) : undefined;
    if (token && session && session.expiresAt <= Date.now()) {
      current.sessions.delete(token);
      session = undefined;
    }
    const user = session && current.users.find((u) => u.id === session.userId);
    if (!user) return fail(c, 401, "Unauthenticated.");
    if (roleOf(user) === "field_staff") {
      const device = c.req.header("x-device-id");
      if (!device || device !== current.deviceBindings.get(user.id)) return fail(c, 403, DEVICE_REFUSAL);
    }
    c.set("user", user);
    await next();
  });
}
