/*
 * Renders icon-only controls and the bottom navigation bar inside a test app, then looks them up
 * by accessibility role and name, so an icon whose button lost its label fails here. The first
 * suite crosses a table of elements with the two locales, and a row may open a dialog after the
 * first render. The second suite sets the unread count on the notification controller once the bar
 * is drawn and checks how its tab is announced.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Locale } from '@/lang/translation-service';
import { branchItemSchema } from '@/models/branch-item';
import { BranchCard } from '@/modules/branch/widgets/branch-card';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { CustomBottomNavigationBar } from '@/modules/entry/widgets/custom-bottom-navigation-bar';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { RootController } from '@/modules/root/controllers/root-controller';

import { createTestApp, ENGLISH, renderWithApp, THAI } from '../../test/render';
import { CalendarMonthView } from './calendar/calendar-month-view';
import { showMonthPicker } from './custom-month-picker/show-month-picker';
import { CustomStandardAppBar } from './custom-standard-app-bar';

/**
 * The map button's expected labels contain `nameTH` in both languages, so changing that name here
 * means changing both of them.
 */
const siam = branchItemSchema.parse({
  branchId: 1,
  branchCode: 'T1',
  nameEN: 'Marova Siam Paragon',
  nameTH: 'มาโรวา สยามพารากอน',
  floor: 'G',
  phoneNumber: '02-000-0000',
  isTravelCity: false,
  latitude: '13.7',
  longitude: '100.5',
  inActiveStatus: false,
  downloadFileByteUrl: null,
});

interface Case {
  what: string;
  ui: ReactElement;
  /** Steps after the first render (opening a dialog). */
  then?: (app: Awaited<ReturnType<typeof createTestApp>>, lang: 'en' | 'th') => Promise<void>;
  /**
   * `en` and `th` are read as `entry[lang]`, so these keys must stay equal to the `lang` values in
   * `LOCALES`.
   */
  en: string[];
  th: string[];
}

/**
 * The calendar row passes `lang="en"` in both runs yet expects Thai names under Thai, so its arrow
 * names have to follow the app's locale rather than that prop. Months count from zero: `new
 * Date(2024, 2, 15)` is 15 March 2024, which leaves months on both sides within January 2023 to
 * December 2024.
 */
const CASES: Case[] = [
  {
    what: 'the app bar close icon',
    ui: <CustomStandardAppBar leadingIcon="close" leadingText="" />,
    en: ['Close'],
    th: ['ปิด'],
  },
  {
    what: 'the app bar back arrow without text',
    ui: <CustomStandardAppBar leadingText="" />,
    en: ['Back'],
    th: ['ย้อนกลับ'],
  },
  {
    what: 'the branch map button',
    ui: <BranchCard item={siam} index={0} showMessage={() => undefined} />,
    en: ['Open มาโรวา สยามพารากอน in Google Maps'],
    th: ['เปิด มาโรวา สยามพารากอน ใน Google Maps'],
  },
  {
    what: 'the calendar arrows',
    ui: (
      <CalendarMonthView
        selected={new Date(2024, 2, 15)}
        minDate={new Date(2023, 0, 1)}
        maxDate={new Date(2024, 11, 31)}
        onSelect={() => undefined}
        lang="en"
      />
    ),
    en: ['Previous month', 'Next month'],
    th: ['เดือนก่อนหน้า', 'เดือนถัดไป'],
  },
  {
    what: 'the month picker arrows',
    ui: <View />,
    // The picker is told its language by the screen that opens it, as the history screen does.
    then: async (app, lang) => {
      // The awaited `act` lets the picker's opening render finish before the test looks for its
      // arrows.
      await act(() => {
        void showMonthPicker(app.nav, {
          firstDate: new Date(2023, 9, 1),
          initialDate: new Date(2024, 2, 15),
          lastDate: new Date(2024, 2, 31),
          locale: lang,
        });
      });
    },
    en: ['Previous', 'Next'],
    th: ['ก่อนหน้า', 'ถัดไป'],
  },
];

/**
 * `locale` sets the app's language while `lang` picks the expected names, so the two in a row must
 * agree.
 */
const LOCALES: { lang: 'en' | 'th'; locale: Locale }[] = [
  { lang: 'en', locale: ENGLISH },
  { lang: 'th', locale: THAI },
];

describe('icon-only buttons are announced by name in the language of the app', () => {
  describe.each(LOCALES)('in $lang', ({ lang, locale }) => {
    test.each(CASES)('$what', async (entry) => {
      // The same app is rendered and handed to `then`, so a dialog opened through `app.nav`
      // belongs to the tree being searched.
      const app = await createTestApp({ locale });
      await renderWithApp(entry.ui, { app });
      await entry.then?.(app, lang);
      // `getByRole` throws on no match and on several, so each name must belong to exactly one
      // button.
      for (const name of entry[lang]) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    });
  });
});

describe('the notification tab', () => {
  // The spy sits on a shared prototype and would otherwise carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { locale: ENGLISH, count: '7', name: 'Notifications, 7 unread' },
    { locale: THAI, count: '7', name: 'แจ้งเตือน, 7 รายการที่ยังไม่ได้อ่าน' },
    { locale: ENGLISH, count: '99+', name: 'Notifications, 99+ unread' },
    { locale: THAI, count: '99+', name: 'แจ้งเตือน, 99+ รายการที่ยังไม่ได้อ่าน' },
    // No unread messages: the tab's plain name, with no count read out.
    { locale: ENGLISH, count: '0', name: 'Notifications' },
    { locale: THAI, count: '0', name: 'แจ้งเตือน' },
  ])('with $count unread is announced as "$name", and not as selected', async ({ locale, count, name }) => {
    // Stubbed before the app is created, so the real `onInit` cannot run when the registry hands
    // out the controller.
    jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
    const app = await createTestApp({ locale });
    app.registry.find(RootController);
    app.registry.find(EntryController);
    await renderWithApp(<CustomBottomNavigationBar />, { app });
    // Set after the first render, so the bar must react to the change; `act` flushes the redraw
    // before the checks.
    await act(() => runInAction(() => (app.registry.find(NotificationController).badgeCount = count)));

    expect(screen.getByRole('tab', { name, selected: false })).toBeOnTheScreen();
    // Together with the check above, this means the one selected tab is not the notification tab.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
