import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../runtime/context.ts';

export type Language = 'th' | 'en';

/**
 * The language of a message the CRM writes: the request's own "Language" member when it has one,
 * otherwise the language the calling device registered for push messages, otherwise the
 * browser's Accept-Language, otherwise Thai.
 */
export function requestLanguage(ctx: SandboxContext, req: FastifyRequest, explicit?: string | null): Language {
  if (explicit) return explicit.toLowerCase().startsWith('en') ? 'en' : 'th';
  const device = req.headers['x-device'];
  if (typeof device === 'string' && device !== '') {
    const row = ctx.db.prepare('SELECT language FROM devices WHERE token = ?').get(device) as
      { language: string } | undefined;
    if (row) return row.language === 'EN' ? 'en' : 'th';
  }
  const accept = String(req.headers['accept-language'] ?? '').toLowerCase();
  if (accept.startsWith('en')) return 'en';
  return 'th';
}

export type Texts = Record<Language, string>;

export const t = (th: string, en: string): Texts => ({ th, en });
