import { API } from '@/constants/env';
import { TranslationService } from '@/lang/translation-service';
import { CustomExceptionHandlers } from '@/services/exception-handlers';
import { HttpSessionKey, REQUEST_TIMEOUT_MS } from '@/services/http';
import { NavigationService } from '@/services/navigation';
import type { Registry } from '@/services/registry';
import { DialogWithOutContext } from '@/widgets/custom-dialog-box';

import { RootController } from './controllers/root-controller';

/** How the HTTP service reaches the session, the texts and the dialogs of this app. */
export class AppHttpSession extends HttpSessionKey {
  requestTimeoutMs = REQUEST_TIMEOUT_MS;

  constructor(private readonly registry: Registry) {
    super();
  }

  get bodyOn400(): ReadonlySet<string> {
    const api = this.registry.find(API);
    return new Set([api.createToken, api.forgotPassword, api.createUser, api.updateProfile, api.registerMemberCard]);
  }

  get tokenEndpoints(): readonly string[] {
    return this.registry.find(API).tokenEndpoints;
  }

  getExceptionString(status: number, body: string): string {
    return new CustomExceptionHandlers(this.registry.find(TranslationService)).getExceptionString(status, body);
  }

  /** The server has refused the member's token: nothing can be undone with it any more. */
  resetAuth(): Promise<void> {
    return this.registry.find(RootController).resetAuth(true);
  }

  /** The account was signed in on another device: say so, then go back to the root screen. */
  async showDuplicateLogin(): Promise<void> {
    const nav = this.registry.find(NavigationService);
    const t = this.registry.find(TranslationService);
    await nav.dialogs.show(
      (close) => (
        <DialogWithOutContext
          title={t.t('warning')}
          description={t.t('an_error_occurs_duplicate_login')}
          textOk={t.t('ok')}
          onOk={() => {
            close();
            nav.untilRoot();
          }}
        />
      ),
      { dismissible: false },
    );
  }
}
