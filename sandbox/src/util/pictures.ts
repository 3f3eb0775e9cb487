import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

const MAX_PICTURE_BYTES = 768 * 1024;

/** Content type of an uploaded picture, from its first bytes (the app always says "jpg"). */
export function sniffImage(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 6 &&
    (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a')
  )
    return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  const head = data
    .subarray(0, 512)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return null;
}

/** Decodes the base64 text of an uploaded picture (a data: URL prefix is accepted). */
export function decodePicture(text: string): { contentType: string; data: Buffer } | null {
  const body = text.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
  if (body.length === 0 || body.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return null;
  const data = Buffer.from(body, 'base64');
  if (data.length === 0 || data.length > MAX_PICTURE_BYTES) return null;
  const contentType = sniffImage(data);
  return contentType ? { contentType, data } : null;
}

/** A stored file's name: 128 random bits in hex. */
export const FILE_NAME = /^[0-9a-f]{32}$/;

export function storePicture(db: Database, picture: { contentType: string; data: Buffer }, now: number): string {
  const name = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO files (id, content_type, data, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    picture.contentType,
    picture.data,
    now,
  );
  return `/files/${name}`;
}

/** Removes an uploaded file that a record no longer points at (seed pictures are not files). */
export function dropPicture(db: Database, path: string | null): void {
  const name = /^\/files\/([0-9a-f]{32})$/.exec(path ?? '')?.[1];
  if (name) db.prepare('DELETE FROM files WHERE id = ?').run(name);
}
