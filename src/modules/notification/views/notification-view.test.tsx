/*
 * Renders the notification inbox inside a sandbox app and checks what a member or a guest sees.
 * show() signs in if asked, waits for the session, mounts the view and returns the inbox
 * controller plus a reader of the search requests sent since then. Tests plan server answers with
 * admin.fault before calling show(), because mounting already triggers the first search. They then
 * compare the screen, the route stack and the page numbers that were asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ENGLISH, type Locale, THAI } from '@/lang/translation-service';
import { NotificationController } from '@/modules/notification/controllers/notification-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { NotificationView } from './notification-view';

const admin = sandboxAdmin();
const SEARCH = '/Mobile/Api/PushNotification/Search';

/**
 * The total equals the three items, so the list counts as complete and reaching its end sends no
 * further search.
 */
const rows = {
  total: 3,
  items: [
    {
      messageId: 1,
      title: 'แต้มเบิ้ล',
      body: 'รับแต้มสองเท่าทุกสาขา',
      titleEN: 'Double points',
      bodyEN: 'Twice the points at every branch',
      notificationType: 'PROMOTION',
      notificationLink: '42',
      sendTimeStamp: '2026-01-31T09:05:07',
    },
    // Thai only, no send time but the server's own text of it.
    { messageId: 2, title: 'ข่าวสาร', body: 'เมนูใหม่', sendTimeStampString: '30/01/2026 18:00' },
    // Nothing to show but that it exists; no link.
    { messageId: 3, notificationType: 'PROMOTION', notificationLink: null },
  ],
};

/**
 * show() adds its app here so that afterEach can drop the RootController from that app's registry.
 * The type names just the one call the teardown makes.
 */
let apps: { registry: { delete: (key: typeof RootController) => boolean } }[] = [];

/** The inbox page as the tab screen builds it, for a member once the session is up, or a guest. */
async function show({ locale = THAI, signedIn = true }: { locale?: Locale; signedIn?: boolean } = {}) {
  const app = await createSandboxApp({ locale, tokens: signedIn ? await signedInStore('member@marova.test') : {} });
  apps.push(app);
  const root = app.registry.find(RootController);
  // The view reads isAuthenticated once, in its mount effect. Rendering before the session has
  // settled could leave a member with the guest's empty inbox.
  await until(() => !root.isLoading);
  // The last request id before mounting marks the start of what searches() reports, so requests
  // from app start and sign-in stay out. With an empty log it is 0.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  await renderWithApp(<NotificationView />, { app: { ...app, nav: app.registry.find(NavigationService) } });
  // A logged request without a body, or without a Page in it, becomes null rather than being
  // dropped, so the length still counts the searches.
  const searches = async () => (await admin.requests({ since, path: SEARCH })).map((r) => (r.body as { Page?: number } | null)?.Page ?? null);
  return { ...app, inbox: app.registry.find(NotificationController), searches };
}

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('NotificationView', () => {
  it.each([
    [
      'English',
      ENGLISH,
      'All 3 items',
      ['Double points', 'Twice the points at every branch', 'Jan 31, 2026 | 09:05:07'],
      ['ข่าวสาร', 'เมนูใหม่', '30/01/2026 18:00'],
      'Notifications',
    ],
    [
      'Thai',
      THAI,
      'ทั้งหมด 3 รายการ',
      ['แต้มเบิ้ล', 'รับแต้มสองเท่าทุกสาขา', '31 ม.ค. 2026 | 09:05:07'],
      ['ข่าวสาร', 'เมนูใหม่', '30/01/2026 18:00'],
      'การแจ้งเตือน',
    ],
  ])('in %s shows the title line and the rows in that language', async (_name, locale, title, full, partial, untitled) => {
    await admin.fault(SEARCH, { status: 200, body: rows, times: 5 });
    await show({ locale });
    expect(await screen.findByText(title)).toBeTruthy();
    [...full, ...partial].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // A row without any title is headed like the inbox; it has no body or date line.
    const last = screen.getAllByTestId('notification-card').at(-1)!;
    expect(within(last).getByText(untitled)).toBeTruthy();
    // The pattern matches any text with at least one character, so a single hit means the heading
    // is the whole content of the row.
    expect(within(last).queryAllByText(/./)).toHaveLength(1);
  }, 30_000);

  it('opens a row by its type and does nothing for a row without a link', async () => {
    await admin.fault(SEARCH, { status: 200, body: rows, times: 5 });
    const { router } = await show({ locale: ENGLISH });
    const before = router.stack();
    // The last row has a type but a null link, so the press must leave the stack as it was.
    await fireEvent.press((await screen.findAllByTestId('notification-card')).at(-1)!);
    expect(router.stack()).toEqual(before);
    await fireEvent.press(screen.getByText('Double points'));
    // The row's type PROMOTION picks the route and its link 42 becomes the id.
    expect(router.top).toBe('/privilege/detail?id=42');
  }, 30_000);

  it('shows a guest the empty state without asking the server', async () => {
    const { searches, inbox } = await show({ signedIn: false });
    // No locale is passed, so the default Thai applies. The empty state is there on the first
    // render, hence no waiting.
    expect(screen.getByText('ไม่มีการแจ้งเตือน')).toBeTruthy();
    expect(inbox.notifications.length).toBe(0);
    expect(await searches()).toEqual([]);
  }, 30_000);

  it('asks for page 1 again when the empty state is pulled, and shows what came', async () => {
    await admin.fault(SEARCH, { status: 200, body: { total: 0, items: [] } });
    const { searches } = await show({ locale: ENGLISH });
    // The empty state also shows before the first answer. Pulling waits until that search is
    // logged, so the planned empty answer goes to it and not to the reload.
    await until(async () => (await searches()).length === 1);
    const empty = screen.getByTestId('notification-empty');
    expect(screen.getByText('Empty Notification')).toBeTruthy();
    // The handler is called straight from the refresh control's props. It returns nothing to wait
    // for, so the new title is awaited below.
    await act(() => empty.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('All 45 items')).toBeTruthy();
    // The first answer came from the fault, which keeps no body.
    expect(await searches()).toEqual([null, 1]);
  }, 30_000);

  it('loads the next page once at the end of the list, until all 45 are there', async () => {
    const { searches, inbox } = await show({ locale: ENGLISH });
    expect(await screen.findByText('All 45 items')).toBeTruthy();
    const list = screen.getByTestId('notification-list');
    // Both calls run before any answer can arrive. The second finds loadingMore set and returns;
    // otherwise page 3 would be requested too early and the count would not stop at 40.
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
      await until(() => inbox.notifications.length === 40);
    });
    await act(async () => {
      list.props.onEndReached();
      await until(() => inbox.notifications.length === 45);
    });
    // With 45 of 45 rows loaded the guard in loadMore returns, so no page 4 appears in the list of
    // searches.
    await act(async () => list.props.onEndReached());
    expect(await searches()).toEqual([1, 2, 3]);
    expect(inbox.hasMore).toBe(false);
  }, 30_000);
});
