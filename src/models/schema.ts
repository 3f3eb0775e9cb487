// The app's schemas: each decodes a value received as JSON (checking its type and making the
// record the app keeps) and encodes a record back, so the keys and types written are always the
// ones read. The app's own rather than a general library's: it needs a few kinds of value,
// optional and nullable ones, codecs and the path of what failed, and a general library was the
// largest part of the first load after React's own.

/** What did not fit, and where. */
export interface Issue {
  readonly code: 'invalid_type' | 'invalid_value' | 'invalid_format' | 'invalid_union' | 'too_small' | 'custom';
  readonly path: readonly PropertyKey[];
  readonly message: string;
  /** For a union: each option's issues, in order, their paths from the union's value. */
  readonly errors?: readonly (readonly Issue[])[];
}

/** What a codec's decoder may add an issue to. */
export interface Context {
  readonly issues: { push(issue: Omit<Issue, 'path'> & { input?: unknown; format?: string }): void };
}

/** Returned by a codec's decoder that has added an issue. */
export const NEVER = Symbol('never') as never;
const FAILED: unique symbol = Symbol('failed');

export type SafeParseResult<T> = { success: true; data: T } | { success: false; error: { issues: Issue[] } };

type Step = (value: unknown, path: PropertyKey[], issues: Issue[]) => unknown;

/** A schema: `Out` is the record's type, `In` what it is decoded from (parsed JSON). */
export class ZodType<Out = unknown, In = unknown> {
  // Types only: what the schema decodes to and from.
  readonly _output!: Out;
  readonly _input!: In;

  constructor(
    private readonly decodeStep: Step,
    private readonly encodeStep: Step,
  ) {}

  /** @internal */
  run(direction: 'decode' | 'encode', value: unknown, path: PropertyKey[], issues: Issue[]): unknown {
    return (direction === 'decode' ? this.decodeStep : this.encodeStep)(value, path, issues);
  }

  safeParse(value: unknown): SafeParseResult<Out> {
    const issues: Issue[] = [];
    const data = this.decodeStep(value, [], issues);
    return data === FAILED || issues.length > 0
      ? { success: false, error: { issues } }
      : { success: true, data: data as Out };
  }

  parse(value: unknown): Out {
    const result = this.safeParse(value);
    if (!result.success) throw new SchemaError(result.error.issues);
    return result.data;
  }

  optional(): ZodType<Out | undefined, In | undefined> {
    return union([this, undefined_()]);
  }

  nullish(): ZodType<Out | null | undefined, In | null | undefined> {
    return union([this, undefined_(), null_()]);
  }

  array(): ZodType<Out[], In[]> {
    return array(this);
  }

  /** Also requires `check` of the decoded value. */
  refine(check: (value: Out) => boolean, message = 'Invalid input'): ZodType<Out, In> {
    const checked: Step = (value, path, issues) => {
      if (check(value as Out)) return value;
      issues.push({ code: 'custom', path, message });
      return FAILED;
    };
    return new ZodType(then(this.decodeStep, checked), (value, path, issues) =>
      checked(value, path, issues) === FAILED ? FAILED : this.encodeStep(value, path, issues),
    );
  }

  /** At least `length` characters (or items). */
  min(length: number): ZodType<Out, In> {
    return this.refine(
      (value) => (value as unknown as { length: number }).length >= length,
      `Too small: expected at least ${length}`,
    );
  }

  /** Decodes to `map`'s result; decoding only. */
  transform<Next>(map: (value: Out) => Next): ZodType<Next, In> {
    return new ZodType(
      then(this.decodeStep, (value) => map(value as Out)),
      (value, path, issues) => {
        issues.push({ code: 'custom', path, message: 'A transformed value cannot be encoded' });
        return FAILED;
      },
    );
  }
}

/** Thrown by `parse`. */
export class SchemaError extends Error {
  constructor(readonly issues: readonly Issue[]) {
    super(issues.map((issue) => `${issue.path.map(String).join('.') || '(value)'}: ${issue.message}`).join('; '));
    this.name = 'SchemaError';
  }
}

function then(first: Step, next: Step): Step {
  return (value, path, issues) => {
    const done = first(value, path, issues);
    return done === FAILED ? FAILED : next(done, path, issues);
  };
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  return typeof value;
}

/** Notes that `value` is not the kind `expected`, and fails the step. */
function mismatch(
  expected: string,
  value: unknown,
  path: readonly PropertyKey[],
  issues: Issue[],
  code: Issue['code'] = 'invalid_type',
): typeof FAILED {
  issues.push({ code, path, message: `Invalid input: expected ${expected}, received ${typeName(value)}` });
  return FAILED;
}

/** A value checked by `accepts`, kept and written as it is. */
function plain<T>(expected: string, accepts: (value: unknown) => boolean, code: Issue['code'] = 'invalid_type') {
  const step: Step = (value, path, issues) => (accepts(value) ? value : mismatch(expected, value, path, issues, code));
  return new ZodType<T, T>(step, step);
}

export const string = () => plain<string>('string', (value) => typeof value === 'string');
export const number = () => plain<number>('number', (value) => typeof value === 'number' && Number.isFinite(value));
export const int = () => plain<number>('int', (value) => Number.isSafeInteger(value));
export const boolean = () => plain<boolean>('boolean', (value) => typeof value === 'boolean');
export const unknown = () => plain<unknown>('anything', () => true);
const undefined_ = () => plain<undefined>('undefined', (value) => value === undefined);
const null_ = () => plain<null>('null', (value) => value === null);
export { undefined_ as undefined };
export const date = () => plain<Date>('date', (value) => value instanceof Date && !Number.isNaN(value.getTime()));
/** An absolute URL. */
export const url = () =>
  plain<string>(
    'URL',
    (value) => {
      if (typeof value !== 'string') return false;
      try {
        return new URL(value).host !== '';
      } catch {
        return false;
      }
    },
    'invalid_format',
  );
/** Any value `check` accepts (every value without one), kept as it is. */
export const custom = <T>(check: (value: unknown) => boolean = () => true) =>
  plain<T>('a custom value', check, 'custom');

function enum_<const T extends readonly string[]>(values: T) {
  return plain<T[number]>(`one of ${values.join(', ')}`, (value) => values.includes(value as string), 'invalid_value');
}
export { enum_ as enum };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function array<S extends ZodType>(item: S): ZodType<S['_output'][], S['_input'][]> {
  const each =
    (direction: 'decode' | 'encode'): Step =>
    (value, path, issues) => {
      if (!Array.isArray(value)) return mismatch('array', value, path, issues);
      let failed = false;
      const out = value.map((element, index) => {
        const done = item.run(direction, element, [...path, index], issues);
        if (done === FAILED) failed = true;
        return done;
      });
      return failed ? FAILED : out;
    };
  return new ZodType(each('decode'), each('encode'));
}

export function tuple<const S extends readonly ZodType[], R extends ZodType>(items: S, rest: R) {
  type Out = [...{ [K in keyof S]: S[K]['_output'] }, ...R['_output'][]];
  const each =
    (direction: 'decode' | 'encode'): Step =>
    (value, path, issues) => {
      if (!Array.isArray(value) || value.length < items.length) return mismatch('tuple', value, path, issues);
      let failed = false;
      const out = value.map((element, index) => {
        const done = (items[index] ?? rest).run(direction, element, [...path, index], issues);
        if (done === FAILED) failed = true;
        return done;
      });
      return failed ? FAILED : out;
    };
  return new ZodType<Out, unknown[]>(each('decode'), each('encode'));
}

/** An object of string keys whose values each fit `value`. */
export function record<V extends ZodType>(_key: ZodType<string>, value: V) {
  const each =
    (direction: 'decode' | 'encode'): Step =>
    (input, path, issues) => {
      if (!isObject(input)) return mismatch('record', input, path, issues);
      let failed = false;
      const out: Record<string, unknown> = {};
      for (const [key, entry] of Object.entries(input)) {
        const done = value.run(direction, entry, [...path, key], issues);
        if (done === FAILED) failed = true;
        else out[key] = done;
      }
      return failed ? FAILED : out;
    };
  return new ZodType<Record<string, V['_output']>, Record<string, V['_input']>>(each('decode'), each('encode'));
}

type Shape = Readonly<Record<string, ZodType>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type UnsetKeys<S extends Shape, Side extends '_output' | '_input'> = {
  [K in keyof S]: undefined extends S[K][Side] ? K : never;
}[keyof S];
/** The object a shape makes: a key whose value may be undefined may also be missing. */
type ObjectOf<S extends Shape, Side extends '_output' | '_input'> = Simplify<
  { [K in Exclude<keyof S, UnsetKeys<S, Side>>]: S[K][Side] } & { [K in UnsetKeys<S, Side>]?: S[K][Side] }
>;

export type ZodObject<S extends Shape> = ZodType<ObjectOf<S, '_output'>, ObjectOf<S, '_input'>> & { readonly shape: S };

/**
 * An object with the keys of `shape`, each decoded by its schema (a missing key is undefined);
 * other keys are dropped. A key that comes out undefined is left out of the result.
 */
export function object<S extends Shape>(shape: S): ZodObject<S> {
  const each =
    (direction: 'decode' | 'encode'): Step =>
    (input, path, issues) => {
      if (!isObject(input)) return mismatch('object', input, path, issues);
      let failed = false;
      const out: Record<string, unknown> = {};
      for (const [key, schema] of Object.entries(shape)) {
        const done = schema.run(direction, input[key], [...path, key], issues);
        if (done === FAILED) failed = true;
        else if (done !== undefined) out[key] = done;
      }
      return failed ? FAILED : out;
    };
  return Object.assign(new ZodType<ObjectOf<S, '_output'>, ObjectOf<S, '_input'>>(each('decode'), each('encode')), {
    shape,
  });
}

/** The first of `options` that fits, each way. */
export function union<const S extends readonly ZodType[]>(
  options: S,
): ZodType<S[number]['_output'], S[number]['_input']> {
  const first =
    (direction: 'decode' | 'encode'): Step =>
    (value, path, issues) => {
      const errors: Issue[][] = [];
      for (const option of options) {
        // An option's issues are placed from the union, as the union's own issue is.
        const own: Issue[] = [];
        const done = option.run(direction, value, [], own);
        if (done !== FAILED && own.length === 0) return done;
        errors.push(own);
      }
      issues.push({ code: 'invalid_union', path, message: 'Invalid input', errors });
      return FAILED;
    };
  return new ZodType(first('decode'), first('encode'));
}

/**
 * Decodes with `from`, then `decode`, then checks the result with `to`; encodes the other way:
 * `to`, `encode`, `from`.
 */
export function codec<A extends ZodType, B extends ZodType>(
  from: A,
  to: B,
  steps: {
    decode: (value: A['_output'], context: Context) => B['_input'];
    encode: (value: B['_output']) => A['_output'];
  },
): ZodType<B['_output'], A['_input']> {
  const withContext =
    (map: (value: never, context: Context) => unknown): Step =>
    (value, path, issues) => {
      const added: Issue[] = [];
      const context: Context = {
        issues: { push: ({ code, message, errors }) => added.push({ code, path, message, errors }) },
      };
      const done = map(value as never, context);
      if (added.length > 0 || done === NEVER) {
        issues.push(...added);
        return FAILED;
      }
      return done;
    };
  const decode = withContext(steps.decode as (value: never, context: Context) => unknown);
  const encode = withContext((value) => steps.encode(value));
  return new ZodType(
    (value, path, issues) => {
      const read = from.run('decode', value, path, issues);
      if (read === FAILED) return FAILED;
      const made = decode(read, path, issues);
      return made === FAILED ? FAILED : to.run('decode', made, path, issues);
    },
    (value, path, issues) => {
      const kept = to.run('encode', value, path, issues);
      if (kept === FAILED) return FAILED;
      const written = encode(kept, path, issues);
      return written === FAILED ? FAILED : from.run('encode', written, path, issues);
    },
  );
}

/** The input `schema` decodes `value` from; throws when `value` does not fit. */
export function encode<S extends ZodType>(schema: S, value: S['_output']): S['_input'] {
  const issues: Issue[] = [];
  const written = schema.run('encode', value, [], issues);
  if (written === FAILED || issues.length > 0) throw new SchemaError(issues);
  return written as S['_input'];
}

export type output<S extends ZodType> = S['_output'];
export type input<S extends ZodType> = S['_input'];
export type { output as infer };
