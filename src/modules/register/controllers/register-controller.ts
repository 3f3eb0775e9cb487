import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import type { TranslationService } from '@/lang/translation-service';
import type { Amphur } from '@/models/amphur';
import { amphurResponseFromJson } from '@/models/amphur-response';
import type { Errors } from '@/models/errors';
import type { Province } from '@/models/province';
import { provinceResponseFromJson } from '@/models/province-response';
import type { RegSocialModel } from '@/models/reg-social-model';
import { registerResponseFromJson } from '@/models/register-response';
import type { Tumbol } from '@/models/tumbol';
import { tumbolResponseFromJson } from '@/models/tumbol-response';
import { updateProfileResponseFromJson } from '@/models/update-profile-response';
import type { UserResponse } from '@/models/user-response';
import type { UserStore } from '@/modules/root/controllers/user-store';
import { type ImagePicker, PickerPermissionError, type PictureSource } from '@/platform/image-picker/types';
import { Routes } from '@/routes/app-routes';
import { type CrmClient, isFailure } from '@/services/crm-client';
import { failureText } from '@/services/exception-handlers';
import { describeFailure, type Failure } from '@/services/failure';
import type { HttpService } from '@/services/http';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';
import type { Lifecycle } from '@/services/registry';
import { decodeBase64Url } from '@/utils/base64';
import { formatDayNumeric } from '@/utils/date-format';
import { isEmailTemporary } from '@/utils/utils';
import { dialogSuccess, dialogWarning } from '@/widgets/dialogs';
import { FormField, FormModel } from '@/widgets/form';

import {
  bodyForLog,
  creationBody,
  messageText,
  type ProfileForm,
  shortened,
  updateBody,
} from './profile-body';
import { confirmPasswordRules, emailRules, isValidName, nameRules, passwordRules } from './profile-rules';
import { refusalText } from './refusal-text';

/** Where a new profile picture comes from. */
export const IMG = { Camera: 'camera', Gallery: 'gallery' } as const satisfies Record<string, PictureSource>;

/** The update id the picture part of the screen redraws on. */
export const IMAGE_PROFILE = 'image_profile';
/** The form screen closes this long after the success dialog's OK. */
export const CLOSE_AFTER_SUCCESS_MS = 400;

export type RegisterType = 'REGISTER' | 'EDIT';

/** The earliest birth date the picker offers. */
export const BIRTH_DATE_MIN = new Date(1950, 0, 1);

/** The three levels of the address directory. */
export type LocationLevel = 1 | 2 | 3;

// Debug lines carry personal data only in development builds.
const DEVELOPMENT = typeof __DEV__ === 'undefined' || __DEV__;

/** What the form works with. */
export interface RegisterCollaborators {
  /** The signed-in member's profile: what edit mode fills the form from and reloads after a save. */
  profile: UserStore;
  crm: CrmClient;
  http: HttpService;
  api: API;
  nav: NavigationService;
  imagePicker: ImagePicker;
  translation: Pick<TranslationService, 't' | 'locale'>;
}

/**
 * The one form in two modes: creating an account ("REGISTER") and editing the signed-in
 * member's profile ("EDIT"). Owns every field, the picture and the three address choices.
 */
export class RegisterController implements Lifecycle {
  readonly type: string;
  readonly socialModel: RegSocialModel | undefined;
  isRegister = false;
  isLoading = true;
  pictureUrl = '';
  pictureFile: string | undefined = undefined;
  readonly emailController = new FormField(emailRules);
  readonly passwordController = new FormField(passwordRules);
  readonly confirmPasswordController = new FormField(confirmPasswordRules(() => this.passwordController.text));
  readonly firstNameController = new FormField(nameRules);
  readonly lastNameController = new FormField(nameRules);
  readonly birthDateController = new FormField();
  readonly postCodeController = new FormField();
  readonly addressController = new FormField();
  readonly phoneController = new FormField();
  /** Validates the whole form; the password fields belong to it in register mode only. */
  readonly formKey: FormModel;
  birthDate = new Date();
  isBirthDateChosen = false;
  gender = '';
  provinceId = '';
  amphurId = '';
  tumbolId = '';
  provinces: Province[] = [];
  amphurs: Amphur[] = [];
  tumbols: Tumbol[] = [];
  /** Whether the list of each address level is on its way. */
  readonly listLoading: Record<LocationLevel, boolean> = { 1: false, 2: false, 3: false };
  isEmableEmail = true;
  isEmableFirstName = false;
  isEmableLastName = false;
  /** Counts the announcements of "image_profile"; the picture redraws when it changes. */
  imageProfileVersion = 0;
  private isPicking = false;
  /** Bumped by every new picture, so that a slower download does not replace a newer choice. */
  private pictureGeneration = 0;
  /** The latest lookup of each level; an answer to an older one is dropped. */
  private readonly lookupTicket: Record<LocationLevel, number> = { 1: 0, 2: 0, 3: 0 };
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** Edit mode: the stored user record the form was last filled from. */
  private filledFrom: UserResponse = {};
  private stopWatchingUser: (() => void) | undefined;

  constructor(
    private readonly deps: RegisterCollaborators,
    type: string,
    socialModel?: RegSocialModel,
  ) {
    this.type = type;
    this.socialModel = socialModel;
    const passwords = type === 'REGISTER' ? [this.passwordController, this.confirmPasswordController] : [];
    this.formKey = new FormModel([
      this.emailController,
      ...passwords,
      this.firstNameController,
      this.lastNameController,
    ]);
    makeObservable<RegisterController, 'setLoading' | 'setListLoading' | 'setPicture' | 'announce'>(this, {
      isRegister: observable,
      isLoading: observable,
      pictureUrl: observable,
      pictureFile: observable,
      birthDate: observableRef,
      isBirthDateChosen: observable,
      gender: observable,
      provinceId: observable,
      amphurId: observable,
      tumbolId: observable,
      provinces: observableRef,
      amphurs: observableRef,
      tumbols: observableRef,
      listLoading: observable,
      isEmableEmail: observable,
      isEmableFirstName: observable,
      isEmableLastName: observable,
      imageProfileVersion: observable,
      onInit: action,
      setLoading: action,
      setListLoading: action,
      setPicture: action,
      announce: action,
      onSelectGender: action,
      onSelectBirthDate: action,
      onSelectedProvince: action,
      onSelectedAmphur: action,
      onSelectedTumbol: action,
    });
  }

  /** The screen title: "register" in register mode, "edit_profile" otherwise. */
  get labelScreen(): string {
    return this.t(this.isRegister ? 'register' : 'edit_profile');
  }

  /** The bytes of `pictureFile`; asked for only when there is one. */
  get byteImage(): Uint8Array {
    return decodeBase64Url((this.pictureFile ?? '').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));
  }

  /** Register mode: unless the provider gave an address; edit mode: only for the placeholder address. */
  get isEmailEditable(): boolean {
    return this.isRegister ? this.isEmableEmail : isEmailTemporary(this.deps.profile.user.email);
  }

  /** A stored birth date can no longer be changed in the app. */
  get isBirthDateEditable(): boolean {
    return this.isRegister || this.deps.profile.user.birthDate === undefined;
  }

  onInit(): void {
    this.isLoading = true;
    this.isRegister = this.type === 'REGISTER';
    void this.initialData().catch((error: unknown) => logger.log('[Register] filling the form failed:', error));
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.closeTimer);
    this.stopWatchingUser?.();
    [
      this.emailController,
      this.passwordController,
      this.confirmPasswordController,
      this.firstNameController,
      this.lastNameController,
      this.birthDateController,
      this.postCodeController,
      this.addressController,
      this.phoneController,
    ].forEach((field) => field.dispose());
  }

  /** Fills the form for its mode; in edit mode from the stored user at once, the address lists as they arrive. */
  async initialData(): Promise<void> {
    if (this.isRegister) {
      void this.getLocation(1, '0');
      const social = this.socialModel;
      if (social) {
        runInAction(() => {
          this.emailController.fill(social.email);
          this.firstNameController.fill(social.firstName);
          this.lastNameController.fill(social.lastName);
          this.pictureUrl = social.url;
          this.isEmableEmail = social.isEmailEmpty;
        });
        void this.convertImageUrlToBase64();
      }
      this.setLoading(false);
      return;
    }
    void this.getLocation(1, '0');
    // A record that arrives or reloads while the form is open fills what the user has not changed.
    this.stopWatchingUser = reaction(
      () => this.deps.profile.user,
      (user) => this.fillFromUser(user),
      { fireImmediately: true },
    );
    this.setLoading(false);
  }

  /**
   * Puts the stored user into the form. A field, the gender or the address is replaced only
   * while it still holds what the app put there last; the lists the new address needs are loaded.
   */
  private fillFromUser(user: UserResponse): void {
    const was = this.filledFrom;
    this.filledFrom = user;
    const untouched = (field: FormField, previous: string | undefined) => field.text === (previous ?? '');
    const refill = (field: FormField, previous: string | undefined, next: string | undefined) => {
      if (untouched(field, previous)) field.fill(next ?? '');
    };
    const day = (date: Date | undefined) => (date ? formatDayNumeric(date) : undefined);
    const address = (record: UserResponse): [string, string, string] => [
      record.provinceId ?? '',
      record.amphurId ?? '',
      record.tumbolId ?? '',
    ];
    const [province, amphur, tumbol] = address(user);
    const addressUntouched = [this.provinceId, this.amphurId, this.tumbolId].join('|') === address(was).join('|');
    const provinceChanged = addressUntouched && province !== this.provinceId;
    const amphurChanged = addressUntouched && amphur !== this.amphurId;
    runInAction(() => {
      refill(this.emailController, was.email, user.email);
      refill(this.firstNameController, was.firstName, user.firstName);
      refill(this.lastNameController, was.lastName, user.lastName);
      this.isEmableFirstName = !isValidName(user.firstName ?? '');
      this.isEmableLastName = !isValidName(user.lastName ?? '');
      if (!this.isBirthDateChosen) {
        refill(this.birthDateController, day(was.birthDate), day(user.birthDate));
        this.birthDate = user.birthDate ?? this.birthDate;
      }
      if (this.gender === (was.gender ?? '')) this.gender = user.gender ?? '';
      if (addressUntouched) {
        this.provinceId = province;
        this.amphurId = amphur;
        this.tumbolId = tumbol;
        refill(this.postCodeController, was.postCode, user.postCode);
      }
      refill(this.addressController, was.address, user.address);
      refill(this.phoneController, was.phoneNumber, user.phoneNumber);
    });
    if (provinceChanged && province !== '') void this.getLocation(2, province);
    if (amphurChanged && amphur !== '') void this.getLocation(3, amphur);
    // A picture the user picked stays; the stored one is fetched when it is new.
    const pictureUrl = user.downloadFileByteUrl ?? '';
    if (this.pictureGeneration === 0 && pictureUrl !== this.pictureUrl) {
      runInAction(() => (this.pictureUrl = pictureUrl));
      void this.convertImageUrlToBase64();
    }
  }

  // Saving.

  /** Creates the account with a client token; the screen has validated the form. */
  async signUp(): Promise<void> {
    // One save at a time, however fast the taps come, and none while its success is on screen.
    if (this.isLoading) return;
    this.setLoading(true);
    let succeeded = false;
    try {
      const body = creationBody(this.form(), this.socialModel);
      logger.log(`Body: ${bodyForLog(body, DEVELOPMENT)}`);
      const result = await this.crm.client({
        url: this.api.createUser,
        method: 'POST',
        body,
        readable400: true,
        decode: registerResponseFromJson,
      });
      if (isFailure(result)) return this.showFailure(result.error);
      const answer = result.data;
      if (answer.status) {
        const text = answer.message === 'REGISTER_SUCCESS' ? this.t('already_registered') : messageText(answer.message);
        succeeded = true;
        this.showSuccess(text);
      } else {
        this.showRefusal(answer.errors);
      }
    } catch (error) {
      logger.log('[Register] account creation failed:', error);
    } finally {
      if (!succeeded) this.setLoading(false);
    }
  }

  /** Saves the signed-in member's profile with their own (refreshed) token. */
  async updateProfile(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    let succeeded = false;
    try {
      const body = updateBody(this.form(), this.deps.profile.user.birthDate !== undefined);
      logger.log(`Body: ${bodyForLog(body, DEVELOPMENT)}`);
      const result = await this.crm.member({
        url: this.api.updateProfile,
        method: 'PUT',
        body,
        readable400: true,
        token: 'refreshed',
        decode: updateProfileResponseFromJson,
      });
      if (isFailure(result)) return this.showFailure(result.error);
      const answer = result.data;
      if (answer.status) {
        // Still busy while the record reloads: the save is not over until its success is shown.
        await this.deps.profile.getUser();
        succeeded = true;
        this.showSuccess(messageText(answer.message));
      } else {
        this.showRefusal(answer.errors);
      }
    } catch (error) {
      logger.log('[Register] profile update failed:', error);
    } finally {
      if (!succeeded) this.setLoading(false);
    }
  }

  private form(): ProfileForm {
    return {
      email: this.emailController.text,
      password: this.passwordController.text,
      confirmPassword: this.confirmPasswordController.text,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      birthDate: this.birthDate,
      isBirthDateChosen: this.isBirthDateChosen,
      gender: this.gender,
      address: this.addressController.text,
      tumbolId: this.tumbolId,
      amphurId: this.amphurId,
      provinceId: this.provinceId,
      postCode: this.postCodeController.text,
      phone: this.phoneController.text,
      pictureFile: this.pictureFile,
    };
  }

  /**
   * The success dialog. The form stays busy while it is up and, after its OK, until the screen
   * has closed; a tap outside it gives the form back.
   */
  private showSuccess(text: string): void {
    let leaving = false;
    void dialogSuccess(
      this.nav,
      text,
      () => {
        leaving = true;
        this.closeTimer = setTimeout(() => {
          if (!this.closed) this.leave();
        }, CLOSE_AFTER_SUCCESS_MS);
      },
      this.t('successful'),
    ).then(() => {
      if (!leaving) this.setLoading(false);
    });
  }

  /** Closes the form; one entered by its address goes on to sign-in (a new account) or the tabs. */
  leave(): void {
    const nav = this.nav;
    if (nav.router.canGoBack()) nav.back();
    else nav.toNamed(this.isRegister ? Routes.LOGIN : Routes.ROOT);
  }

  private showRefusal(errors: Errors | undefined): void {
    (errors?.MODEL_VALIDATION ?? []).forEach((entry) => logger.log(entry));
    const text = refusalText(errors, (key, values) => this.deps.translation.t(key, values));
    void dialogWarning(this.nav, text === '' ? this.t('an_error_occurred') : text, this.t('warning'));
  }

  /** What the user sees of a save that gave no answer to read. */
  private showFailure(failure: Failure): void {
    switch (failure.kind) {
      case 'refused':
        // The session has ended; the session has said so where it had to.
        return;
      case 'noToken':
        // A member whose session cannot be refreshed is not told twice; a missing client token is a failure.
        if (this.isRegister) void dialogWarning(this.nav, this.t('an_error_occurred'), this.t('warning'));
        return;
      case 'undecodable':
        logger.log(`[Register] save answer not readable: ${failure.detail}`);
        void dialogWarning(this.nav, this.t('an_error_occurred'), this.t('warning'));
        return;
      default:
        void dialogWarning(this.nav, failureText(failure, (key) => this.t(key)), this.t('warning'));
    }
  }

  // The picture.

  /** Lets the user take or choose a picture; a cancel changes nothing, a failure is told. */
  async pickImage(source: PictureSource): Promise<void> {
    if (this.isPicking) return;
    this.isPicking = true;
    try {
      const picked = await this.deps.imagePicker.pick(source);
      if (picked === null) return;
      this.pictureGeneration++;
      this.setPicture(picked);
      logger.log(`Img_base64 : ${shortened(picked)}`);
    } catch (error) {
      logger.log('Failed to pick image: ', error);
      const key: TranslationKey =
        error instanceof PickerPermissionError ? 'camera_permission_refused' : 'picture_not_picked';
      void dialogWarning(this.nav, this.t(key), this.t('warning'));
    } finally {
      this.isPicking = false;
    }
  }

  /** Downloads `pictureUrl` into `pictureFile`, scaled and re-encoded like a picked one. */
  async convertImageUrlToBase64(): Promise<void> {
    const generation = this.pictureGeneration;
    try {
      if (this.pictureUrl !== '') {
        const downloaded = await this.deps.http.networkImageToBase64(this.pictureUrl);
        const picture = await this.deps.imagePicker.toJpeg(downloaded);
        logger.log(`Network Image to base64: ${shortened(picture)}`);
        // The user chose another picture meanwhile: theirs stays.
        if (generation === this.pictureGeneration && !this.closed) this.setPicture(picture);
      }
    } catch (error) {
      logger.log('[Register] picture download failed:', error);
    } finally {
      this.announce();
    }
  }

  private setPicture(base64: string): void {
    this.pictureFile = base64;
    this.announce();
  }

  private announce(): void {
    this.imageProfileVersion++;
  }

  // Personal data.

  onSelectGender(value: 'M' | 'F'): void {
    this.gender = value;
  }

  /** A day tapped in the birth-date picker. */
  onSelectBirthDate(day: Date): void {
    this.birthDate = day;
    this.birthDateController.fill(formatDayNumeric(day));
    this.isBirthDateChosen = true;
  }

  // The address directory.

  /**
   * Loads one level of the directory with a fresh SSO token: 1 the provinces (`id` unused),
   * 2 the districts of province `id`, 3 the sub-districts of district `id`. Never fails;
   * an answer to a lookup that a newer one of its level has replaced is dropped.
   */
  async getLocation(level: LocationLevel, id: string): Promise<void> {
    const ticket = ++this.lookupTicket[level];
    this.setListLoading(level, true);
    try {
      switch (level) {
        case 1: {
          logger.log('Get Province !!!!');
          const thai = this.deps.translation.locale.languageCode === 'th';
          const body = {
            P_THAILAND_ID: '',
            P_PROVINCE_ID: '',
            P_ORDERBY_FIELD: thai ? 'PROVINCE_TH' : 'PROVINCE_EN',
            P_ORDERBY_SORT: 'ASC',
          };
          await this.lookup(level, ticket, this.api.getProvince, body, provinceResponseFromJson, (list) => {
            this.provinces = list;
          });
          return;
        }
        case 2: {
          logger.log('Get Amphur !!!!');
          const body = { P_PROVINCE_ID: id, P_AMPHUR_ID: '', P_ORDERBY_FIELD: 'AMPHUR_TH', P_ORDERBY_SORT: 'ASC' };
          await this.lookup(level, ticket, this.api.getAmphur, body, amphurResponseFromJson, (list) => {
            this.amphurs = list;
          });
          return;
        }
        case 3: {
          logger.log('Get Tumbol !!!!');
          const body = { P_AMPHER_ID: id, P_TUMBOL_ID: '', P_ORDERBY_FIELD: 'TUMBOL_TH', P_ORDERBY_SORT: 'ASC' };
          await this.lookup(level, ticket, this.api.getTumbol, body, tumbolResponseFromJson, (list) => {
            this.tumbols = list;
          });
          return;
        }
      }
    } catch (error) {
      logger.log('[Register] address lookup failed:', error);
    } finally {
      if (ticket === this.lookupTicket[level]) this.setListLoading(level, false);
    }
  }

  /**
   * One directory request. A refused one empties the list; an answer replaces it (one
   * without "Result" leaves it); a failure or an unreadable answer keeps what it holds.
   */
  private async lookup<T>(
    level: LocationLevel,
    ticket: number,
    url: string,
    body: Record<string, string>,
    decode: (text: string) => { Result?: T[] },
    write: (list: T[]) => void,
  ): Promise<void> {
    const result = await this.crm.sso({ url, body, decode });
    if (ticket !== this.lookupTicket[level] || this.closed) return;
    if (isFailure(result)) {
      if (result.error.kind === 'refused') runInAction(() => write([]));
      else logger.log(`[Register] address list kept: ${describeFailure(result.error)}`);
      return;
    }
    const list = result.data.Result;
    if (list !== undefined) runInAction(() => write(list));
  }

  onSelectedProvince(id: string): void {
    this.postCodeController.clear();
    this.provinceId = id;
    this.amphurId = '';
    this.tumbolId = '';
    this.amphurs = [];
    this.tumbols = [];
    // Answers still on their way for the lower levels belong to the province left.
    this.lookupTicket[3]++;
    this.listLoading[3] = false;
    void this.getLocation(2, id);
  }

  onSelectedAmphur(id: string): void {
    this.postCodeController.clear();
    this.amphurId = id;
    this.tumbolId = '';
    this.tumbols = [];
    void this.getLocation(3, id);
  }

  onSelectedTumbol(id: string): void {
    this.tumbolId = id;
    const tumbol = this.tumbols.find((entry) => entry.TUMBOL_ID === id);
    if (tumbol === undefined) return;
    logger.log(`Zipcode: ${tumbol.POSTCODE ?? ''}`);
    if (tumbol.POSTCODE !== undefined) this.postCodeController.fill(tumbol.POSTCODE);
  }

  // Plumbing.

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setListLoading(level: LocationLevel, value: boolean): void {
    this.listLoading[level] = value;
  }

  private t(key: TranslationKey): string {
    return this.deps.translation.t(key);
  }

  private get crm(): CrmClient {
    return this.deps.crm;
  }

  private get api(): API {
    return this.deps.api;
  }

  private get nav(): NavigationService {
    return this.deps.nav;
  }
}
