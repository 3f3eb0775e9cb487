import type { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import { termAndPrivacyFromJson } from '@/models/term-and-privacy';
import { termAndPrivacyResponseFromJson } from '@/models/term-and-privacy-response';
import type { TPItem } from '@/models/tp-item';
import { Routes } from '@/routes/app-routes';
import type { CrmClient } from '@/services/crm-client';
import { failureText } from '@/services/exception-handlers';
import { describeFailure, type Failure } from '@/services/failure';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';
import { dialogWarning } from '@/widgets/dialogs';

import type { Session } from './session';

/** The pending terms and privacy documents, one screen at a time, and the member's answers. */
export class ConsentFlow {
  private readonly answered = new Set<number>();

  constructor(
    private readonly session: Session,
    private readonly crm: CrmClient,
    private readonly api: API,
    private readonly nav: NavigationService,
    private readonly t: (key: TranslationKey) => string,
    /** "th" or "en": the language the documents are asked in. */
    private readonly language: () => 'th' | 'en',
  ) {}

  /**
   * Shows each pending document, one after the other; completes when the last has been
   * answered. The failure when the list could not be had (start-up asks again later).
   */
  async checkTermAndPolicyFromAPI(): Promise<Failure | undefined> {
    const result = await this.crm.member({
      url: this.api.getTermAndPrivacy,
      body: this.languageBody(),
      token: 'refreshed',
      decode: termAndPrivacyFromJson,
    });
    if ('error' in result) {
      logger.log(`[Consent] no pending documents: ${describeFailure(result.error)}`);
      return result.error;
    }
    const pending = result.data;
    logger.log(`Total: ${pending.total}`);
    if (pending.total <= 0) return;
    for (const item of pending.items ?? []) {
      // Each document on its own screen; the next opens once this one has been answered. A
      // screen that went without an answer (browser back, an address typed) opens again.
      while (this.session.isAuthenticated && !this.answered.has(item.userTermAndPrivacyId)) {
        await this.nav.openWith(Routes.CONSENT, item);
      }
      if (!this.session.isAuthenticated) return;
    }
  }

  async submitTermAndPrivacy(approve: boolean, userTermAndPrivacyId: number): Promise<boolean> {
    const t = this.t;
    const body = { UserTermAndPrivacyId: userTermAndPrivacyId, TermAndPrivacyApprove: approve };
    const result = await this.crm.member({
      url: this.api.submitTermAndPrivacy,
      body,
      token: 'refreshed',
      decode: termAndPrivacyResponseFromJson,
    });
    if ('error' in result) {
      const failure = result.error;
      // An ended session has been dealt with already; anything else leaves the member on the
      // document with a reason to try again.
      if (failure.kind === 'refused') return false;
      logger.log(`[Consent] answer not taken: ${describeFailure(failure)}`);
      void dialogWarning(this.nav, failureText(failure, t), t('warning'));
      return false;
    }
    const answer = result.data;
    logger.log(`Total: ${answer.message}`);
    if (answer.status) {
      this.answered.add(userTermAndPrivacyId);
      return true;
    }
    void dialogWarning(this.nav, answer.message, t('warning'));
    return false;
  }

  /** The first document of the list at `url`, or nothing (none, or none to be had). */
  async loadTermAndCondition(url: string): Promise<TPItem | undefined> {
    const result = await this.crm.member({
      url,
      body: this.languageBody(),
      token: 'refreshed',
      decode: termAndPrivacyFromJson,
    });
    if ('error' in result) {
      logger.log(`[Consent] no document: ${describeFailure(result.error)}`);
      return undefined;
    }
    const list = result.data;
    logger.log(`Total: ${list.total}`);
    return list.total < 1 ? undefined : list.items?.[0];
  }

  private languageBody(): string {
    return JSON.stringify({ Language: this.language() });
  }
}
