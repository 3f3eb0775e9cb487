import { z } from 'zod';

import { ApiError } from '../http/errors.ts';

/** Paging, sorting and search members shared by the list endpoints. */
export const listFields = {
  SortBy: z.array(z.string().max(50)).max(5).nullish(),
  SortDesc: z.array(z.boolean()).max(5).nullish(),
  ItemsPerPage: z.int().min(1).max(200).nullish(),
  Page: z.int().min(1).max(1_000_000).nullish(),
  SearchKeyword: z.string().max(100).nullish(),
  InActiveStatus: z.boolean().nullish(),
};

export const listSchema = z.object({ ...listFields, ShowOnPrivilegePage: z.boolean().nullish() });

export type ListBody = z.output<typeof listSchema>;

/** LIMIT/OFFSET values; without "ItemsPerPage" the whole list comes back. */
export function paging(body: { ItemsPerPage?: number | null; Page?: number | null }): {
  limit: number;
  offset: number;
} {
  if (body.ItemsPerPage === undefined || body.ItemsPerPage === null) return { limit: -1, offset: 0 };
  return { limit: body.ItemsPerPage, offset: ((body.Page ?? 1) - 1) * body.ItemsPerPage };
}

/**
 * ORDER BY clause from "SortBy"/"SortDesc". Only the names in `columns` are accepted, and they
 * map to fixed column expressions, so nothing from the request reaches the SQL text.
 */
export function orderBy(
  body: { SortBy?: string[] | null; SortDesc?: boolean[] | null },
  columns: Record<string, string>,
  tieBreak: string,
): string {
  const parts: string[] = [];
  (body.SortBy ?? []).forEach((name, i) => {
    const column = Object.hasOwn(columns, name) ? columns[name] : undefined;
    if (!column)
      throw new ApiError(400, 'The request is not valid', [
        `SortBy.${i}: unknown sort key; use one of ${Object.keys(columns).join(', ')}`,
      ]);
    parts.push(`${column} ${body.SortDesc?.[i] ? 'DESC' : 'ASC'}`);
  });
  parts.push(tieBreak);
  return parts.join(', ');
}
