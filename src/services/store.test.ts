/*
 * Exercises the store from end to end over in-memory backends. Writes go through StorageService or
 * LocalService into one shared StoreBox, which answers reads from memory at once and reaches the
 * device backends later, so tests that inspect a backend after a write wait for it first. Seeded
 * values are raw device texts in JSON: a string carries its own quotes ('"en"'), a boolean does
 * not ('false'). Log lines are collected through a listener on the shared logger, which has to be
 * stopped again.
 */
import { THAI, TranslationService } from '@/lang/translation-service';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import { MemoryTokenStore } from '@/platform/token-store/memory';

import { LocalService } from './local';
import { logger } from './logger';
import { StorageService } from './storage-service';
import { StoreBox } from './store-box';
import { ThemeService } from './theme-service';

/**
 * The order matters: the box must be open before a service is built on it, and `init` is awaited
 * so that the saved locale is settled before a test reads `translation.locale`. The default token
 * store is made anew on each call, so tests share no tokens.
 */
async function openStore(stored: Record<string, string> = {}, tokens = new MemoryTokenStore()) {
  const kv = new MemoryKeyValueBackend(stored);
  const box = await StoreBox.open(kv, tokens);
  const translation = new TranslationService(THAI);
  const storage = await new StorageService(box, translation).init();
  return { kv, tokens, box, storage, translation, local: new LocalService(box) };
}

/**
 * `lines` is the live array the listener fills, so it can still be read after `stop`. Without
 * `stop` the listener would go on collecting lines from later tests.
 */
function captureLog() {
  const lines: string[] = [];
  const stop = logger.listen((line) => lines.push(line));
  return { lines, stop };
}

describe('the store', () => {
  it('serves a write to the next read at once, before it reaches the device', async () => {
    const { storage, local, kv, tokens, box } = await openStore();
    expect(storage.deviceToken()).toBeNull();
    expect(local.getToken()).toBeUndefined();

    storage.setDeviceToken('device-1');
    // Neither write is awaited, so the reads below run in the same synchronous turn. `saveToken`
    // must therefore put all three values in memory before its first pause.
    void local.saveToken('access', 'refresh', '1700003300');

    expect(storage.deviceToken()).toBe('device-1');
    expect(storage.read('TOKEN')).toBe('access');
    expect([local.getToken(), local.getRefreshToken(), local.getExpireTime()]).toEqual([
      'access',
      'refresh',
      '1700003300',
    ]);
    // Memory already answers 'device-1' here while the backend has no such key; `flush` is what
    // makes the backend safe to inspect.
    expect(kv.items.has('deviceTokenNoti')).toBe(false);

    await box.flush();
    expect(kv.items.get('deviceTokenNoti')).toBe('"device-1"');
    // Tokens reach only the protected token store, never the plain one.
    expect([...tokens.items.keys()]).toEqual(['TOKEN', 'REFRESH_TOKEN', 'EXPIRES_TIME']);
    expect([...kv.items.keys()]).toEqual(['deviceTokenNoti']);
  });

  it('removes the three tokens and leaves every other key alone', async () => {
    const { storage, local, kv, tokens } = await openStore({
      deviceTokenNoti: '"device-1"',
      notification: '"true"',
      languageCode: '"en"',
      countryCode: '"US"',
      isDarkMode: 'false',
    });
    await local.saveToken('access', 'refresh', '1700003300');
    await local.removeToken();

    expect([local.getToken(), local.getRefreshToken(), local.getExpireTime()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(tokens.items.size).toBe(0);
    expect(storage.deviceToken()).toBe('device-1');
    expect(
      (['notification', 'languageCode', 'countryCode', 'isDarkMode'] as const).map((k) => storage.read(k)),
    ).toEqual(['true', 'en', 'US', false]);
    // Exactly the five seeded keys: saving and removing tokens neither adds to the plain store nor
    // takes from it.
    expect(kv.items.size).toBe(5);
  });

  it('keeps value types across a restart', async () => {
    const first = await openStore();
    void first.storage.write('isDarkMode', false);
    void first.storage.write('notification', 'false');
    await first.box.flush();

    // Opening a second box on the same two backends stands for a restart. The flush before it is
    // needed, or the unawaited writes might not be there to load.
    const second = await StoreBox.open(first.kv, first.tokens);
    expect(second.read('isDarkMode')).toBe(false);
    // The text 'false' and the boolean false must stay distinct, because the theme turns light
    // only on a strict `=== false`.
    expect(second.read('notification')).toBe('false');
  });

  it('moves a token left in the plain store out of it', async () => {
    const { local, kv } = await openStore({ TOKEN: '"leaked"' });
    // The seeded token does not become a session: it reads as undefined, and its key has left the
    // plain backend by the time `openStore` resolves, without a flush.
    expect(local.getToken()).toBeUndefined();
    expect(kv.items.has('TOKEN')).toBe(false);
  });
});

describe('starting from a store with bad contents', () => {
  it.each([
    ['nothing stored', {}],
    ['unreadable texts', { languageCode: '{oops', countryCode: 'nope', isDarkMode: '<' }],
    ['wrong types', { languageCode: '42', countryCode: 'true', isDarkMode: '"yes"' }],
    ['an unsupported locale', { languageCode: '"fr"', countryCode: '"FR"' }],
    ['a language without its country', { languageCode: '"en"' }],
  ])('falls back to Thai and the dark theme with %s', async (_label, stored) => {
    const { stop } = captureLog();
    const { storage, translation, local } = await openStore(stored);
    stop();
    // Language and country count as a pair: "en" alone gives th_TH, not English with a guessed
    // country.
    expect(translation.locale).toEqual({ languageCode: 'th', countryCode: 'TH' });
    expect(new ThemeService(storage).theme).toBe('dark');
    expect(local.getToken()).toBeUndefined();
  });

  it('logs why a value was ignored', async () => {
    const { lines, stop } = captureLog();
    const { storage } = await openStore({ languageCode: '{oops', isDarkMode: '"yes"' });
    // The getter is read for its side effect: the flag is checked, and the complaint logged, only
    // when the theme is asked for. It has to happen before `stop`.
    void new ThemeService(storage).theme;
    stop();
    expect(lines).toEqual(
      expect.arrayContaining([
        '[Store] ignored an unreadable value under "languageCode"',
        '[Theme] ignored a non-boolean "isDarkMode"; using dark',
      ]),
    );
  });

  it('starts empty when the device store cannot be read at all', async () => {
    const broken = new MemoryKeyValueBackend();
    // Both loads reject, yet `open` must still resolve, with a box that reads as empty.
    broken.loadAll = () => Promise.reject(new Error('disk I/O error'));
    const failingTokens = new MemoryTokenStore();
    failingTokens.load = () => Promise.reject(new Error('keychain locked'));
    const { lines, stop } = captureLog();
    const box = await StoreBox.open(broken, failingTokens);
    stop();
    expect(box.read('languageCode')).toBeUndefined();
    expect(lines.some((line) => line.includes('disk I/O error'))).toBe(true);
  });

  it('keeps serving from memory when a device write fails', async () => {
    const kv = new MemoryKeyValueBackend();
    kv.setItem = () => Promise.reject(new Error('quota exceeded'));
    const box = await StoreBox.open(kv, new MemoryTokenStore());
    const { lines, stop } = captureLog();
    box.write('notification', 'true');
    // `flush` has to resolve although `setItem` rejected; a rejection here would fail the test
    // before the memory read.
    await box.flush();
    stop();
    expect(box.read('notification')).toBe('true');
    expect(lines).toContain('[Store] writing "notification" to the device failed: quota exceeded');
  });
});

describe('the saved language and theme', () => {
  it.each([
    [{}, 'th', 'TH'],
    [{ languageCode: '"en"', countryCode: '"US"' }, 'en', 'US'],
    [{ languageCode: '"th"', countryCode: '"TH"' }, 'th', 'TH'],
  ])('starts with %j in %s_%s', async (stored, languageCode, countryCode) => {
    const { translation, storage } = await openStore(stored);
    expect(translation.locale).toEqual({ languageCode, countryCode });
    // With nothing stored the getters give null while the translation runs in th_TH, so the
    // default is not mistaken for a saved choice.
    expect([storage.languageCode, storage.countryCode]).toEqual(
      Object.keys(stored).length ? [languageCode, countryCode] : [null, null],
    );
  });

  it.each([
    ['absent', {}, 'dark'],
    ['true', { isDarkMode: 'true' }, 'dark'],
    ['false', { isDarkMode: 'false' }, 'light'],
  ])('uses the %s theme flag', async (_label, stored, mode) => {
    const { storage } = await openStore(stored);
    expect(new ThemeService(storage).theme).toBe(mode);
  });
});
