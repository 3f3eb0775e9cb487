import type { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import { termAndPrivacyFromJson } from '@/models/term-and-privacy';
import { termAndPrivacyResponseFromJson } from '@/models/term-and-privacy-response';
import type { TPItem } from '@/models/tp-item';
import { Routes } from '@/routes/app-routes';
import { type CrmClient, dataOrThrow, isFailure } from '@/services/crm-client';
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

  async checkTermAndPolicyFromAPI(): Promise<void> {
    const pending = dataOrThrow(
      await this.crm.member({
        url: this.api.getTermAndPrivacy,
        body: this.languageBody(),
        token: 'refreshed',
        decode: termAndPrivacyFromJson,
      }),
    );
    if (pending === undefined) return;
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
    if (isFailure(result)) {
      // An ended session has been dealt with already.
      if (result.error === 'refused') return false;
      if (result.error === 'undecodable') logger.log('[Consent] answer not readable:', result.cause);
      // No usable token, or an answer without a reason: a plain error, and the member stays on the document.
      const plain = result.error === 'undecodable' || result.error === 'noToken' || result.text === '';
      void dialogWarning(this.nav, plain ? t('an_error_occurred') : result.text, t('warning'));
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

  /** The first document of the list at `url`, or nothing. */
  async loadTermAndCondition(url: string): Promise<TPItem | undefined> {
    const list = dataOrThrow(
      await this.crm.member({ url, body: this.languageBody(), token: 'refreshed', decode: termAndPrivacyFromJson }),
    );
    if (list === undefined) return undefined;
    logger.log(`Total: ${list.total}`);
    return list.total < 1 ? undefined : list.items?.[0];
  }

  private languageBody(): string {
    return JSON.stringify({ Language: this.language() });
  }
}
