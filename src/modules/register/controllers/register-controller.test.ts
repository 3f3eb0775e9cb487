/*
 * Runs the real form controller inside a sandbox app and checks its outcome from three sides: the
 * controller's own state, the dialogs on the navigation stack, and the requests and accounts the
 * sandbox server recorded. A test calls `start`, which prepares tokens, waits for the root
 * controller and then registers the form; the test then works the fields as the screen would and
 * calls the save. The server is shared, so it is reset before each test, and `since` separates a
 * test's requests from those of start-up. Started apps collect in `apps`, which the teardown
 * empties once no member record is still loading.
 */
import type { ReactElement } from 'react';

import { ENGLISH, type Locale, THAI, TranslationService } from '@/lang/translation-service';
import type { RegSocialModel } from '@/models/reg-social-model';
import { RootController } from '@/modules/root/controllers/root-controller';
import { PickerPermissionError } from '@/platform/image-picker/types';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { hashPassword } from '@/utils/utils';

import { createSandboxApp, sandboxAdmin, sandboxConfig, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { RegisterBinding } from '../bindings/register-binding';
import { bodyForLog } from './profile-body';
import { CLOSE_AFTER_SUCCESS_MS, IMG, RegisterController } from './register-controller';

const admin = sandboxAdmin();
/** The seeded Facebook account that was created without an e-mail address. */
const PLACEHOLDER = 'placeholder';

/** The token store of a device on which the placeholder account signed in with Facebook. */
async function placeholderStore(): Promise<Record<string, string>> {
  // Signs in through the token endpoint with a password grant. The user name is the provider's key
  // and the password is derived from the provider name and that key by `hashPassword`, so no typed
  // password is involved.
  const config = sandboxConfig();
  const key = '10229000000000002';
  const response = await fetch(`${config.CrmApiBaseUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-device': '' },
    body: new URLSearchParams({
      client_id: config.CrmClientId,
      client_secret: config.CrmClientSecret,
      grant_type: 'password',
      scope: `openid profile ${config.CrmApiScopes} offline_access`,
      provider: 'facebook',
      username: key,
      password: await hashPassword('facebook', key, config),
    }).toString(),
  });
  const body = (await response.json()) as { access_token: string; refresh_token: string };
  // The expiry is kept as text in whole seconds since the epoch, hence the division by 1000. 3000
  // seconds ahead leaves the token unexpired for the length of a test.
  return {
    TOKEN: body.access_token,
    REFRESH_TOKEN: body.refresh_token,
    EXPIRES_TIME: String(Math.floor(Date.now() / 1000) + 3000),
  };
}

type App = Awaited<ReturnType<typeof createSandboxApp>>;
/**
 * Filled by `start` and emptied by the teardown. A test that built its app some other way would
 * have to release its controllers itself.
 */
let apps: { app: App; root: RootController; register: RegisterController }[] = [];

/**
 * `member` decides which tokens the device holds and `type` decides the form's mode; they are
 * independent, so an edit test has to pass both.
 */
interface StartOptions {
  type?: string;
  social?: RegSocialModel;
  /** Signed in as this account. */
  member?: string;
  locale?: Locale;
}

/** The form's route after start-up, in register mode or (signed in) edit mode. */
async function start({ type = 'REGISTER', social, member, locale = THAI }: StartOptions = {}) {
  // No member means an empty token store. The placeholder account has no address to sign in with,
  // so it takes the Facebook route above; any other value is handed on as an account's address.
  const tokens =
    member === undefined ? {} : member === PLACEHOLDER ? await placeholderStore() : await signedInStore(member);
  const app = await createSandboxApp({ tokens, locale });
  const nav = app.registry.find(NavigationService);
  app.router.follow(nav.dialogs);
  const root = app.registry.find(RootController);
  // Edit mode fills the form from the root's user record as soon as the controller starts, so a
  // signed-in start also waits for that record's e-mail. Without this, tests that read the fields
  // at once could see an empty form.
  await until(
    () => root.version !== '' && !root.isLoadingMember && (member === undefined || root.user.email !== undefined),
  );
  // The form's route is put on the stack by hand because no screen is rendered here. It is the
  // entry that closing the form takes off again.
  app.router.push(member === undefined ? Routes.REGISTER : '/detail/EDIT');
  // Read before the form is registered, so that the address lookups the form makes on opening
  // count as later than this mark. With no requests recorded the mark is 0.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  RegisterBinding.of(type, social).dependencies(app.registry);
  const register = app.registry.find(RegisterController);
  apps.push({ app, root, register });
  const translation = app.registry.find(TranslationService);
  return { ...app, nav, root, register, since, t: (key: Parameters<TranslationService['t']>[0]) => translation.t(key) };
}

interface DialogProps {
  title: string;
  message?: string;
  onOk: () => void;
}

/**
 * Calls the dialog's render function without mounting anything and reads the props of the element
 * it returns. That lets a test compare the texts and press OK by calling `onOk`; the empty
 * function stands where the host would pass its close callback.
 */
function topDialog(nav: NavigationService): DialogProps | undefined {
  const dialog = nav.dialogs.stack.at(-1);
  if (!dialog) return undefined;
  return (dialog.render(() => {}) as ReactElement<DialogProps>).props;
}

async function received(path: string, since: number) {
  return admin.requests({ since, path });
}

/** Fills what every new account needs. */
function fillAccount(register: RegisterController, email: string) {
  // Both password fields get the same six characters, letters and digits. Gender, birth date,
  // address and phone stay unset, so a test can see how a body carries missing values.
  register.emailController.setText(email);
  register.passwordController.setText('abc123');
  register.confirmPasswordController.setText('abc123');
  register.firstNameController.setText('Nida');
  register.lastNameController.setText('Srisuk');
}

/**
 * Finds a record by its displayed name and returns its id as text, the form the selection methods
 * take. A missing name throws at once, which points at the list and not at some later wait that
 * times out.
 */
const idOf = <T>(list: T[], name: string, key: keyof T, nameKey: keyof T) => {
  const found = list.find((item) => item[nameKey] === name);
  if (!found) throw new Error(`${name} is not in the list`);
  return String(found[key]);
};

beforeEach(() => admin.reset());
afterEach(async () => {
  jest.restoreAllMocks();
  // A member record still loading would otherwise finish after its controllers are gone. A wait
  // that times out is swallowed so that the clean-up below still runs. The form is deleted before
  // the root, whose user record it follows.
  await until(() => apps.every(({ root }) => !root.isLoadingMember)).catch(() => {});
  apps.forEach(({ app }) => {
    app.registry.delete(RegisterController);
    app.registry.delete(RootController);
  });
  apps = [];
});

describe('register mode', () => {
  it('opens ready, creates the account with the address chosen level by level, and leaves after the success dialog', async () => {
    const app = await start();
    const { register } = app;
    // Nothing to fill in: the form is usable at once, with the e-mail open and no picture fetched.
    expect([register.isRegister, register.isLoading, register.isEmailEditable]).toEqual([true, false, true]);
    expect(register.labelScreen).toBe(app.t('register'));

    // The provinces are requested when the form opens but do not hold it back, so the list must be
    // awaited before a name can be looked up in it.
    await until(() => register.provinces.length === 77);
    // Thai names in Thai order.
    expect(register.provinces[0]?.PROVINCE_TH).toBe('กระบี่');
    register.onSelectedProvince(idOf(register.provinces, 'กรุงเทพมหานคร', 'PROVINCE_ID', 'PROVINCE_TH'));
    // Each level is loaded only after the one above is chosen. The sub-district must also be
    // picked from a loaded list, because its record is where the postal code comes from.
    await until(() => register.amphurs.length > 0);
    register.onSelectedAmphur(idOf(register.amphurs, 'ปทุมวัน', 'AMPHUR_ID', 'AMPHUR_TH'));
    await until(() => register.tumbols.length > 0);
    const tumbolId = idOf(register.tumbols, 'ลุมพินี', 'TUMBOL_ID', 'TUMBOL_TH');
    register.onSelectedTumbol(tumbolId);
    expect(register.postCodeController.text).toBe('10330');

    fillAccount(register, 'nida.srisuk@marova.test');
    // Months count from 0 in `Date`, so month 1 is February. The same day reads 28-02-1994 in the
    // field and travels as 1994-02-28 in the body.
    register.onSelectBirthDate(new Date(1994, 1, 28));
    expect(register.birthDateController.text).toBe('28-02-1994');
    register.onSelectGender('F');
    // `signUp` does not validate; the screen does that first. The check here shows that the values
    // typed above would have passed.
    expect(register.formKey.validateAll()).toBe(true);

    await register.signUp();
    const [create] = await received('/Mobile/Api/User/Create', app.since);
    // The passwords appear masked in the recorded request, so this proves they were sent but not
    // their value. Fields left empty, such as the address and phone, travel as null and not as
    // empty text.
    expect(create?.body).toEqual({
      Email: 'nida.srisuk@marova.test',
      Password: '***',
      ConfirmPassword: '***',
      FirstName: 'Nida',
      LastName: 'Srisuk',
      BirthDate: '1994-02-28',
      Gender: 'F',
      Address: null,
      TumbolId: tumbolId,
      AmphurId: register.amphurId,
      ProvinceId: register.provinceId,
      PostCode: '10330',
      PhoneNumber: null,
      LoginProvider: null,
      ProviderKey: null,
      ProviderDisplayName: null,
      ContentType: null,
      PictureFile: null,
    });
    const [stored] = await admin.users('nida.srisuk@marova.test');
    expect([stored?.birthDate, stored?.tumbolId, stored?.postCode]).toEqual(['1994-02-28T00:00:00', tumbolId, '10330']);

    const dialog = topDialog(app.nav);
    expect([dialog?.title, dialog?.message]).toEqual([app.t('successful'), app.t('already_registered')]);
    // Fake timers start only after the network work is done and are put back in `finally`, since
    // the polling in the teardown needs real time. OK removes the dialog at once, while the screen
    // stays on the stack until 400 ms have passed, then the stack is one shorter.
    jest.useFakeTimers();
    try {
      const screens = app.router.stack().length;
      dialog?.onOk();
      expect(app.nav.dialogs.stack).toHaveLength(0);
      expect(app.router.stack()).toHaveLength(screens);
      jest.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS);
      expect(app.router.stack()).toHaveLength(screens - 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends "BirthDate" only when a day was picked, and nothing at all for a second tap', async () => {
    const { register, since } = await start();
    fillAccount(register, 'no.birthday@marova.test');
    // Neither call is awaited before the other starts. The first sets the busy flag before its
    // first `await`, so the second finds it set and returns without a request.
    const first = register.signUp();
    const second = register.signUp();
    await Promise.all([first, second]);
    const creates = await received('/Mobile/Api/User/Create', since);
    expect(creates).toHaveLength(1);
    // The controller's `birthDate` starts as the current day, so only the separate "chosen" flag
    // keeps that day from being sent as a birth date.
    expect((creates[0]?.body as Record<string, unknown>).BirthDate).toBeNull();
  });

  // Each row overrides part of one Google account. The display name comes from the provider's
  // names: an empty first name gives null, while an empty last name gives "Wichai " with the
  // joining space kept.
  it.each<[string, Partial<RegSocialModel>, Record<string, unknown>]>([
    [
      'a Google account with both names',
      {},
      { LoginProvider: 'google', ProviderKey: 'g-501', ProviderDisplayName: 'Wichai Prasert' },
    ],
    ['no first name', { firstName: '' }, { ProviderDisplayName: null }],
    ['no last name', { lastName: '' }, { ProviderDisplayName: 'Wichai ' }],
  ])('takes the provider members from the social account: %s', async (_, change, expected) => {
    const social: RegSocialModel = {
      providerKey: 'g-501',
      firstName: 'Wichai',
      lastName: 'Prasert',
      email: 'wichai@marova.test',
      url: '',
      provider: 'google',
      isEmailEmpty: false,
      ...change,
    };
    const { register, since } = await start({ social });
    // Prefilled from the account, the e-mail locked since the provider gave one.
    expect([register.emailController.text, register.firstNameController.text, register.isEmailEditable]).toEqual([
      'wichai@marova.test',
      social.firstName,
      false,
    ]);
    register.passwordController.setText('abc123');
    register.confirmPasswordController.setText('abc123');
    // Names edited on the form change the name members only.
    register.firstNameController.setText('Wit');
    register.lastNameController.setText('P.');
    await register.signUp();
    const body = (await received('/Mobile/Api/User/Create', since))[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ FirstName: 'Wit', LastName: 'P.', ...expected });
  });

  it('opens an account without e-mail with the field open and no message shown until it is checked', async () => {
    const social: RegSocialModel = {
      providerKey: 'fb-77',
      firstName: 'Dao',
      lastName: '',
      email: '',
      url: '',
      provider: 'facebook',
      isEmailEmpty: true,
    };
    const { register } = await start({ social });
    expect(register.isEmailEditable).toBe(true);
    // Prefilling does not raise errors, so the empty last name stays unmarked until `validateAll`
    // runs. Only then do both empty fields report "required".
    expect([register.emailController.error, register.lastNameController.error]).toEqual([null, null]);
    expect(register.formKey.validateAll()).toBe(false);
    expect([register.emailController.error, register.lastNameController.error]).toEqual(['required', 'required']);
  });

  it('shows a refused save entry by entry, with the duplicate address translated', async () => {
    const { register, nav, t } = await start();
    // The address differs from the stored member's only in letter case, so the duplicate check has
    // to ignore case. "abcdef" has no digit, and the confirmation still holds "abc123", which
    // gives three entries in one refusal. Only the first is a code to translate; the Thai
    // sentences do not match the "Member: problem" shape and pass through as they came, each ended
    // by a line break.
    fillAccount(register, 'Member@Marova.test');
    register.passwordController.setText('abcdef');
    await register.signUp();
    const dialog = topDialog(nav);
    expect(dialog?.title).toBe(t('warning'));
    expect(dialog?.message).toBe(
      `${t('email_is_already')}\nรหัสผ่านต้องมี 6–20 ตัวอักษร และมีตัวพิมพ์เล็กและตัวเลข\nรหัสผ่านไม่ตรงกัน\n`,
    );
    expect(register.isLoading).toBe(false);
  });

  // The rows reach the same general text by different ways. An unreadable answer is reported as a
  // failure, whereas a proper refusal with null `errors` yields no lines, and the empty result is
  // then replaced. The server failure's wording is not pinned, so its row returns a matcher in
  // place of a text.
  it.each<[string, Record<string, unknown>, (t: (k: 'an_error_occurred') => string) => string]>([
    [
      'a 400 that is HTML',
      { status: 400, body: '<html><body>Bad Request</body></html>', contentType: 'text/html' },
      (t) => t('an_error_occurred'),
    ],
    ['an answer without "status"', { status: 200, body: { data: null, message: 'OK' } }, (t) => t('an_error_occurred')],
    [
      '"errors" of the wrong shape',
      { status: 400, body: { status: false, errors: 'DUPLICATE_EMAIL' } },
      (t) => t('an_error_occurred'),
    ],
    [
      'validation entries that are not texts',
      { status: 400, body: { status: false, errors: { MODEL_VALIDATION: [1] } } },
      (t) => t('an_error_occurred'),
    ],
    [
      'a refusal without entries',
      { status: 400, body: { status: false, errors: null } },
      (t) => t('an_error_occurred'),
    ],
    ['a server failure', { status: 500, body: 'boom' }, () => expect.any(String) as unknown as string],
  ])('shows a readable warning for %s', async (_, fault, text) => {
    const { register, nav, t } = await start();
    await admin.fault('/Mobile/Api/User/Create', { method: 'POST', ...fault });
    fillAccount(register, 'faulty@marova.test');
    await register.signUp();
    const dialog = topDialog(nav);
    expect(dialog?.title).toBe(t('warning'));
    // `toEqual` is needed here because the last row supplies a matcher, which `toBe` would compare
    // by identity. That matcher would also accept an empty string, so the next check rules it out.
    expect(dialog?.message).toEqual(text(t));
    expect(dialog?.message).not.toBe('');
    expect(register.isLoading).toBe(false);
  });

  it('writes the body to the log without the password or the whole picture', async () => {
    const lines: string[] = [];
    const stop = logger.listen((line) => lines.push(line));
    const { register, picker } = await start();
    const picture = '/9j/'.repeat(1000);
    picker.answer = picture;
    fillAccount(register, 'quiet.log@marova.test');
    register.passwordController.setText('Secret123');
    register.confirmPasswordController.setText('Secret123');
    // Picking logs the picture once and saving logs it again inside the body, so both places that
    // shorten it are covered. The sample is 4000 characters long.
    await register.pickImage(IMG.Gallery);
    await register.signUp();
    stop();
    const log = lines.join('\n');
    expect(log).toContain('Body: ');
    expect(log).not.toContain('Secret123');
    expect(log).not.toContain(picture);
    // Outside development builds the body is reduced to its member names.
    expect(bodyForLog({ Email: 'a@b.co', Password: 'x' }, false)).toBe('["Email","Password"]');
  });
});

describe('the picture', () => {
  it('takes a picked picture, and keeps the old one on a cancel or a failure, telling why', async () => {
    const { register, nav, t, picker } = await start();
    picker.answer = 'cGljdHVyZQ==';
    await register.pickImage(IMG.Camera);
    expect(register.pictureFile).toBe('cGljdHVyZQ==');
    // The stored text uses the ordinary base64 alphabet with padding, and `byteImage` converts it
    // before decoding. Seven bytes spelling "picture" must come back.
    expect(Array.from(register.byteImage)).toEqual(Array.from(new TextEncoder().encode('picture')));
    // The screen redraws the picture when this counter changes. A cancel or a failed pick must
    // leave it alone, which the end of the test compares.
    const version = register.imageProfileVersion;

    picker.answer = null;
    await register.pickImage(IMG.Gallery);
    // An error given as the answer makes the pick fail. The permission error has a text of its
    // own; any other error falls to the general "not picked" text.
    picker.answer = new PickerPermissionError();
    await register.pickImage(IMG.Camera);
    expect(topDialog(nav)?.message).toBe(t('camera_permission_refused'));
    nav.back();
    picker.answer = new Error('decoder gave up');
    await register.pickImage(IMG.Gallery);
    expect(topDialog(nav)?.message).toBe(t('picture_not_picked'));

    expect(register.pictureFile).toBe('cGljdHVyZQ==');
    expect(register.imageProfileVersion).toBe(version);
    expect(picker.calls).toEqual(['pick camera', 'pick gallery', 'pick camera', 'pick gallery']);
  });
});

describe('the address directory', () => {
  it('asks for provinces in the language, the lower levels always by Thai name, with a fresh token each time', async () => {
    const { register, since } = await start({ locale: ENGLISH });
    await until(() => register.provinces.length === 77);
    expect(register.provinces[0]?.PROVINCE_EN).toBe('Amnat Charoen');
    register.onSelectedProvince(idOf(register.provinces, 'Bangkok', 'PROVINCE_ID', 'PROVINCE_EN'));
    await until(() => register.amphurs.length > 0);
    register.onSelectedAmphur(register.amphurs[0]!.AMPHUR_ID!);
    await until(() => register.tumbols.length > 0);
    const sso = await admin.requests({ since, origin: 'sso' });
    // The exact order holds because the test waits for each list before choosing from it. Every
    // lookup is preceded by its own token request, so six entries are expected for three levels.
    expect(sso.map((r) => r.path)).toEqual([
      '/connect/token',
      '/Api/Endpoint/Province',
      '/connect/token',
      '/Api/Endpoint/Amphur',
      '/connect/token',
      '/Api/Endpoint/Tumbol',
    ]);
    // Only the province query follows the app's language. The district id is named `P_AMPHER_ID`
    // in the last body but `P_AMPHUR_ID` in the one before; the two spellings are what the
    // endpoints are sent, so they must not be unified.
    expect(sso.filter((r) => r.path !== '/connect/token').map((r) => r.body)).toEqual([
      { P_THAILAND_ID: '', P_PROVINCE_ID: '', P_ORDERBY_FIELD: 'PROVINCE_EN', P_ORDERBY_SORT: 'ASC' },
      { P_PROVINCE_ID: register.provinceId, P_AMPHUR_ID: '', P_ORDERBY_FIELD: 'AMPHUR_TH', P_ORDERBY_SORT: 'ASC' },
      { P_AMPHER_ID: register.amphurId, P_TUMBOL_ID: '', P_ORDERBY_FIELD: 'TUMBOL_TH', P_ORDERBY_SORT: 'ASC' },
    ]);
  });

  it('clears what depends on a new choice, and drops the answers for a province or district already left', async () => {
    const { register } = await start();
    await until(() => register.provinces.length === 77);
    const bangkok = idOf(register.provinces, 'กรุงเทพมหานคร', 'PROVINCE_ID', 'PROVINCE_TH');
    const chiangMai = idOf(register.provinces, 'เชียงใหม่', 'PROVINCE_ID', 'PROVINCE_TH');
    register.onSelectedProvince(bangkok);
    await until(() => register.amphurs.length > 0);
    const pathumWan = idOf(register.amphurs, 'ปทุมวัน', 'AMPHUR_ID', 'AMPHUR_TH');
    register.onSelectedAmphur(pathumWan);
    await until(() => register.tumbols.length > 0);
    register.onSelectedTumbol(register.tumbols[0]!.TUMBOL_ID!);
    expect(register.postCodeController.text).not.toBe('');

    // The next district list (Bangkok's again) and sub-district list are slow.
    await admin.fault('/Api/Endpoint/Amphur', { method: 'POST', origin: 'sso', delayMs: 1500 });
    await admin.fault('/Api/Endpoint/Tumbol', { method: 'POST', origin: 'sso', delayMs: 1500 });
    // Starts a slow sub-district lookup. Choosing the province next raises the ticket of that
    // level, so its answer is out of date before it arrives, and starts a slow district lookup
    // that the switch to Chiang Mai outdates in turn.
    register.onSelectedAmphur(pathumWan);
    register.onSelectedProvince(bangkok);
    // Checked without waiting: the dependent ids, lists and postal code are cleared in the same
    // call that makes the choice, not when the new list arrives.
    expect([register.amphurId, register.tumbolId, register.postCodeController.text]).toEqual(['', '', '']);
    expect([register.amphurs, register.tumbols]).toEqual([[], []]);
    register.onSelectedProvince(chiangMai);
    await until(() => register.amphurs.length > 0);
    const chiangMaiDistricts = register.amphurs;
    expect(chiangMaiDistricts.some((a) => a.AMPHUR_TH === 'เมืองเชียงใหม่')).toBe(true);

    // The slow answers arrive for the province and district left: they change nothing.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    // Compares identity, so even a replacement by an equal list would be noticed.
    expect(register.amphurs).toBe(chiangMaiDistricts);
    expect(register.tumbols).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['text that is not JSON', { malformedJson: true }],
    ['an answer without "Result"', { status: 200, body: { HttpStatusCode: 200, Message: 'Success' } }],
    ['records with wrong types', { status: 200, body: { Result: [{ AMPHUR_ID: 7, AMPHUR_TH: 'x' }] } }],
    ['a server failure', { status: 502, body: 'bad gateway' }],
  ])('keeps the list it had on %s', async (_, fault) => {
    const { register, nav } = await start();
    await until(() => register.provinces.length === 77);
    const bangkok = idOf(register.provinces, 'กรุงเทพมหานคร', 'PROVINCE_ID', 'PROVINCE_TH');
    register.onSelectedProvince(bangkok);
    await until(() => register.amphurs.length > 0);
    const districts = register.amphurs;
    await admin.fault('/Api/Endpoint/Amphur', { method: 'POST', origin: 'sso', ...fault });
    // Calls the lookup directly because `onSelectedProvince` empties the district list first,
    // which would leave nothing to keep. No dialog is expected either: a failed lookup is only
    // logged.
    await register.getLocation(2, bangkok);
    expect(register.amphurs).toBe(districts);
    expect(nav.dialogs.stack).toHaveLength(0);
  });

  it('changes only the id for a sub-district that is not in the list', async () => {
    const { register } = await start();
    // The postal code stands for one the user typed. With no matching record the selection stores
    // the id and returns before it touches this field.
    register.postCodeController.setText('10110');
    register.onSelectedTumbol('999999');
    expect([register.tumbolId, register.postCodeController.text]).toEqual(['999999', '10110']);
  });
});

describe('edit mode', () => {
  it('keeps a stored name that cannot be seen, or that breaks a line, editable', async () => {
    const [profile] = await admin.users('member@marova.test');
    // The altered profile is served up to ten times, so that repeated reads during start-up get
    // the same names. One name consists of two invisible characters, the other contains a line
    // break; neither counts as valid, and a name is locked only when it is valid.
    await admin.fault('/Mobile/Api/User/Get', {
      method: 'GET',
      status: 200,
      body: { ...profile, firstName: '\u200B\u200F', lastName: 'Suwan\nX' },
      times: 10,
    });
    const { register } = await start({ type: 'EDIT', member: 'member@marova.test' });
    await until(() => !register.isLoading);

    expect([register.isEmableFirstName, register.isEmableLastName]).toEqual([true, true]);
    expect([register.firstNameController.problem, register.lastNameController.problem]).toEqual([
      'required',
      'required',
    ]);
  });

  it('fills the form from the stored profile, locks what is fixed, and saves a new phone and sub-district', async () => {
    const { register, root, nav, since, picker } = await start({ type: 'EDIT', member: 'member@marova.test' });
    expect(register.isRegister).toBe(false);
    // A stored address opens with its district and sub-district lists.
    await until(() => register.amphurs.length > 0 && register.tumbols.length > 0);
    const user = root.user;
    expect([register.emailController.text, register.firstNameController.text, register.provinceId]).toEqual([
      'member@marova.test',
      user.firstName,
      user.provinceId,
    ]);
    expect(register.birthDateController.text).toBe('14-08-1992');
    expect(register.tumbols.some((s) => s.TUMBOL_ID === user.tumbolId)).toBe(true);
    // The e-mail is locked because it is not the placeholder address, the names because the stored
    // ones are valid.
    expect([register.isEmailEditable, register.isEmableFirstName, register.isEmableLastName]).toEqual([
      false,
      false,
      false,
    ]);
    expect(register.isBirthDateEditable).toBe(false);
    // The stored picture is fetched and re-encoded like a picked one.
    await until(() => register.pictureFile !== undefined);
    expect(picker.calls).toContain('toJpeg');

    // Taken from the list already loaded for the same district, so the province and district stay
    // as stored and the postal code follows from the record.
    const other = register.tumbols.find((s) => s.TUMBOL_ID !== user.tumbolId)!;
    register.onSelectedTumbol(other.TUMBOL_ID!);
    register.phoneController.setText('0899990000');
    await register.updateProfile();
    const [edit] = await received('/Mobile/Api/User/Edit', since);
    expect(edit?.method).toBe('PUT');
    const body = edit?.body as Record<string, unknown>;
    // Comparing the keys as a list fixes both the set and the order. Unlike a creation body, this
    // one has no password and no provider members.
    expect(Object.keys(body)).toEqual([
      'Email',
      'FirstName',
      'LastName',
      'BirthDate',
      'Gender',
      'Address',
      'TumbolId',
      'AmphurId',
      'ProvinceId',
      'PostCode',
      'PhoneNumber',
      'ContentType',
      'PictureFile',
    ]);
    // The stored birth date goes back although the picker was never opened.
    expect([body.BirthDate, body.TumbolId, body.PostCode, body.ContentType]).toEqual([
      '1992-08-14',
      other.TUMBOL_ID,
      other.POSTCODE,
      'jpg',
    ]);
    // The user record has been reloaded before the success dialog.
    expect([root.user.phoneNumber, root.user.tumbolId]).toEqual(['0899990000', other.TUMBOL_ID]);
    expect(topDialog(nav)?.message).toBe('บันทึกข้อมูลเรียบร้อยแล้ว');
  });

  it('is filled from the stored user at once; a slow list fills only its drop-down, and no reload overwrites an edit', async () => {
    // Set before the start, since edit mode asks for the districts as soon as it fills the stored
    // address.
    await admin.fault('/Api/Endpoint/Amphur', { origin: 'sso', method: 'POST', delayMs: 1500 });
    const { register, root } = await start({ type: 'EDIT', member: 'member@marova.test' });
    const user = root.user;
    expect(register.isLoading).toBe(false);
    expect([
      register.emailController.text,
      register.phoneController.text,
      register.provinceId,
      register.amphurId,
      register.tumbolId,
      register.gender,
    ]).toEqual([user.email, user.phoneNumber, user.provinceId, user.amphurId, user.tumbolId, user.gender]);
    expect(register.amphurs).toEqual([]);

    // Typed while the district list is on its way.
    register.phoneController.setText('0811112222');
    // Picks whichever value is not stored, so the gender is certain to differ from the record.
    register.onSelectGender(user.gender === 'M' ? 'F' : 'M');
    const gender = register.gender;
    await until(() => register.amphurs.length > 0 && register.tumbols.length > 0);
    // A reload replaces only what still equals the value last filled in. The typed phone and the
    // flipped gender differ from it and stay, while the untouched e-mail is filled again with the
    // same text.
    await root.getUser();
    expect([register.phoneController.text, register.gender, register.emailController.text]).toEqual([
      '0811112222',
      gender,
      user.email,
    ]);
    expect(register.amphurId).toBe(user.amphurId);
  });

  it('sends one save however often Save is pressed until its success has been shown, and takes a save again after the dialog is dismissed', async () => {
    const { register, nav, since } = await start({ type: 'EDIT', member: 'member@marova.test' });
    register.phoneController.setText('0822223333');
    // The record reloads slowly after the save.
    await admin.fault('/Mobile/Api/User/Get', { method: 'GET', delayMs: 800 });
    const first = register.updateProfile();
    // Waits until the first save has reached the server. From then on the call is held up by the
    // slow reload of the record, and the second save has to be turned away in that gap.
    await until(async () => (await received('/Mobile/Api/User/Edit', since)).length === 1);
    await register.updateProfile();
    await first;
    expect(nav.dialogs.stack).toHaveLength(1);
    // The third attempt comes while the success dialog is up. The form is still busy then, so the
    // count of saves stays at one.
    await register.updateProfile();
    expect([register.isLoading, (await received('/Mobile/Api/User/Edit', since)).length]).toEqual([true, 1]);

    // A tap outside the success dialog gives the form back.
    nav.dialogs.closeTop();
    // Dismissing the dialog without OK settles its promise, and the busy flag is cleared in the
    // continuation, so the change is not there yet when `closeTop` returns.
    await until(() => !register.isLoading);
    await register.updateProfile();
    expect(await received('/Mobile/Api/User/Edit', since)).toHaveLength(2);
  });

  it('lets the placeholder account give an e-mail address, and saves what it typed', async () => {
    const { register, since } = await start({ type: 'EDIT', social: undefined, member: PLACEHOLDER });
    await until(() => !register.isLoading);
    expect(register.isEmailEditable).toBe(true);
    register.emailController.setText('found.my.email@marova.test');
    // Keeps a stored name if there is one and types a replacement only for an empty one, so the
    // save has both names either way.
    register.firstNameController.setText(register.firstNameController.text || 'Dao');
    register.lastNameController.setText(register.lastNameController.text || 'Dee');
    // No birth date stored: one can be picked, and then it is sent.
    expect(register.isBirthDateEditable).toBe(true);
    // Month 4 is May, which is why the body below carries 1990-05-02.
    register.onSelectBirthDate(new Date(1990, 4, 2));
    await register.updateProfile();
    const [edit] = await received('/Mobile/Api/User/Edit', since);
    expect((edit?.body as Record<string, unknown>).Email).toBe('found.my.email@marova.test');
    expect((edit?.body as Record<string, unknown>).BirthDate).toBe('1990-05-02');
    expect(await admin.users('found.my.email@marova.test')).toHaveLength(1);
  });

  it('sends nothing when the session cannot be refreshed', async () => {
    const { register, nav, since, storage } = await start({ type: 'EDIT', member: 'member@marova.test' });
    await until(() => !register.isLoading);
    // Written after start-up, which needed a working session. A time of 1 second after the epoch
    // is long past, and the refresh token is replaced, so the save cannot obtain a token.
    storage.box.write('EXPIRES_TIME', '1');
    storage.box.write('REFRESH_TOKEN', 'used-up');
    await register.updateProfile();
    expect(await received('/Mobile/Api/User/Edit', since)).toEqual([]);
    expect(register.isLoading).toBe(false);
    // In edit mode the form stays silent about a missing token, unlike register mode, where the
    // same failure shows a warning. The busy flag is still given back.
    expect(nav.dialogs.stack).toHaveLength(0);
  });
});
