/**
 * Strict readers with a default: the value must be of its JSON kind when present, and an absent
 * key or null gives the default instead of null.
 */
import { z } from "zod";

export const textOr = (whenAbsent: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? whenAbsent);

export const flagOr = (whenAbsent: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? whenAbsent);

/** A JSON array of texts, order kept; absent or null as the empty list. */
export const textsOrEmpty = () =>
  z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? []);
