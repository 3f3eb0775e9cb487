import { action, makeObservable, observableRef } from 'mobx';

import type { PromotionModel } from '@/models/promotion-model';
import type { CrmResult } from '@/services/crm-client';
import { describeFailure, type Failure } from '@/services/failure';
import { logger } from '@/services/logger';

/** `failure` is why the request brought nothing to show; an answer without items has none. */
export type StripStatus =
  { state: 'pending' } | { state: 'done'; items: PromotionModel[] } | { state: 'failed'; failure?: Failure };

/**
 * The pending request a home strip draws from. `reload` starts a new one; an answer that
 * arrives after a newer request has started is dropped.
 */
export class StripRequest {
  status: StripStatus = { state: 'pending' };
  private sequence = 0;
  private started = false;

  constructor(
    private readonly request: () => Promise<CrmResult<{ items?: PromotionModel[] }>>,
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
      (result) => {
        if ('error' in result) logger.log(`[${this.name}] request failed: ${describeFailure(result.error)}`);
        const items = 'data' in result ? result.data.items : undefined;
        this.settle(
          sequence,
          items !== undefined ? { state: 'done', items } : { state: 'failed', failure: 'error' in result ? result.error : undefined },
        );
      },
      (error: unknown) => {
        logger.log(`[${this.name}] request failed:`, error);
        this.settle(sequence, { state: 'failed' });
      },
    );
  }

  private settle(sequence: number, status: StripStatus): void {
    if (sequence === this.sequence) this.status = status;
  }
}
