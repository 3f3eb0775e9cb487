import * as z from '@/models/schema';

import { integer, optional } from './fields';
import { type JsonObject, type RecordCodec, recordCodec, type RecordOf } from './record-codec';

/** The list shape {"total", "items"} of list queries, over the schema of one item. */
export function pagedListSchema<S extends z.ZodType>(item: S) {
  return z.object({ total: integer, items: optional(z.array(item)) });
}

export interface PagedList<T> {
  /** Items available on the server, not the length of `items`. */
  total: number;
  items?: T[];
}

type Codec<S extends z.ZodType> = RecordCodec<RecordOf<ReturnType<typeof pagedListSchema<S>>>>;

// One codec per item schema, built on first use.
const codecs = new WeakMap<z.ZodType, Codec<z.ZodType>>();

function codecFor<S extends z.ZodType>(item: S): Codec<S> {
  let codec = codecs.get(item);
  if (!codec) {
    codec = recordCodec('PagedList', pagedListSchema(item)) as Codec<z.ZodType>;
    codecs.set(item, codec);
  }
  return codec as Codec<S>;
}

export function pagedListFromJson<S extends z.ZodType>(text: string, item: S): PagedList<RecordOf<S>> {
  return codecFor(item).fromJson(text);
}

export function pagedListFromObject<S extends z.ZodType>(value: unknown, item: S): PagedList<RecordOf<S>> {
  return codecFor(item).fromObject(value);
}

export function pagedListToJson<S extends z.ZodType>(record: PagedList<RecordOf<S>>, item: S): JsonObject {
  return codecFor(item).toJson(record);
}
