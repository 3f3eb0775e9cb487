import { action, makeObservable, observable } from 'mobx';

import type { AppConfig } from '@/config';
import type { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import { createLogResponseFromJson } from '@/models/create-log-response';
import { forgotPasswordResponseFromJson } from '@/models/forgot-password-response';
import type { LoginResponse } from '@/models/login-response';
import type { RegSocialModel } from '@/models/reg-social-model';
import type { NotificationController } from '@/modules/notification/controllers/notification-controller';
import type { RootController } from '@/modules/root/controllers/root-controller';
import type { Session } from '@/modules/root/controllers/session';
import type { AppleCredential, FacebookLoginResult,SocialSignIn  } from '@/platform/social-sign-in/types';
import { Routes } from '@/routes/app-routes';
import type { CrmClient, CrmResult } from '@/services/crm-client';
import { failureText } from '@/services/exception-handlers';
import { describeFailure, withoutAnswer } from '@/services/failure';
import type { HttpService } from '@/services/http';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';
import type { Lifecycle } from '@/services/registry';
import type { StorageService } from '@/services/storage-service';
import { hashPassword, parseIdTokenAppleJWT } from '@/utils/utils';
import { dialogSuccess, dialogWarning } from '@/widgets/dialogs';
import { email, FormField, FormModel, required } from '@/widgets/form';


/**
 * These words are sent to the server as they stand, in the token fields and in error reports, and
 * also go into `hashPassword`.
 */
export type SocialProvider = 'google' | 'facebook' | 'apple';

/**
 * Shown untranslated when the Google or Apple call throws; a Facebook failure shows its own
 * message instead.
 */
export const LOGIN_FAIL = 'Login Fail!!';
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const FACEBOOK_FIELDS = 'name,email,picture.width(200)';
/** How long after the success dialog the reset e-mail field is cleared. */
export const CLEAR_FORGOT_EMAIL_MS = 300;
/**
 * The server's code for an account it cannot match. `login` turns it into a translated message,
 * while `loginSocial` takes it as the cue for registration.
 */
const UNKNOWN_ACCOUNT = 'invalid_username_or_password';

/** First and last name from a display name: one word, two words, or neither. */
export function splitDisplayName(name: string | null | undefined): { firstName: string; lastName: string } {
  if (name === null || name === undefined) return { firstName: '', lastName: '' };
  // Splitting an empty string gives one empty part, so '' falls into the one-word case and both
  // names come out empty.
  const parts = name.split(' ');
  if (parts.length === 1) return { firstName: parts[0] ?? '', lastName: '' };
  if (parts.length === 2) return { firstName: parts[0] ?? '', lastName: parts[1] ?? '' };
  // Three parts or more are not guessed at: "Somchai Na Ayutthaya" gives two empty names.
  return { firstName: '', lastName: '' };
}

/**
 * Starts with empty strings and is filled in two steps: the provider method sets the identity and
 * the picture address, then `loginSocial` adds the password, picture and content type. `username`
 * holds the provider's account id, not a name.
 */
interface SocialRecord {
  username: string;
  password: string;
  email: string;
  firstName: string;
  lastName: string;
  url: string;
  picture: string;
  contentType: string;
  provider: SocialProvider;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What sign-in works with. */
export interface LoginCollaborators {
  session: Session;
  /** The session controller: the profile, the card and the app facts a sign-in brings up to date. */
  root: RootController;
  inbox: NotificationController;
  storage: StorageService;
  crm: CrmClient;
  http: HttpService;
  api: API;
  config: AppConfig;
  nav: NavigationService;
  socialSignIn: SocialSignIn;
  t: (key: TranslationKey) => string;
}

/** Turns a guest into a signed-in member: e-mail or social sign-in, and the password reset. */
export class LoginController implements Lifecycle {
  readonly emailController = new FormField([required]);
  readonly passwordController = new FormField([required]);
  readonly forgotEmailController = new FormField([required, email]);
  readonly loginForm = new FormModel([this.emailController, this.passwordController]);
  readonly forgotForm = new FormModel([this.forgotEmailController]);
  isLoading = false;
  /** A reset request is on its way; a second tap meanwhile sends nothing. */
  isSendingReset = false;

  constructor(private readonly deps: LoginCollaborators) {
    makeObservable(this, {
      isLoading: observable,
      isSendingReset: observable,
      setLoading: action,
      setSendingReset: action,
    });
  }

  /**
   * Runs when the registry drops this controller. The sign-in fields read as empty afterwards, so
   * the typed password does not stay behind in them.
   */
  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setSendingReset(value: boolean): void {
    this.isSendingReset = value;
  }

  /** E-mail and password sign-in with the form's two fields; true when signed in. */
  async login(): Promise<boolean> {
    const username = this.emailController.text;
    const password = this.passwordController.text;
    if (username === '' || password === '') return false;
    // One sign-in at a time, however fast the taps come.
    if (this.isLoading) return false;
    this.setLoading(true);
    try {
      const answer = this.tokenAnswer(await this.deps.session.signIn({ grant: 'password', username, password }));
      if (answer === undefined) return false;
      if (!answer.error) {
        await this.completeSession('password');
        return true;
      }
      this.setLoading(false);
      const message =
        answer.error_description === UNKNOWN_ACCOUNT ? this.t('invalid_email_or_password') : answer.error_description;
      void dialogWarning(this.nav, message, this.t('warning'));
      return false;
    } catch (error) {
      logger.log('[Login] sign-in failed:', error);
      this.setLoading(false);
      return false;
    }
  }

  /** Sign-in with a Google, Facebook or Apple account; false also when handed to registration. */
  async loginSocial(provider: SocialProvider): Promise<boolean> {
    if (this.isLoading) return false;
    this.setLoading(true);
    const record: SocialRecord = {
      username: '',
      password: '',
      email: '',
      firstName: '',
      lastName: '',
      url: '',
      picture: '',
      contentType: '',
      provider,
    };
    try {
      if (!(await this.acquireIdentity(record))) {
        this.setLoading(false);
        return false;
      }
      record.password = await hashPassword(provider, record.username, this.deps.config);
      if (record.url !== '') {
        record.picture = await this.deps.http.networkImageToBase64(record.url);
        record.contentType = 'jpg';
      }
      const fields = {
        provider: record.provider,
        username: record.username,
        password: record.password,
        email: record.email,
        firstname: record.firstName,
        lastname: record.lastName,
        picture: record.picture,
        content_type: record.contentType,
      };
      const answer = this.tokenAnswer(await this.deps.session.signIn({ grant: 'social', fields }));
      if (answer === undefined) return false;
      if (!answer.error) {
        await this.completeSession('social');
        return true;
      }
      if (answer.error_description === UNKNOWN_ACCOUNT) {
        const model: RegSocialModel = {
          providerKey: record.username,
          firstName: record.firstName,
          lastName: record.lastName,
          email: record.email,
          url: record.url,
          provider: record.provider,
          isEmailEmpty: record.email === '',
        };
        void this.nav.openWith(Routes.REGISTER, model);
        this.setLoading(false);
        return false;
      }
      void dialogWarning(this.nav, answer.error_description, this.t('warning'));
      this.setLoading(false);
      return false;
    } catch (error) {
      logger.log(`Exception ${errorText(error)}`);
      this.setLoading(false);
      return false;
    }
  }

  /** Fills the working record from the provider; false when the sign-in ends there. */
  private async acquireIdentity(record: SocialRecord): Promise<boolean> {
    switch (record.provider) {
      case 'apple':
        return this.acquireApple(record);
      case 'google':
        return this.acquireGoogle(record);
      case 'facebook':
        return this.acquireFacebook(record);
    }
  }

  /**
   * Ends without an identity in two ways. A rejected call, cancelling included, shows a dialog and
   * sends no report; a credential without an identity token sends a report and shows nothing.
   */
  private async acquireApple(record: SocialRecord): Promise<boolean> {
    let credential: AppleCredential;
    try {
      credential = await this.signinApple();
    } catch (error) {
      logger.log('[Login] Sign in with Apple ended:', errorText(error));
      void dialogWarning(this.nav, LOGIN_FAIL, this.t('warning'));
      return false;
    }
    if (!credential.identityToken) {
      await this.sentErrorLog('Apple response is null!', 'apple');
      return false;
    }
    const isPrivateEmail = await parseIdTokenAppleJWT(credential.identityToken);
    logger.log(`Decode Apple Token: ${isPrivateEmail ?? 'null'}`);
    record.username = credential.user;
    // A relay address is dropped in favour of an empty one, which later makes `isEmailEmpty` true.
    // The claim is text, hence the comparison with 'true'.
    record.email = isPrivateEmail === 'true' ? '' : (credential.email ?? '');
    record.firstName = credential.givenName ?? '';
    record.lastName = credential.familyName ?? '';
    return true;
  }

  private async acquireGoogle(record: SocialRecord): Promise<boolean> {
    let account = null;
    try {
      account = await this.deps.socialSignIn.google();
    } catch (error) {
      logger.log(`Error : {${errorText(error)}}`);
      void dialogWarning(this.nav, LOGIN_FAIL, this.t('warning'));
    }
    // The account id is the provider key, which with the built-in pepper gives the password.
    logger.log(`Google Response: ${JSON.stringify(account && { ...account, id: '***' })}`);
    if (account === null) {
      await this.sentErrorLog('Google response is null!', 'google');
      return false;
    }
    const names = splitDisplayName(account.displayName);
    record.email = account.email;
    record.username = account.id;
    record.firstName = names.firstName;
    record.lastName = names.lastName;
    record.url = account.photoUrl ?? '';
    return true;
  }

  private async acquireFacebook(record: SocialRecord): Promise<boolean> {
    let login: FacebookLoginResult;
    try {
      login = await this.deps.socialSignIn.facebookLogin(FACEBOOK_PERMISSIONS);
    } catch (error) {
      login = { status: 'failed', message: errorText(error) };
    }
    if (login.status === 'failed') {
      await this.sentErrorLog(login.message, 'facebook');
      this.setLoading(false);
      void dialogWarning(this.nav, login.message, this.t('warning'));
      return false;
    }
    if (login.status === 'cancelled') return false;
    const data = await this.deps.socialSignIn.facebookUserData(FACEBOOK_FIELDS);
    const id = data.id;
    if (typeof id !== 'string' || id === '') throw new Error('Facebook gave no user id');
    const names = splitDisplayName(typeof data.name === 'string' ? data.name : undefined);
    const picture = (data.picture as { data?: { url?: unknown } } | undefined)?.data?.url;
    record.email = typeof data.email === 'string' ? data.email : '';
    record.username = id;
    record.firstName = names.firstName;
    record.lastName = names.lastName;
    record.url = typeof picture === 'string' ? picture : '';
    return true;
  }

  /** Sign in with Apple, asking for the e-mail and the full name. */
  signinApple(): Promise<AppleCredential> {
    return this.deps.socialSignIn.apple();
  }

  /** Brings the profile, the card and the inbox of the session just opened up to date. */
  private async completeSession(variant: 'password' | 'social'): Promise<void> {
    const root = this.deps.root;
    // The session is open from here on: a later step that fails is logged, not a failed sign-in.
    const logFailure = (step: string) => (error: unknown) => logger.log(`[Login] ${step} failed:`, error);
    void root.createLog().catch(logFailure('usage log'));
    const loadUser = root.getUser().then((failure) => {
      // Without the profile the card is not asked for either.
      if (failure !== undefined && withoutAnswer(failure)) root.cardUnavailable();
      else return root.getMemberCard();
    });
    if (variant === 'password') await loadUser.catch(logFailure('user load'));
    else void loadUser.catch(logFailure('user load'));
    const inbox = this.deps.inbox;
    await inbox.getNotification().catch(logFailure('inbox load'));
    const deviceToken = this.deps.storage.deviceToken();
    if (this.deps.storage.read('notification') === 'true') {
      await inbox.regisNotifications(deviceToken).catch(logFailure('device registration'));
    }
    // The unread count belongs to the inbox, not to the push switch: it follows every sign-in,
    // also when the switch was never stored (the sign-in screen opened by its address).
    await inbox.getBadgeCount(deviceToken).catch(logFailure('unread count'));
    this.setLoading(false);
  }

  /** Asks the server to e-mail a password-reset link to the forgot-password field's address. */
  async resetPassword(): Promise<void> {
    if (this.isSendingReset) return;
    this.setSendingReset(true);
    const email = this.forgotEmailController.text;
    try {
      const result = await this.deps.crm.client({
        url: this.deps.api.forgotPassword,
        body: { Email: email },
        readable400: true,
        decode: forgotPasswordResponseFromJson,
      });
      if ('error' in result) {
        const failure = result.error;
        // A missing client token or a refusal of the server is told; no answer at all is only logged.
        if (failure.kind === 'noToken' || failure.kind === 'status') {
          void dialogWarning(this.nav, failureText(failure, (key) => this.t(key)), this.t('warning'));
        } else {
          logger.log(`[Login] password reset not answered: ${describeFailure(failure)}`);
        }
        return;
      }
      const answer = result.data;
      if (answer.status) {
        const message = answer.data === 'CHECK_YOUR_EMAIL' ? this.t('check_your_email') : (answer.data ?? '');
        void dialogSuccess(
          this.nav,
          message,
          () => {
            // The success dialog closes after this; the screen goes with it.
            this.nav.back();
            setTimeout(() => this.forgotEmailController.clear(), CLEAR_FORGOT_EMAIL_MS);
          },
          this.t('successful'),
        );
        return;
      }
      const message =
        answer.message === 'EMAIL_NOT_FOUND'
          ? `${this.t('email_not_found_first')} ${email} ${this.t('email_not_found_last')}`
          : (answer.message ?? '');
      void dialogWarning(this.nav, message, this.t('warning'));
    } catch (error) {
      logger.log('[Login] password reset failed:', error);
    } finally {
      this.setSendingReset(false);
    }
  }

  /** Reports a failed social sign-in to the server; never shows anything. */
  async sentErrorLog(errorMessage: string, socialProvider: SocialProvider): Promise<void> {
    try {
      const report = {
        UserName: null,
        ErrorMessage: errorMessage,
        Device: this.deps.root.deviceName,
        VersionApp: this.deps.root.version,
        SocialProvider: socialProvider,
      };
      const result = await this.deps.crm.client({
        url: this.deps.api.sentErrorLog,
        body: report,
        decode: createLogResponseFromJson,
      });
      if ('error' in result) {
        const failure = result.error;
        if (failure.kind === 'status') logger.log(`[LOG] Error sent log message: ${describeFailure(failure)}`);
        else logger.log('[LOG] Cannot sent log message!!', describeFailure(failure));
      }
    } catch (error) {
      logger.log('[LOG] Cannot sent log message!!', errorText(error));
    }
  }

  /**
   * The token endpoint's answer, or nothing: an answer the server refused to give is told in a
   * dialog; no answer, or one that cannot be read, is only logged.
   */
  private tokenAnswer(result: CrmResult<LoginResponse>): LoginResponse | undefined {
    if ('data' in result) return result.data;
    this.setLoading(false);
    const failure = result.error;
    if (failure.kind === 'status') void dialogWarning(this.nav, failureText(failure, (key) => this.t(key)), this.t('warning'));
    else if (failure.kind !== 'refused') logger.log(`[Login] sign-in not answered: ${describeFailure(failure)}`);
    return undefined;
  }

  private t(key: TranslationKey): string {
    return this.deps.t(key);
  }

  private get nav(): NavigationService {
    return this.deps.nav;
  }
}
