/**
 * Row pieces the role tables need beyond app_service_table.ts: JSON body fields that keep their
 * JSON kind (field.int writes decimal text, as form fields need), and a file part sent only when a
 * file is given.
 */
import type { FieldSpec, FileSpec } from "./app_service_table";

const asIs = <T>(key: string): FieldSpec<T, false> => ({ key, optional: false, write: (v) => v });

export const jsonField = {
  /** A JSON number (whole or decimal). */
  number: (key: string): FieldSpec<number, false> => asIs<number>(key),
  bool: (key: string): FieldSpec<boolean, false> => asIs<boolean>(key),
};

/** One file part, left out when no file is given. */
export const optionalFile = (key: string): FileSpec<false, true> => ({ key, many: false, optional: true });
