/*
 * Tests the "show my card" shortcut and the web manifests that carry it. The shortcut tests share
 * a helper that builds an app with a signed-in member, starts CardShortcut on in-memory quick
 * actions and hands back the pieces to drive it. Because the screen opens from a zero-delay timer,
 * a test must await nextTask before it looks at the router's stack. The manifest tests compare the
 * stored files with what the generator returns now.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '@/lang/en';
import { LanguageController } from '@/lang/language-controller';
import { th } from '@/lang/th';
import { TranslationService } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { manifestPath } from '@/platform/quick-actions/index.web';
import { MemoryQuickActions } from '@/platform/quick-actions/memory';
import { webManifest } from '@/platform/quick-actions/web-manifest';
import { NavigationService } from '@/services/navigation';

import { createTestApp } from '../../../../test/render';
import { setSession } from '../../../../test/session-state';
import { CardShortcut, SHOW_CARD } from './card-shortcut';

/** An app with the shortcut started, opened through `launch` when given. */
async function started({ launch = null as string | null } = {}) {
  const app = await createTestApp();
  // A member with a bound card: the QR screen turns anyone else away.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  // The controller is fetched after onInit has been replaced, so the session set below is not
  // disturbed by its real start-up work.
  const root = app.registry.find(RootController);
  setSession(root, {
    isAuthenticated: true,
    cardState: 'loaded',
    member: { ...root.member, cardNumber: '8000000000000101' },
  });
  // A launch id stands for an app opened through that shortcut; null, the default, for one opened
  // in the ordinary way.
  const quickActions = new MemoryQuickActions(launch);
  const translation = app.registry.find(TranslationService);
  const stop = new CardShortcut(quickActions, translation, app.registry.find(NavigationService)).start();
  // Built on the same translation service that CardShortcut subscribed to, so updateLocale reaches
  // its register callback.
  const language = new LanguageController(app.storage, translation);
  // The screen opens on the next task, once the navigator is there.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A nextTask timer is queued after the one CardShortcut has already set with the same delay, so
  // the opening has run by the time it resolves.
  return { ...app, quickActions, stop, language, nextTask };
}

describe('the "show my card" shortcut', () => {
  it('is registered in the app language, and again in the new one when it changes', async () => {
    const { quickActions, language, stop } = await started();
    expect([quickActions.shortcuts, quickActions.languageCode]).toEqual([
      [{ id: SHOW_CARD, title: 'แสดงบัตรสมาชิก' }],
      'th',
    ]);
    language.updateLocale('en_US');
    expect([quickActions.shortcuts, quickActions.languageCode]).toEqual([
      [{ id: SHOW_CARD, title: 'Show my card' }],
      'en',
    ]);
    // After the stop, a switch back to Thai must leave the English title in place, which shows
    // that the language subscription has ended.
    stop();
    language.updateLocale('th_TH');
    expect(quickActions.shortcuts[0]?.title).toBe('Show my card');
  });

  it('opening the app through it shows the member QR screen at once, without waiting for the launch', async () => {
    const { router, nextTask } = await started({ launch: SHOW_CARD });
    await nextTask();
    expect(router.stack()).toEqual(['/', '/member-qrcode']);
  });

  it('used while the app runs, it opens the screen; used twice in a row or on the screen itself, once', async () => {
    const { quickActions, router, nextTask, registry } = await started();
    // The first use sets the pending timer, the second is dropped because one is pending, and the
    // third is dropped for its id: three uses, one screen.
    quickActions.use(SHOW_CARD);
    quickActions.use(SHOW_CARD);
    quickActions.use('something-else');
    await nextTask();
    expect(router.stack()).toEqual(['/', '/member-qrcode']);
    // With the QR screen as the current route, the next use still sets a timer, but its callback
    // finds the route already open and does not navigate.
    registry.find(NavigationService).setCurrentRoute('/member-qrcode');
    quickActions.use(SHOW_CARD);
    await nextTask();
    expect(router.stack()).toEqual(['/', '/member-qrcode']);
  });

  it('stopped before the screen could open, it opens nothing', async () => {
    const { router, stop, nextTask } = await started({ launch: SHOW_CARD });
    // No task has run since the start, only promise callbacks, so the opening is still pending
    // here and the stop clears its timer.
    stop();
    await nextTask();
    expect(router.stack()).toEqual(['/']);
  });
});

describe('the web app manifests', () => {
  const publicDir = join(__dirname, '../../../../public');

  // Regenerate with `npx tsx scripts/web-manifests.ts` after changing a title or the manifest.
  it.each([
    ['th', th.show_my_card],
    ['en', en.show_my_card],
  ])(
    'the %s manifest is current, its shortcut titled in its language and opening the member QR screen',
    (code, title) => {
      const stored = JSON.parse(readFileSync(join(publicDir, manifestPath(code)), 'utf8')) as ReturnType<
        typeof webManifest
      >;
      // Compares the whole manifest, so a changed title or generator fails here until the stored
      // files are written again.
      expect(stored).toEqual(webManifest({ languageCode: code, showMyCard: title }));
      expect(stored.shortcuts).toEqual([expect.objectContaining({ name: title, url: '/member-qrcode' })]);
      const icons = [...stored.icons, ...stored.shortcuts.flatMap((shortcut) => shortcut.icons)];
      // Reading the file fails the test if an icon is missing, and bytes 1 to 3 of a PNG file
      // spell its name, so a file of another format under that path fails too.
      icons.forEach((icon) => expect(readFileSync(join(publicDir, icon.src)).subarray(1, 4).toString()).toBe('PNG'));
    },
  );
});
