/*
 * Runs the language controller against the real storage and translation services, with only the
 * key-value and token stores held in memory. Each test starts from an empty backend, and a restart
 * is imitated by building the services again over the same one. The checks cover both sides of a
 * change: the locale in memory and the codes that reach the backend.
 */
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import { MemoryTokenStore } from '@/platform/token-store/memory';
import { logger } from '@/services/logger';
import { StorageService } from '@/services/storage-service';
import { StoreBox } from '@/services/store-box';

import { LanguageController } from './language-controller';
import { TranslationService } from './translation-service';

/**
 * `init` has to finish before the controller is built, because the controller copies the
 * translation service's locale once, in its constructor.
 */
async function start(kv: MemoryKeyValueBackend) {
  const translation = new TranslationService();
  const storage = await new StorageService(await StoreBox.open(kv, new MemoryTokenStore()), translation).init();
  return { translation, storage, controller: new LanguageController(storage, translation) };
}

describe('the language choice', () => {
  it('lists Thai then English, keyed by their text forms', async () => {
    const { controller } = await start(new MemoryKeyValueBackend());
    expect([...controller.languages.entries()]).toEqual([
      ['th_TH', { languageCode: 'th', countryCode: 'TH', description: 'thai' }],
      ['en_US', { languageCode: 'en', countryCode: 'US', description: 'english' }],
    ]);
    expect(controller.currentLocale).toBe('th_TH');
  });

  it('switches the texts at once, saves both codes and survives a restart', async () => {
    const kv = new MemoryKeyValueBackend();
    const first = await start(kv);
    const lines: string[] = [];
    const stop = logger.listen((line) => lines.push(line));
    first.controller.updateLocale('en_US');
    stop();

    expect(first.translation.t('please_wait')).toBe('Please Waiting...');
    expect(first.controller.currentLocale).toBe('en_US');
    expect(lines).toContain('Current Locale: en_US');
    // `updateLocale` does not wait for its writes, so the box is flushed before the backend is
    // read. Values are kept as JSON text, hence the quotes inside the expected strings.
    await first.storage.box.flush();
    expect([kv.items.get('languageCode'), kv.items.get('countryCode')]).toEqual(['"en"', '"US"']);

    const restarted = await start(kv);
    expect(restarted.controller.currentLocale).toBe('en_US');
    expect(restarted.translation.t('label_home')).toBe('Home');
  });

  it('rewrites the same codes when the language in force is chosen again', async () => {
    const kv = new MemoryKeyValueBackend();
    const { controller, translation, storage } = await start(kv);
    const before = translation.t('label_home');
    controller.updateLocale('th_TH');
    await storage.box.flush();
    expect(translation.t('label_home')).toBe(before);
    expect([kv.items.get('languageCode'), kv.items.get('countryCode')]).toEqual(['"th"', '"TH"']);
  });

  it('ignores a key it does not list', async () => {
    const kv = new MemoryKeyValueBackend();
    const { controller } = await start(kv);
    controller.updateLocale('fr_FR');
    expect(controller.currentLocale).toBe('th_TH');
    // An unlisted key returns before the locale or either code is touched, so the backend stays as
    // empty as it began.
    expect(kv.items.size).toBe(0);
  });
});
