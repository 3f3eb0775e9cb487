/*
 * Renders the branch screen against a sandbox backend and checks what a user sees and what leaves
 * the app. `show` builds the app and draws the screen; `admin` swaps in prepared answers for the
 * search path and reads back the requests that were made. Faults have to be set before `show`,
 * because the first page is requested once the screen is up. Answers arrive asynchronously, so the
 * tests wait for a card or a text to appear before they press anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ENGLISH, type Locale, THAI } from '@/lang/translation-service';
import { NavigationService } from '@/services/navigation';
import { useBinding } from '@/services/registry-context';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { BranchBinding } from '../bindings/branch-binding';
import { BranchView } from './branch-view';

// FlashList decides which rows to draw from measured sizes, and no native layout runs under Jest.
// With a window 812 high and rows 70 high, about a dozen rows fit. `box` is declared inside the
// factory because Jest hoists this call above the imports and the file's own constants.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(375, 812),
    measureFirstChildLayout: box(375, 812),
    measureItemLayout: box(375, 70),
  };
});

const admin = sandboxAdmin();
const SEARCH = '/Mobile/Api/Branch/Search';

/**
 * The binding hook runs in the parent, so it has been called by the time `BranchView` renders.
 */
function BranchRoute() {
  useBinding(BranchBinding);
  return <BranchView />;
}

/**
 * `nav` is taken from the app's own registry, so the rendered tree and whatever looks up
 * `NavigationService` there share one instance. The result merges app and view, which lets a test
 * reach `location` beside the render helpers.
 */
async function show(locale: Locale = ENGLISH) {
  const app = await createSandboxApp({ locale });
  const view = await renderWithApp(<BranchRoute />, { app: { ...app, nav: app.registry.find(NavigationService) } });
  return { ...app, ...view };
}

/**
 * `change` is spread last, so it overrides the defaults: `branch(1, { latitude: '' })` keeps the
 * longitude but has no usable position.
 */
const branch = (n: number, change: object = {}) => ({
  branchId: n,
  branchCode: `T${n}`,
  nameEN: `Test ${n}`,
  nameTH: `ทดสอบ ${n}`,
  floor: 'G',
  phoneNumber: '02-000-0000',
  isTravelCity: false,
  latitude: '13.7',
  longitude: '100.5',
  inActiveStatus: false,
  downloadFileByteUrl: null,
  ...change,
});

let opened: jest.SpyInstance;
beforeEach(async () => {
  await admin.reset();
  // Stubbed so that no link is really opened, and so that the tests can read the URL from the
  // recorded calls.
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await admin.clearFaults();
});

describe('BranchView', () => {
  it.each([
    [
      'English',
      ENGLISH,
      'Branches',
      'Search branches',
      'Enter The Branches name for search',
      'Floor: 7',
      'Tel : 02-241-8297',
    ],
    ['Thai', THAI, 'สาขา', 'ค้นหาสาขา', 'กรอกชื่อสาขาที่ต้องการค้นหา', 'ชั้น: 7', 'โทร : 02-241-8297'],
  ])(
    'in %s shows eight placeholders, then the first twenty branches',
    async (_, locale, title, label, hint, floor, tel) => {
      await show(locale);
      // This has to run before the wait below, since the placeholders give way to the list once
      // the first page lands. They are hidden from accessibility, and the query skips such
      // elements unless told otherwise.
      expect(screen.getAllByTestId('loading-box', { includeHiddenElements: true })).toHaveLength(8);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(hint)).toBeOnTheScreen();
      await untilRendered(() => screen.queryByTestId('branch-card-0') !== null);

      // The Thai name in both languages.
      expect(screen.getByText('มาโรวา เซ็นทรัลเวิลด์')).toBeOnTheScreen();
      expect(screen.getAllByText(floor)[0]).toBeOnTheScreen();
      expect(screen.getByText(tel)).toBeOnTheScreen();
    },
  );

  it('asks for the next twenty at the very end of the list', async () => {
    await show();
    await untilRendered(() => screen.queryByTestId('branch-card-0') !== null);
    // The id of the latest request so far marks the start, so the request for page 1 is not
    // counted below.
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    // Offset 800 plus a viewport of 600 equals the content height of 1400: the very end, which
    // `pagination` requires before it asks for more.
    await fireEvent.scroll(screen.getByTestId('branch-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 800 },
        contentSize: { width: 375, height: 1400 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    const pages = async () =>
      (await admin.requests({ since, path: SEARCH })).map((r) => (r.body as { Page: number }).Page);
    let asked: number[] = [];
    const started = Date.now();
    // Stops at the first recorded request or after 5 seconds; on a timeout `asked` is still empty
    // and the assertion below fails.
    while (asked.length === 0 && Date.now() - started < 5000) {
      // The answer lands in the list meanwhile, so the wait is inside act.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        asked = await pages();
      });
    }
    expect(asked).toEqual([2]);
    // Page 2 joins the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('opens a branch with coordinates in the maps search page; "-" stands for a missing telephone', async () => {
    await admin.fault(SEARCH, {
      body: {
        total: 2,
        items: [branch(1, { latitude: '13.7563', longitude: '100.5018' }), branch(2, { phoneNumber: '' })],
      },
    });
    await show();
    await untilRendered(() => screen.queryByTestId('branch-card-1') !== null);
    expect(screen.getByText('Tel : -')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('branch-map-0'));
    // Comparing the whole call list also proves that the link was opened exactly once.
    expect(opened.mock.calls).toEqual([['https://www.google.com/maps/search/?api=1&query=13.7563,100.5018']]);
  });

  it('says a branch without a position has no map data, and opens nothing', async () => {
    // The longitude is still filled in: one missing half is enough to count as having no position.
    await admin.fault(SEARCH, { body: { total: 1, items: [branch(1, { latitude: '', nameTH: 'มาโรวา ระยอง' })] } });
    await show(THAI);
    await untilRendered(() => screen.queryByTestId('branch-card-0') !== null);
    await fireEvent.press(screen.getByTestId('branch-map-0'));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('มาโรวา ระยอง ไม่มีข้อมูลแผนที่');
    expect(opened).not.toHaveBeenCalled();
  });

  // These texts are filled in but unusable, unlike the empty latitude above, so neither the map
  // nor the message appears. `1e1` would pass a plain number conversion as 10, and 95.5 is a
  // number but lies outside the range of ±90.
  it.each([
    ['a word', 'north'],
    ['an exponent', '1e1'],
    ['a latitude beyond the pole', '95.5'],
  ])('does nothing for a coordinate that is %s', async (_, latitude) => {
    await admin.fault(SEARCH, { body: { total: 1, items: [branch(1, { latitude })] } });
    await show();
    await untilRendered(() => screen.queryByTestId('branch-card-0') !== null);
    await fireEvent.press(screen.getByTestId('branch-map-0'));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('searches as the user types and shows the empty text when nothing matches', async () => {
    await show();
    await untilRendered(() => screen.queryByTestId('branch-card-0') !== null);
    await fireEvent.changeText(screen.getByTestId('branch-search'), 'no such place');
    // The search starts 500 ms after the last change of the box, so this wait has to outlast the
    // debounce as well as the answer.
    await untilRendered(() => screen.queryByText('No branch searched') !== null);
    expect(screen.queryByTestId('branch-card-0')).toBeNull();
  });

  it('says why when the first page fails, without its code, and tries again', async () => {
    await admin.fault(SEARCH, { status: 500, body: {} });
    await show();
    await untilRendered(() => screen.queryByTestId('branch-failed') !== null);
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    expect(screen.queryByText(/500/)).toBeNull();
    // The failure is used up by the first request, so the retry gets the sandbox's normal list.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilRendered(() => screen.queryByTestId('branch-card-0') !== null);
  });

  it.each([
    ['English', ENGLISH, 'Nearest first', '70 m', 'No location given'],
    ['Thai', THAI, 'ใกล้ฉันที่สุด', '70 ม.', 'ไม่มีข้อมูลตำแหน่ง'],
  ])(
    'in %s offers nearest first as a check box, then shows every distance',
    async (_, locale, name, nearest, unknown) => {
      // Served twice: once for the first page, and once when pressing the option asks for the
      // branches again. The branch without a position comes first, so the ordering has to move it.
      await admin.fault(SEARCH, {
        body: {
          total: 2,
          items: [branch(1, { latitude: '' }), branch(2, { latitude: '13.7449', longitude: '100.5338' })],
        },
        times: 2,
      });
      const app = await show(locale);
      // Set after rendering but in time, because the position is not asked for until the option is
      // pressed. Branch 2 lies 0.0006° south and 0.0002° west of it, about 67 m and 22 m, which
      // makes 70 m in a straight line.
      app.location.answer = { kind: 'position', position: { latitude: 13.7455, longitude: 100.534 } };
      // Nothing to reorder yet.
      expect(screen.getByRole('checkbox', { name })).toBeDisabled();
      await untilRendered(() => screen.queryByTestId('branch-card-0') !== null);
      const option = screen.getByRole('checkbox', { name });
      expect(option).not.toBeChecked();
      expect(screen.queryByTestId('branch-distance-0')).toBeNull();

      await fireEvent.press(option);
      await untilRendered(() => screen.queryByTestId('branch-distance-1') !== null);
      expect(screen.getByRole('checkbox', { name })).toBeChecked();
      expect(screen.getByTestId('branch-distance-0')).toHaveTextContent(nearest);
      expect(screen.getByTestId('branch-distance-1')).toHaveTextContent(unknown);
      // Branch 2 was second in the answer and now holds the first card.
      expect(screen.getByTestId('branch-card-0')).toHaveTextContent(/ทดสอบ 2/);
    },
  );
});
