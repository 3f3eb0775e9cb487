import { action, makeObservable, observableRef } from 'mobx';

import type { API } from '@/constants/env';
import { type ContactUsItem } from '@/models/contact-us-item';
import { type ContactUsModel, contactUsModelFromJson } from '@/models/contact-us-model';
import { contentOf, requestContent } from '@/modules/content/controllers/crm-content';
import type { CrmClient } from '@/services/crm-client';
import { logger } from '@/services/logger';
import type { Lifecycle } from '@/services/registry';

/** The contact texts, loaded once when first taken from the registry; never reloaded. */
export class ContactUsController implements Lifecycle {
  contacts: ContactUsItem[] = [];
  /** Settles when the one load has finished, whatever its outcome. */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly crm: CrmClient,
    private readonly api: API,
  ) {
    makeObservable(this, { contacts: observableRef, setContacts: action });
  }

  onInit(): void {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const answer = await this.getContactUs();
      logger.log('res = ', answer === null ? 'null' : `${answer.total} contact texts`);
      if (answer?.items) this.setContacts(answer.items);
    } catch (error) {
      // Every notice keeps its fallback text for the rest of the run.
      logger.log('[ContactUs] contact texts could not be loaded:', error);
    }
  }

  /** The contact texts; null when there is no usable answer. */
  async getContactUs(): Promise<ContactUsModel | null> {
    return contentOf(await requestContent(this.crm, {
      url: this.api.getContactUs,
      body: {},
      what: 'ContactUsModel',
      decode: contactUsModelFromJson,
    }));
  }

  setContacts(items: ContactUsItem[]): void {
    this.contacts = items;
  }
}
