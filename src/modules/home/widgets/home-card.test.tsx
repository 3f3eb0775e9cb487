/*
 * Checks the home card panel and the large card against a test app whose session is written
 * straight onto RootController. The `show` helper silences the controller's start-up, builds the
 * app, sets the session and only then renders, so the first frame already has the state under
 * test. Tests that need a later change set the session again on the returned root. The assertions
 * cover what is visible, what is hidden from assistive technology, and which route a press leads
 * to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppColors, AppTheme } from '@/constants/theme';
import { en } from '@/lang/en';
import { th } from '@/lang/th';
import type { MemberResponse } from '@/models/member-response';
import { type CardState, RootController } from '@/modules/root/controllers/root-controller';

import { createTestApp, ENGLISH, renderWithApp, THAI } from '../../../../test/render';
import { setSession } from '../../../../test/session-state';
import { CardLargeDemo } from './card-large-demo';
import { HomeCard } from './home-card';

const DAY = 24 * 3600 * 1000;
// Decorative pieces are hidden from assistive technology.
const hidden = { includeHiddenElements: true } as const;

/**
 * All fields are optional, so a test names just the state it depends on.
 */
interface Session {
  isAuthenticated?: boolean;
  isMember?: boolean;
  isExpire?: boolean;
  isLoadingMember?: boolean;
  cardState?: CardState;
  member?: MemberResponse;
}

// Takes the `onInit` and `getMemberCard` spies off again. The first sits on the prototype and
// would otherwise reach into later tests.
afterEach(() => jest.restoreAllMocks());

async function show(
  ui: React.ReactElement,
  session: Session,
  options: { locale?: typeof ENGLISH; theme?: 'dark' | 'light' } = {},
) {
  // Replaced on the prototype and before the app is built, because no instance exists yet to spy
  // on. Start-up work then cannot compete with the session set below.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  const app = await createTestApp({ locale: options.locale ?? ENGLISH });
  const root = app.registry.find(RootController);
  // The name is set for guests as well, which gives the guest test's check that no name is drawn
  // its meaning.
  setSession(root, { user: { firstName: 'Somchai', lastName: 'Jaidee' }, ...session });
  // Rendering comes after the session is set. CardPicture takes its first opacity from that state,
  // so tests can expect 1 or 0.3 at once without waiting for its 800 ms fade.
  await renderWithApp(ui, { app, theme: options.theme });
  return { ...app, root };
}

/**
 * The expiry is counted from the moment the tests load, so the card stays valid whenever they run.
 * It has no transfer fields, unlike the expired card.
 */
const validCard: MemberResponse = {
  cardNumber: '8000000000000101',
  expireDate: new Date(Date.now() + 400 * DAY),
  earnPoint: 1250,
  balancePoint: 1250,
  total: 31234.5,
};

/**
 * Expired a day ago, while its transfer date is still a day ahead, so there are points left to
 * transfer.
 */
const expiredCard: MemberResponse = {
  cardNumber: '8000000000000102',
  expireDate: new Date(Date.now() - DAY),
  expireTransferDate: new Date(Date.now() + DAY),
  transferPoint: 430,
  earnPoint: 430,
  balancePoint: 430,
  total: 2000,
};

describe('HomeCard by session state', () => {
  test('a guest sees sign-in and sign-up and the guest hint, no card', async () => {
    const { router } = await show(<HomeCard />, { isAuthenticated: false });
    expect(screen.getByText(en.point_and_benefits)).toBeOnTheScreen();
    expect(screen.queryByText(en.collecting_and_viewing)).toBeNull();
    expect(screen.queryByTestId('table-point')).toBeNull();
    expect(screen.queryByText('Somchai Jaidee')).toBeNull();
    // The widget stays rendered after the first press, so both buttons can be pressed in turn and
    // the stack ends up holding both routes.
    await fireEvent.press(screen.getByRole('button', { name: en.bt_sign_in }));
    await fireEvent.press(screen.getByRole('button', { name: en.bt_sign_up }));
    expect(router.stack()).toEqual(['/', '/login', '/login/register']);
  });

  test('signed in without a card: name, dimmed card with its caption, the bind button and the hint', async () => {
    const { router } = await show(<HomeCard />, { isAuthenticated: true, isMember: false });
    expect(screen.getByText('Somchai Jaidee')).toBeOnTheScreen();
    expect(screen.getByText(en.not_bind_card)).toBeOnTheScreen();
    // The value of `DIMMED` in the card picture, used whenever the card is not bright.
    expect(screen.getByTestId('card-picture')).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByText(en.collecting_and_viewing)).toBeOnTheScreen();
    expect(screen.queryByTestId('point-balance')).toBeNull();
    expect(screen.queryByTestId('table-point')).toBeNull();
    // No profile picture: the avatar shows the placeholder.
    expect(screen.getAllByTestId('custom-image-placeholder').length).toBeGreaterThanOrEqual(2);
    await fireEvent.press(screen.getByRole('button', { name: en.bind_membership_card }));
    expect(router.top).toBe('/binding-member-card');
  });

  test('a member with a valid card: full card, QR button, the balance in orange and the table', async () => {
    const { router } = await show(<HomeCard />, {
      isAuthenticated: true,
      isMember: true,
      isExpire: false,
      member: validCard,
    });
    expect(screen.getByTestId('card-picture')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByText(en.not_bind_card)).toBeNull();
    expect(screen.queryByText(en.expire)).toBeNull();
    expect(screen.getByTestId('point-balance')).toHaveTextContent('1,250');
    expect(screen.getByTestId('point-balance')).toHaveStyle({ color: AppTheme.dark().colors.highlight });
    expect(screen.getByTestId('kivo-coin', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('section-suggest')).toBeNull();
    const table = within(screen.getByTestId('table-point'));
    expect(table.getByText('31,234.5')).toBeOnTheScreen();
    // The transfer row belongs to the expired card's table, which is checked further down.
    expect(table.queryByText(en.point_transfer)).toBeNull();
    expect(table.getByText(en.current_point)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.bt_qr_code }));
    expect(router.top).toBe('/member-qrcode');
  });

  test('a member whose balance is absent sees 0 in orange, and a card without earnPoint shows 0 points', async () => {
    await show(<HomeCard />, { isAuthenticated: true, isMember: true, member: { cardNumber: '8000000000000101' } });
    expect(screen.getByTestId('point-balance')).toHaveTextContent('0');
    // The colour does not follow the amount: a zero balance keeps the highlight, while the expired
    // card's 430 is drawn in the caption colour.
    expect(screen.getByTestId('point-balance')).toHaveStyle({ color: AppTheme.dark().colors.highlight });
    // No dates either: both rows of the table read "-" for their expiry.
    expect(within(screen.getByTestId('table-point')).getByText('-')).toBeOnTheScreen();
  });

  test('a member with an expired card: dimmed card, bind a new card, grey balance and coin, the transfer row', async () => {
    const { router } = await show(<HomeCard />, {
      isAuthenticated: true,
      isMember: true,
      isExpire: true,
      member: expiredCard,
    });
    // The small card uses the `expire` caption, while the large one says `card_expire`.
    expect(screen.getByText(en.expire)).toBeOnTheScreen();
    expect(screen.getByTestId('card-picture')).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByTestId('point-balance')).toHaveStyle({ color: AppTheme.dark().colors.caption });
    expect(screen.getByTestId('kivo-coin-grey', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('kp-coin', hidden)).toHaveStyle({ backgroundColor: AppColors.caption });
    // Matches come back in tree order, so the mapped labels also prove the order of the rows. The
    // pattern is anchored at both ends, so a longer text that merely contains a label does not
    // count.
    const labels = within(screen.getByTestId('table-point'))
      .getAllByText(new RegExp(`^(${en.total_spending}|${en.point_transfer}|${en.current_point})$`))
      .map((node) => node.props.children[0]);
    expect(labels).toEqual([en.total_spending, en.point_transfer, en.current_point]);
    // Here the button leads straight to the form, without the question that the large card asks
    // first.
    await fireEvent.press(screen.getByRole('button', { name: en.bind_new_card }));
    expect(router.top).toBe('/binding-member-card');
  });

  // Right after a sign-in the card request has not even started: that is loading too, never "not linked".
  test.each([
    { when: 'the card request runs', session: { isLoadingMember: true, isMember: true, member: validCard } },
    { when: 'the session has just opened', session: { cardState: 'loading', isMember: false } },
  ] as const)('shows the placeholder card while $when, and the panel once the card has come', async ({ session }) => {
    const { root } = await show(<HomeCard />, { isAuthenticated: true, ...session });
    expect(screen.getByTestId('card-shimmer', hidden)).toBeOnTheScreen();
    // Searched without hidden elements: the panel is mounted, but it is out of reach while the
    // placeholder covers it.
    expect(screen.queryByTestId('section-card')).toBeNull();
    expect(screen.queryByText(en.not_bind_card)).toBeNull();
    // Under it, out of reach, the panel of the card expected, which gives the placeholder its size.
    expect(screen.getByTestId('table-point', hidden)).toBeOnTheScreen();
    // Hidden elements are searched too. The panel beneath draws the assumed session, so even the
    // row with `isMember: false` must not lay out the caption.
    expect(screen.queryByText(en.not_bind_card, hidden)).toBeNull();
    expect(screen.queryByRole('button', { name: en.bt_qr_code })).toBeNull();
    // Both fields are set because the two rows reach the loading state through different ones. The
    // panel is reachable at once, as its hiding follows `loading` and not the end of the fade.
    await act(() => setSession(root, { isLoadingMember: false, cardState: 'loaded' }));
    expect(screen.getByTestId('section-card')).toBeOnTheScreen();
  });

  // A card that could not be had is a failure to try again, not a member without a card.
  test.each([
    { locale: ENGLISH, text: en.an_error_occurred, retry: en.try_again },
    { locale: THAI, text: th.an_error_occurred, retry: th.try_again },
  ])('says the card could not be loaded ($text) and loads it again on a tap', async ({ locale, text, retry }) => {
    const { root } = await show(<HomeCard />, { isAuthenticated: true, cardState: 'failed' }, { locale });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Looked up in the language under test, since the other language's text would be absent in any
    // case.
    expect(screen.queryByText(locale === THAI ? th.not_bind_card : en.not_bind_card)).toBeNull();
    expect(screen.queryByTestId('section-card')).toBeNull();
    const reload = jest.spyOn(root, 'getMemberCard').mockImplementation(async () => {
      setSession(root, { cardState: 'loading' });
    });
    await fireEvent.press(screen.getByText(retry));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-shimmer', hidden)).toBeOnTheScreen();
  });
});

describe('RowPoint expiry line', () => {
  test.each([
    [ENGLISH, 'Exp Jan 5, 2027'],
    [THAI, 'Exp 5 ม.ค. 2027'],
  ])('is in the app language with the Gregorian year (%o)', async (locale, line) => {
    // Months count from 0, so this is January 5, in local time and at the day's last second. The
    // Thai line must keep 2027 rather than the Buddhist year 2570.
    const expireDate = new Date(2027, 0, 5, 23, 59, 59);
    await show(
      <HomeCard />,
      { isAuthenticated: true, isMember: true, member: { ...validCard, expireDate } },
      { locale },
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

describe('CardLargeDemo', () => {
  test('asks before binding a new card: "no" closes, "yes" closes and opens the binding form', async () => {
    // Rendered without CardPanelFade around it, so no assumed session is provided and the card
    // draws the state set here.
    const { router, nav } = await show(<CardLargeDemo />, {
      isAuthenticated: true,
      isMember: true,
      isExpire: true,
      member: expiredCard,
    });
    expect(screen.getByText(en.card_expire)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.bind_new_card }));
    expect(screen.getByText(en.do_you_bind_new_card)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.no }));
    // An empty dialog stack shows that "no" closed the question, and the unchanged route that it
    // did nothing more.
    expect(nav.dialogs.stack).toHaveLength(0);
    expect(router.top).toBe('/');

    // The first answer closed the dialog, so it has to be opened again before "yes" can be
    // pressed.
    await fireEvent.press(screen.getByRole('button', { name: en.bind_new_card }));
    await fireEvent.press(screen.getByRole('button', { name: en.yes }));
    expect(nav.dialogs.stack).toHaveLength(0);
    expect(router.top).toBe('/binding-member-card');
  });

  test.each([
    [ENGLISH, `${en.exp} Jan 5, 2027`],
    [THAI, `${th.exp} 5 ม.ค. 2027`],
  ])('shows the expiry in the app language (%o)', async (locale, line) => {
    // Midnight here, against the last second of the day in the RowPoint test: both ends must print
    // the same day.
    const member = { ...validCard, expireDate: new Date(2027, 0, 5) };
    await show(<CardLargeDemo />, { isAuthenticated: true, isMember: true, member }, { locale });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('offers no new card without a card, and shows no expiry line without a date', async () => {
    await show(<CardLargeDemo />, { isAuthenticated: true, isMember: false });
    expect(screen.getByText(en.not_bind_card)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: en.bind_new_card })).toBeNull();
    // The trailing space matches the start of a whole expiry line, the label followed by its date.
    expect(screen.queryByText(new RegExp(`^${en.exp} `))).toBeNull();
  });
});
