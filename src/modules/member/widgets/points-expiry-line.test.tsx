/*
 * Renders the home card or the member page with a hand-set session and a fixed clock, then looks
 * for the line about lapsing points. `show` builds the app, sets the state and renders, in that
 * order. The cases start from one member whose card lapses within the 60 days and change what each
 * of them is about, so a missing line can be traced to that change.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppTheme } from '@/constants/theme';
import type { MemberResponse } from '@/models/member-response';
import { HomeCard } from '@/modules/home/widgets/home-card';
import { MemberView } from '@/modules/member/views/member-view';
import { RootController } from '@/modules/root/controllers/root-controller';

import { SetClock } from '../../../../test/clock';
import { createTestApp, ENGLISH, renderWithApp, THAI } from '../../../../test/render';
import { type SessionState, setSession } from '../../../../test/session-state';

// Seven weeks before a card that lapses at the end of 5 February 2028 (dates read in Bangkok).
const NOW = '2027-12-20T12:00:00+07:00';
/**
 * Months count from 0 in `Date`, so 1 is February. From 20 December that is 11 + 31 + 5 = 47 days
 * ahead, inside the 60-day window.
 */
const lapsing: MemberResponse = {
  cardNumber: '8000000000000107',
  expireDate: new Date(2028, 1, 5, 23, 59, 59),
  balancePoint: 1250,
  earnPoint: 1250,
  total: 31250,
};
/**
 * The base state in which the line shows; the cases spread it and override single members.
 */
const member: SessionState = {
  isAuthenticated: true,
  isMember: true,
  isExpire: false,
  cardState: 'loaded',
  member: lapsing,
};

// Takes the `onInit` spy off the prototype again, so it does not outlive its test.
afterEach(() => jest.restoreAllMocks());

async function show(
  ui: React.ReactElement,
  state: SessionState,
  { locale = ENGLISH, theme = 'dark' as 'dark' | 'light' } = {},
) {
  // The state is set by hand: no start-up asks the server.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  // Built after the spy is in place, so a `RootController` created along with the app already has
  // the empty `onInit`.
  const app = await createTestApp({ locale, clock: new SetClock(NOW) });
  // `state` is spread last, so a case may bring its own user in place of the default one.
  setSession(app.registry.find(RootController), { user: { firstName: 'Preecha', lastName: 'Mankong' }, ...state });
  await renderWithApp(ui, { app, theme });
  return app;
}

describe('the line of points that lapse soon', () => {
  test.each([
    ['English', 'dark', '1,250\u00A0points expire on Feb\u00A05,\u00A02028', 'Use them on privileges'],
    ['English', 'light', '1,250\u00A0points expire on Feb\u00A05,\u00A02028', 'Use them on privileges'],
    ['Thai', 'dark', 'คะแนน 1,250\u00A0คะแนนจะหมดอายุวันที่ 5\u00A0ก.พ.\u00A02028', 'ใช้คะแนนแลกสิทธิพิเศษ'],
    ['Thai', 'light', 'คะแนน 1,250\u00A0คะแนนจะหมดอายุวันที่ 5\u00A0ก.พ.\u00A02028', 'ใช้คะแนนแลกสิทธิพิเศษ'],
  ] as const)('%s, %s theme: "%s" and a link to the privileges', async (language, theme, line, link) => {
    const locale = language === 'Thai' ? THAI : ENGLISH;
    const { router } = await show(<HomeCard />, member, { locale, theme });
    const box = screen.getByTestId('points-expiry');
    const colours = theme === 'dark' ? AppTheme.dark().colors : AppTheme.light().colors;
    expect(box).toHaveStyle({ backgroundColor: colours.scaffold });
    expect(within(box).getByLabelText(line)).toBeOnTheScreen();
    const spend = within(box).getByRole('link', { name: link });
    expect(within(spend).getByText(link)).toHaveStyle({ color: colours.highlight });
    await fireEvent.press(spend);
    expect(router.top).toBe('/privilege');
  });

  test('one point is one point', async () => {
    await show(<HomeCard />, { ...member, member: { ...lapsing, balancePoint: 1 } });
    expect(screen.getByLabelText('1\u00A0point expires on Feb\u00A05,\u00A02028')).toBeOnTheScreen();
  });

  // Each row breaks one condition for the line. The last one sits just past the limit: 11 + 31 +
  // 19 = 61 days.
  test.each<[string, SessionState]>([
    ['while the card loads', { ...member, cardState: 'loading', isLoadingMember: true }],
    ['when the card could not be had', { ...member, cardState: 'failed' }],
    ['for a guest', { ...member, isAuthenticated: false }],
    ['for an expired card', { ...member, isExpire: true }],
    ['for a balance of 0', { ...member, member: { ...lapsing, balancePoint: 0 } }],
    [
      'for a card that lapses in 61 days',
      { ...member, member: { ...lapsing, expireDate: new Date(2028, 1, 19, 23, 59, 59) } },
    ],
  ])('is not shown %s', async (_, state) => {
    await show(<HomeCard />, state);
    // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('points-expiry')).toBeNull();
  });

  test('the kept card shows it under its "as of" notice, while the server is asked again', async () => {
    const keptCard = {
      cardNumber: lapsing.cardNumber!,
      balancePoint: 1250,
      expireDate: lapsing.expireDate,
      loadedAt: new Date(NOW),
    };
    // The card state is `loading`, as in a case above where the line is missing; here the kept
    // card is there to supply the points.
    await show(<HomeCard />, { ...member, cardState: 'loading', keptCard });
    expect(screen.getByTestId('kept-as-of')).toBeOnTheScreen();
    expect(screen.getByLabelText('1,250\u00A0points expire on Feb\u00A05,\u00A02028')).toBeOnTheScreen();
  });

  test('the member tab shows it too', async () => {
    // `MemberView` has its panel wait for start-up, so the state says outright that loading is
    // over.
    await show(<MemberView />, { ...member, isLoading: false }, { locale: THAI });
    expect(screen.getByLabelText('คะแนน 1,250\u00A0คะแนนจะหมดอายุวันที่ 5\u00A0ก.พ.\u00A02028')).toBeOnTheScreen();
  });
});
