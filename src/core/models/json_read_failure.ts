/**
 * The one failure every record reader raises. It has a module of its own, without zod, because the
 * toasts and the database tell it apart from the first screens on, before any reader has loaded.
 */
/** A back-end answer that cannot be read as the record it should be. */
export class JsonReadFailure extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly reason: string,
  ) {
    super(field ? `Could not read ${record}: "${field}" ${reason}.` : `Could not read ${record}: ${reason}.`);
    this.name = "JsonReadFailure";
  }

  override toString(): string {
    return this.message;
  }
}
