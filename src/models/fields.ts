// Field schemas shared by the records. Each one decodes from parsed JSON and, being a
// zod codec where needed, encodes back with `z.encode`, so the keys and types written
// are always those read.
import * as z from '@/models/schema';

import { formatLocalIsoDate, tryParseIsoDate } from './dates';

/** JSON text. */
export const text = z.string();

/** A JSON number without a fraction. */
export const integer = z.int();

/** A JSON number, integer or not; 120 and 120.0 are the same value here. */
export const real = z.number();

/** JSON true or false. */
export const bool = z.boolean();

/** ISO-8601 text read as a date-time (zone-less text is local time) and written as local time. */
export const date = z.codec(z.string(), z.date(), {
  decode: (value, ctx) => {
    const parsed = tryParseIsoDate(value);
    if (parsed === undefined) {
      ctx.issues.push({ code: 'invalid_format', format: 'date', input: value, message: 'not an ISO-8601 date' });
      return z.NEVER;
    }
    return parsed;
  },
  encode: (value) => formatLocalIsoDate(value),
});

/** Any JSON value, kept as received (null included); unset is written as null. */
export const anyJson = z.codec(z.unknown().optional(), z.unknown(), {
  decode: (value) => value,
  encode: (value) => (value === undefined ? null : value),
});

/**
 * An optional key whose type is checked but whose value the record does not keep (it decodes
 * to unset and is not written back).
 */
export function checkedOnly<S extends z.ZodType>(schema: S) {
  return z.codec(schema.nullish(), z.undefined(), {
    decode: () => undefined,
    encode: () => undefined,
  });
}

/**
 * An optional key: absent and null both leave the field unset, and unset is written back
 * as null. The output side is a union with undefined rather than `.optional()` so that
 * `z.encode` still visits, and writes, keys missing from the record.
 */
export function optional<S extends z.ZodType>(schema: S) {
  const field = z.union([schema, z.undefined()]);
  return z.codec(z.unknown().nullish(), field, {
    // `field` checks the value next, so the cast claims nothing unchecked.
    decode: (value) => (value ?? undefined) as z.input<typeof field>,
    encode: (value) => value ?? null,
  });
}
