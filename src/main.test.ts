/*
 * Runs `main` on a test platform with an in-memory store and a fake router, and checks the order
 * of the start-up steps, the saved locale and a failed font load. Every run creates the
 * `RootController` through the lookup at the end of `main`, so each test deletes it from its
 * registry when done.
 */
import { TranslationService } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import { logger } from '@/services/logger';
import { StorageService } from '@/services/storage-service';

import { FakeRouter } from '../test/fake-router';
import { testPlatform } from '../test/platform';
import { main } from './main';

/**
 * `stored` seeds the key-value store; the shell calls append to the caller's `events`, so the
 * array shows the order they ran in.
 */
function platform(stored: Record<string, string>, events: string[]) {
  return testPlatform({
    kv: new MemoryKeyValueBackend(stored),
    shell: {
      holdLaunchScreen: () => events.push('hold launch screen'),
      releaseLaunchScreen: () => events.push('release launch screen'),
      lockPortrait: async () => {
        events.push('lock portrait');
      },
      quit: () => {},
      launchPath: () => null,
    },
  }).platform;
}

describe('start-up', () => {
  it('holds the launch screen and locks the orientation before filling the registry and loading fonts', async () => {
    const events: string[] = [];
    const runtime = await main({
      platform: platform({}, events),
      router: new FakeRouter(),
      loadFonts: async () => {
        events.push('fonts loaded');
      },
    });
    // The exact match also proves that the launch screen is still held when `main` resolves: a
    // release by then would add a fourth entry.
    expect(events).toEqual(['hold launch screen', 'lock portrait', 'fonts loaded']);
    expect(runtime.storage).toBe(runtime.registry.find(StorageService));
    runtime.registry.delete(RootController);
  });

  // Stored values are JSON texts, hence the inner quotes in '"en"'. With nothing stored, the
  // locale stays the Thai one the service starts with.
  it.each([
    [{}, 'th', 'TH'],
    [{ languageCode: '"en"', countryCode: '"US"' }, 'en', 'US'],
  ])('applies the saved locale %j before the app is drawn', async (stored, languageCode, countryCode) => {
    const runtime = await main({ platform: platform(stored, []), router: new FakeRouter(), loadFonts: async () => {} });
    expect(runtime.registry.find(TranslationService).locale).toEqual({ languageCode, countryCode });
    runtime.registry.delete(RootController);
  });

  it('starts in the system font when the fonts cannot be loaded', async () => {
    const seen: string[] = [];
    const stop = logger.listen((line) => seen.push(line));
    const runtime = await main({
      platform: platform({}, []),
      router: new FakeRouter(),
      loadFonts: () => Promise.reject(new Error('font file missing')),
    });
    // Stops listening before the assertions, so a failing one cannot leave the listener on the
    // shared logger.
    stop();
    expect(seen.some((line) => line.includes('fonts not loaded') && line.includes('font file missing'))).toBe(true);
    // `main` catches the rejection itself, so it still gets as far as creating the controller.
    expect(runtime.registry.isCreated(RootController)).toBe(true);
    runtime.registry.delete(RootController);
  });
});
