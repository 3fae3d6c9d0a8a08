/**
 * What the browser build's database worker and the driver in front of it say to each other: one
 * call per message, answered by its number with a result or the failure's name and message.
 */
import type { SqlRow, SqlValue } from "./sql_driver";

export type SqlCall =
  | { op: "warm" }
  | { op: "open"; name: string }
  | { op: "delete"; name: string }
  | { op: "query"; handle: number; sql: string; params: SqlValue[] }
  | { op: "run"; handle: number; sql: string; params: SqlValue[] }
  | { op: "transaction"; handle: number; statements: string[] }
  | { op: "userVersion"; handle: number }
  | { op: "close"; handle: number };

/** What each call answers: a connection's handle, rows, a version, or nothing. */
export type SqlResult = number | SqlRow[] | null;

export type SqlRequest = { id: number } & SqlCall;

export type SqlReply = { id: number; result: SqlResult } | { id: number; failure: { name: string; message: string } };
