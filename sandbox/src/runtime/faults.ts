import { z } from 'zod';

import type { Origin } from '../http/errors.ts';

export const faultSpecSchema = z
  .object({
    method: z.enum(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']).optional(),
    origin: z.enum(['crm', 'sso', 'any']).default('any'),
    times: z.int().min(1).max(10000).default(1),
    status: z.int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    contentType: z.string().max(200).optional(),
    headers: z.record(z.string().regex(/^[A-Za-z0-9-]{1,100}$/), z.string().max(2000)).optional(),
    delayMs: z.int().min(0).max(120000).default(0),
    // The status line and headers go out at once, the body only after this wait.
    bodyDelayMs: z.int().min(0).max(120000).default(0),
    drop: z.boolean().default(false),
    malformedJson: z.boolean().default(false),
  })
  .strict();

export const faultRequestSchema = faultSpecSchema.extend({
  path: z.string().min(1).max(500).startsWith('/'),
});

export type FaultSpec = z.input<typeof faultSpecSchema>;
export type Fault = z.output<typeof faultRequestSchema> & { id: string; remaining: number };

/** Faults waiting for matching requests; each one is used up after `times` matches. */
export class FaultStore {
  private faults: Fault[] = [];
  private counter = 0;

  add(spec: z.output<typeof faultRequestSchema>): Fault {
    this.counter += 1;
    const fault: Fault = { ...spec, id: `fault-${this.counter}`, remaining: spec.times };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  private indexOf(origin: Origin, method: string, path: string): number {
    return this.faults.findIndex(
      (f) =>
        (f.origin === 'any' || f.origin === origin) &&
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
  }

  /** Whether a fault waits for such a request, without using it. */
  has(origin: Origin, method: string, path: string): boolean {
    return this.faults.length > 0 && this.indexOf(origin, method, path) >= 0;
  }

  /** Takes one use of the first fault that matches, oldest first. */
  take(origin: Origin, method: string, path: string): Fault | null {
    const index = this.indexOf(origin, method, path);
    const fault = this.faults[index];
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}

/** The opening of a JSON answer, cut off mid-way: what a proxy dropping the line would leave. */
export const MALFORMED_JSON = '{"data": {"total": 3, "items": [{"id": 1, "name": "Pad Th';
