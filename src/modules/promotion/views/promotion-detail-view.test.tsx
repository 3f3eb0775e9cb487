/*
 * Renders the promotion and menu detail screens against a sandbox backend and checks what ends up
 * on screen. Each test goes through show, which builds a new app in the wanted language, and then
 * polls with untilRendered until the spinner or the picture changes state. The admin handle is
 * shared: it is reset before a test and its faults are cleared after. A fault has to be armed
 * before show, because rendering starts the load.
 */
import { screen } from '@testing-library/react-native';

import { ENGLISH, type Locale, THAI } from '@/lang/translation-service';
import { MenuDetailView } from '@/modules/menu/views/menu-detail-view';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { PromotionDetailView } from './promotion-detail-view';

const admin = sandboxAdmin();

async function show(ui: React.ReactElement, locale: Locale = ENGLISH) {
  const app = await createSandboxApp({ locale });
  return renderWithApp(ui, { app: { ...app, nav: app.registry.find(NavigationService) } });
}

/**
 * Collects the address of each drawn picture from the host nodes. Returning a list lets a test
 * also notice a second picture.
 */
const picture = () =>
  screen.container
    .queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage')
    .map((node) => node.props.source[0].uri);

beforeEach(() => admin.reset());
afterEach(() => admin.clearFaults());

describe('the detail screens', () => {
  it.each([
    ['Thai', THAI, /\.th\.svg$/],
    ['English', ENGLISH, /\.en\.svg$/],
  ])('show a spinner, then the promotion picture for %s, zoomable', async (_, locale, url) => {
    await show(<PromotionDetailView id="1" />, locale);
    // Has to come before the wait, while the picture is still loading.
    expect(screen.getByTestId('detail-spinner')).toBeOnTheScreen();
    await untilRendered(() => screen.queryByTestId('detail-picture') !== null);
    expect(picture()).toEqual([expect.stringMatching(url)]);
    expect(screen.getByLabelText(/^(Close|ปิด)$/)).toBeOnTheScreen();
  });

  it('shows the menu item picture the same way', async () => {
    await show(<MenuDetailView id="1" />);
    await untilRendered(() => screen.queryByTestId('detail-picture') !== null);
    expect(picture()).toHaveLength(1);
  });

  it.each([
    ['an unknown id', '999999', {}, 'An error occurred'],
    [
      'no picture for the language',
      '1',
      { body: { promotionId: 1, downloadFileByteUrl: 'https://crm.example/th.svg' } },
      'An error occurred',
    ],
    ['a dropped connection', '1', { drop: true }, /^(HTTP error occured\.|No internet connection\.)$/],
  ])('show the error text for %s', async (_, id, fault, text) => {
    // The unknown id has an empty fault object, so nothing is armed and the sandbox itself answers
    // for 999999. The body row offers a Thai picture alone while show defaults to English.
    if ('body' in fault || 'drop' in fault) await admin.fault(`/Mobile/Api/Promotion/${id}`, fault);
    await show(<PromotionDetailView id={id} />);
    await untilRendered(() => screen.queryByTestId('detail-spinner') === null);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-picture')).toBeNull();
  });
});
