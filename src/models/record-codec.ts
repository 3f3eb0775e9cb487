// The three entries every record offers, built from its schema.
import * as z from '@/models/schema';

/** A decoded JSON object, ready for `JSON.stringify`. */
export type JsonObject = { [key: string]: unknown };

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type UnsetKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];

/**
 * The record type of a schema's output, with every field that may be unset made an
 * optional property, so that `{}` is an empty record and a record need not list them.
 */
export type Decoded<T> = T extends Date
  ? T
  : T extends readonly (infer E)[]
    ? Decoded<E>[]
    : T extends object
      ? Simplify<
          { [K in Exclude<keyof T, UnsetKeys<T>>]: Decoded<T[K]> } & {
            [K in UnsetKeys<T>]?: Decoded<Exclude<T[K], undefined>>;
          }
        >
      : T;

/** The record type that `schema` decodes to. */
export type RecordOf<S extends z.ZodType> = Decoded<S['_output']>;

/** Decoding failed; `problems` name the keys at fault, never their values. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly problems: readonly string[],
  ) {
    super(`Cannot decode ${record}: ${problems.join('; ')}`);
    this.name = 'DecodeError';
  }
}

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) => (typeof key === 'number' ? `[${key}]` : index === 0 ? String(key) : `.${String(key)}`))
    .join('');
}

function describe(issues: readonly z.Issue[], prefix: readonly PropertyKey[] = []): string[] {
  return issues.flatMap((issue) => {
    const path = [...prefix, ...issue.path];
    // An optional field is a union of its schema with undefined; the first branch says what was wrong.
    if (issue.code === 'invalid_union' && issue.errors?.[0]) return describe(issue.errors[0], path);
    return [`${pathText(path) || '(value)'}: ${issue.message}`];
  });
}

export interface RecordCodec<T> {
  fromJson(text: string): T;
  fromObject(value: unknown): T;
  toJson(record: T): JsonObject;
}

/** Parses JSON text; the failure names no part of the text, which may carry tokens. */
export function parseJsonText(record: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError(record, ['not JSON text']);
  }
}

export function recordCodec<S extends z.ZodType>(record: string, schema: S): RecordCodec<RecordOf<S>> {
  const fromObject = (value: unknown): RecordOf<S> => {
    const result = schema.safeParse(value);
    if (!result.success) throw new DecodeError(record, describe(result.error.issues));
    return result.data as RecordOf<S>;
  };
  return {
    fromObject,
    fromJson: (text) => fromObject(parseJsonText(record, text)),
    // Fields missing from the record are visited too and written as null (see `optional`).
    toJson: (value) => z.encode(schema, value as z.output<S>) as JsonObject,
  };
}
