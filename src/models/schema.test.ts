/*
 * Exercises the schema module through its exported functions: plain kinds, objects, unions, codecs
 * and transforms, decoded with parse or safeParse and written back with encode. Where a failure's
 * details matter, its path and code are compared, never its message. The codec tests share two
 * schemas, which keep no state between calls.
 */
import * as z from './schema';

const issuesOf = (schema: z.ZodType, value: unknown) => {
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map(({ path, code }) => ({ path, code }));
};

describe('the schemas', () => {
  // A row holds a label, a value that must come back equal, one that must be refused, and the
  // schema. The tuple row checks 1 and 2 with the rest schema, and refuses [1] because its first
  // item must be a string.
  it.each([
    ['string', 'a', 1, z.string()],
    ['int', 3, 1.5, z.int()],
    ['number', 1.5, Infinity, z.number()],
    ['boolean', false, 'false', z.boolean()],
    ['date', new Date(0), new Date(NaN), z.date()],
    ['url', 'https://marova.test/a', 'marova.test/a', z.url()],
    ['enum', 'apple', 'facebook', z.enum(['google', 'apple'])],
    ['record', { a: 1 }, [1], z.record(z.string(), z.unknown())],
    ['custom', 7, 8, z.custom<number>((value) => value === 7)],
    ['min', 'ab', 'a', z.string().min(2)],
    ['refine', 'a', 'a/', z.string().refine((value) => !value.endsWith('/'))],
    ['nullish', null, 0, z.string().nullish()],
    ['tuple', ['a', 1, 2], [1], z.tuple([z.string()], z.int())],
  ] as const)('%s takes %j and refuses %j', (_, good, bad, schema: z.ZodType) => {
    expect(schema.safeParse(good)).toEqual({ success: true, data: good });
    expect(schema.safeParse(bad).success).toBe(false);
  });

  it("keeps an object's own keys, leaves out those that come out unset and names the path of each fault", () => {
    const schema = z.object({ id: z.int(), name: z.string().optional(), tags: z.array(z.string()) });
    expect(schema.parse({ id: 1, tags: [], extra: true, name: undefined })).toEqual({ id: 1, tags: [] });
    // toEqual treats an undefined property as absent, so only the key list proves that an unset
    // name is left out.
    expect(Object.keys(schema.parse({ id: 1, tags: [] }))).toEqual(['id', 'tags']);
    expect(issuesOf(z.object({ card: schema }), { card: { id: 'x', tags: ['a', 2] } })).toEqual([
      { path: ['card', 'id'], code: 'invalid_type' },
      { path: ['card', 'tags', 1], code: 'invalid_type' },
    ]);
  });

  it("reports a union that fits no option with each option's faults from the union's value", () => {
    const result = z.union([z.object({ a: z.string() }), z.undefined()]).safeParse({ a: 1 });
    expect(result.success).toBe(false);
    const [issue] = result.success ? [] : result.error.issues;
    expect(issue?.code).toBe('invalid_union');
    // The first option fails at key a, the second at the value itself, whose path is empty: hence
    // one list with ['a'] and one with [].
    expect(issue?.errors?.map((errors) => errors.map((e) => e.path))).toEqual([[['a']], [[]]]);
  });

  describe('a codec', () => {
    const stamp = z.codec(z.string(), z.date(), {
      decode: (text, context) => {
        const at = new Date(text);
        if (Number.isNaN(at.getTime())) {
          // The decoder gives no path; the codec adds the one it is running at, which is why the
          // failure test below finds ['at'].
          context.issues.push({ code: 'invalid_format', message: 'not a date' });
          return z.NEVER;
        }
        return at;
      },
      encode: (at) => at.toISOString(),
    });
    const record = z.object({ at: stamp, note: z.string().optional() });

    it('decodes through its steps and encodes back the other way', () => {
      const decoded = record.parse({ at: '2026-12-31T17:00:00.000Z', note: 'x' });
      // Date.UTC counts months from zero, so 11 is December.
      expect(decoded.at).toEqual(new Date(Date.UTC(2026, 11, 31, 17)));
      expect(z.encode(record, decoded)).toEqual({ at: '2026-12-31T17:00:00.000Z', note: 'x' });
    });

    it('fails where its decoder says, and refuses to encode what does not fit its output', () => {
      expect(issuesOf(record, { at: 'soon' })).toEqual([{ path: ['at'], code: 'invalid_format' }]);
      // The date schema checks the value before the encode step runs, so a string ends in a
      // SchemaError and not in a TypeError from toISOString.
      expect(() => z.encode(record, { at: 'soon' as unknown as Date })).toThrow(z.SchemaError);
    });

    it('is chosen in a union by the side being read: the wire value decoding, the record encoding', () => {
      const either = z.union([stamp, z.undefined()]);
      expect(either.parse('2026-01-01T00:00:00.000Z')).toEqual(new Date(Date.UTC(2026, 0, 1)));
      expect(z.encode(either, new Date(Date.UTC(2026, 0, 1)))).toBe('2026-01-01T00:00:00.000Z');
      // The first option's date check refuses undefined, so the second option writes it.
      expect(z.encode(either, undefined)).toBeUndefined();
    });
  });

  it('decodes a transformed value and refuses to encode it', () => {
    const length = z.string().transform((text) => text.length);
    expect(length.parse('abc')).toBe(3);
    expect(() => z.encode(length, 3)).toThrow(z.SchemaError);
  });
});
