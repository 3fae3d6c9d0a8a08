/**
 * Field readers with a default in place of absence, for the role records whose answers say what a
 * missing key means ("the empty text", "0", "false"). They keep the strictness of the readers they
 * wrap: a strict text reader still fails on a number.
 */
import { z } from "zod";
import {
  aBoolean,
  aNumber,
  aString,
  directReadOf,
  freeForm,
  listOf,
  nullishOf,
  text,
  thenMap,
  toDoubleValue,
  toIntValue,
  tolerant,
  withDirectRead,
} from "./json_read";

/** Strict text; absent or null gives `fallback`. */
export const textOr = (fallback: string) => {
  const or = (v: string | null) => v ?? fallback;
  const schema = text();
  return withDirectRead(schema.transform(or), thenMap(directReadOf(schema), or));
};

/** Tolerant whole number; absent or unreadable gives 0. */
export const intOrZero = () => tolerant((v) => toIntValue(v) ?? 0);

/** Tolerant decimal; absent or unreadable gives 0. */
export const doubleOrZero = () => tolerant((v) => toDoubleValue(v) ?? 0);

/** JSON true or false; absent or null gives `fallback`, another kind fails the record. */
export const jsonBoolOr = (fallback: boolean) => {
  const or = (v: boolean | null | undefined) => v ?? fallback;
  return withDirectRead(z.boolean().nullish().transform(or), thenMap(nullishOf(aBoolean), or));
};

/** A JSON number that must be present, held as it is (fraction kept). */
export const requiredJsonNumber = () => withDirectRead(z.number(), aNumber);

/** A JSON number held as a decimal, absent as null; another kind fails the record. */
export const jsonNumber = () => {
  const orNull = (v: number | null | undefined) => v ?? null;
  return withDirectRead(z.number().nullish().transform(orNull), thenMap(nullishOf(aNumber), orNull));
};

/** Any value as text: absent and null give null, a text stays itself, anything else its JSON text. */
export const anyAsText = () =>
  freeForm((v) => {
    if (v === null || v === undefined) return null;
    if (typeof v === "string") return v;
    return typeof v === "object" ? JSON.stringify(v) : String(v);
  });

/** A list of untyped JSON values, held unread; absent or null gives the empty list. */
export const untypedList = () => {
  const element = freeForm((v) => v);
  const orEmpty = (v: unknown[] | null | undefined) => (v ?? []) as unknown[];
  return withDirectRead(
    z.array(element).nullish().transform(orEmpty),
    thenMap(nullishOf(listOf(directReadOf(element))), orEmpty),
  );
};

/** A JSON number cut toward zero; absent or null gives 0, another kind fails the record. */
export const jsonIntOrZero = () => {
  const whole = (v: number | null | undefined) => (v === null || v === undefined ? 0 : Math.trunc(v) || 0);
  return withDirectRead(z.number().nullish().transform(whole), thenMap(nullishOf(aNumber), whole));
};

/** A JSON array of texts, order kept; absent or null as the empty list. */
export const textsOrEmpty = () => {
  const orEmpty = (v: string[] | null | undefined) => v ?? [];
  return withDirectRead(z.array(z.string()).nullish().transform(orEmpty), thenMap(nullishOf(listOf(aString)), orEmpty));
};
