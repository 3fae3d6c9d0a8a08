/**
 * Field readers with a default in place of absence, for the role records whose answers say what a
 * missing key means ("the empty text", "0", "false"). They keep the strictness of the readers they
 * wrap: a strict text reader still fails on a number.
 */
import { z } from "zod";
import { freeForm, text, toDoubleValue, toIntValue, tolerant } from "./json_read";

/** Strict text; absent or null gives `fallback`. */
export const textOr = (fallback: string) => text().transform((v) => v ?? fallback);

/** Tolerant whole number; absent or unreadable gives 0. */
export const intOrZero = () => tolerant((v) => toIntValue(v) ?? 0);

/** Tolerant decimal; absent or unreadable gives 0. */
export const doubleOrZero = () => tolerant((v) => toDoubleValue(v) ?? 0);

/** JSON true or false; absent or null gives `fallback`, another kind fails the record. */
export const jsonBoolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

/** A JSON number that must be present, held as it is (fraction kept). */
export const requiredJsonNumber = () => z.number();

/** A JSON number held as a decimal, absent as null; another kind fails the record. */
export const jsonNumber = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? null);

/** Any value as text: absent and null give null, a text stays itself, anything else its JSON text. */
export const anyAsText = () =>
  freeForm((v) => {
    if (v === null || v === undefined) return null;
    if (typeof v === "string") return v;
    return typeof v === "object" ? JSON.stringify(v) : String(v);
  });

/** A list of untyped JSON values, held unread; absent or null gives the empty list. */
export const untypedList = () =>
  z
    .array(freeForm((v) => v))
    .nullish()
    .transform((v) => (v ?? []) as unknown[]);

/** A JSON number cut toward zero; absent or null gives 0, another kind fails the record. */
export const jsonIntOrZero = () =>
  z
    .number()
    .nullish()
    .transform((v) => (v === null || v === undefined ? 0 : Math.trunc(v) || 0));

/** A JSON array of texts, order kept; absent or null as the empty list. */
export const textsOrEmpty = () =>
  z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? []);
