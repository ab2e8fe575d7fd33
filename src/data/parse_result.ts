// Outside data (dictionary lines, text tables, stored records) is read by parsers that answer
// with a result instead of throwing, so a bad input is a value the caller decides about.

/** A rejected input; `reason` names what was wrong, per format. */
export class FormatError<R extends string = string> extends Error {
  override name = 'FormatError';

  constructor(
    readonly reason: R,
    message: string,
  ) {
    super(message);
  }
}

export type Parsed<T, R extends string = string> =
  { ok: true; value: T } | { ok: false; error: FormatError<R> };

export function ok<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

export function fail<R extends string>(reason: R, message: string): { ok: false; error: FormatError<R> } {
  return { ok: false, error: new FormatError(reason, message) };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
