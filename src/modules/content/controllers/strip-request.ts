import { action, makeObservable, observableRef } from 'mobx';

import type { PromotionModel } from '@/models/promotion-model';
import { logger } from '@/services/logger';

export type StripStatus =
  { state: 'pending' } | { state: 'done'; items: PromotionModel[] } | { state: 'failed'; message: string };

/**
 * The pending request a home strip draws from. `reload` starts a new one; an answer that
 * arrives after a newer request has started is dropped.
 */
export class StripRequest {
  status: StripStatus = { state: 'pending' };
  private sequence = 0;
  private started = false;

  constructor(
    private readonly request: () => Promise<{ items?: PromotionModel[] } | null>,
    /** The text shown when the request brings no usable answer. */
    private readonly failureText: () => string,
    private readonly name: string,
  ) {
    makeObservable<StripRequest, 'settle'>(this, { status: observableRef, settle: action });
  }

  get failed(): boolean {
    return this.status.state === 'failed';
  }

  /** The first request, once; later calls do nothing (a strip shown again keeps its answer). */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    return this.reload();
  }

  /** A new request; settles when it has been answered, never with a failure. */
  reload(): Promise<void> {
    this.started = true;
    const sequence = ++this.sequence;
    this.settle(sequence, { state: 'pending' });
    return this.request().then(
      (answer) =>
        this.settle(
          sequence,
          answer?.items !== undefined
            ? { state: 'done', items: answer.items }
            : { state: 'failed', message: this.failureText() },
        ),
      (error: unknown) => {
        logger.log(`[${this.name}] request failed:`, error);
        this.settle(sequence, { state: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  private settle(sequence: number, status: StripStatus): void {
    if (sequence === this.sequence) this.status = status;
  }
}
