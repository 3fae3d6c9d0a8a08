/**
 * The HTTP client's developer trace lines. Development builds (and tests) write them to the debug
 * log; release builds write nothing and do not even build the texts. The client takes its trace
 * from httpTraceProvider, which tests hand a recorder.
 *
 * WARNING: sign-in answers carry the access token and some request bodies carry codes and
 * passwords. Every body and query is passed through redactSecrets before it is written; the
 * "Authorization" header is never written at all.
 */
import { debugLog } from "@/core/platform/debug_log";
import { provider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";

/** Keys whose values never reach a trace line, in any letter case. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  "access_token",
  "token",
  "otp",
  "password",
  "password_confirmation",
  "authorization",
]);

const REDACTED = "[redacted]";

export type TraceSink = (line: string) => void;

export class HttpTrace {
  /** `sink` null writes none. */
  constructor(private readonly sink: TraceSink | null) {}

  get enabled(): boolean {
    return this.sink !== null;
  }

  write(line: () => string): void {
    this.sink?.(line());
  }

  toString(): string {
    return `HttpTrace(enabled: ${this.enabled})`;
  }
}

export const httpTraceProvider = provider(
  "httpTraceProvider",
  () => new HttpTrace(import.meta.env.DEV ? debugLog : null),
  { keepAlive: true },
);

/** A copy of a body with the values of secret keys replaced, at any depth; forms field by field. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const fields: [string, unknown][] = [];
    value.forEach((v, k) => {
      fields.push([k, SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : typeof v === "string" ? v : `<file ${v.name}>`]);
    });
    return Object.fromEntries(fields);
  }
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : redactSecrets(v)]),
    );
  }
  if (typeof value === "string") return redactJsonText(value);
  return value;
}

/** A body sent as JSON text (a request body after axios wrote it) is redacted as its JSON. */
function redactJsonText(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return text;
  try {
    return JSON.stringify(redactSecrets(JSON.parse(trimmed)));
  } catch {
    return text;
  }
}

/** An address with the values of secret query keys replaced. */
export function redactAddress(address: string): string {
  const q = address.indexOf("?");
  if (q < 0) return address;
  const query = address
    .slice(q + 1)
    .split("&")
    .map((entry) => {
      const eq = entry.indexOf("=");
      const key = decodedKey(eq < 0 ? entry : entry.slice(0, eq));
      return eq >= 0 && SECRET_KEYS.has(key.toLowerCase()) ? `${entry.slice(0, eq)}=${REDACTED}` : entry;
    })
    .join("&");
  return `${address.slice(0, q)}?${query}`;
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** A body as JSON indented by two spaces, or its text form when it cannot be written as JSON. */
export function traceBody(body: unknown): string {
  const safe = redactSecrets(body);
  try {
    const json = JSON.stringify(safe, null, 2);
    if (json !== undefined) return json;
  } catch {
    // A cycle or a BigInt: the text form still shows it.
  }
  return textForm(safe);
}
