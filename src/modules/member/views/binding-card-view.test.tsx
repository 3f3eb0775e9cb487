import { fireEvent, screen } from '@testing-library/react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { BindingCardView } from './binding-card-view';

const admin = sandboxAdmin();
const CREATE = '/Mobile/Api/MemberCard/Create';

// The session starts up first (its card load alone waits 1.5 s).
jest.setTimeout(30_000);

let apps: { registry: { delete: (key: typeof RootController) => boolean } }[] = [];

/** The binding form of a signed-in user without a card, once the session is up. */
async function show() {
  const app = await createSandboxApp({ tokens: await signedInStore('nocard@marova.test') });
  apps.push(app);
  const root = app.registry.find(RootController);
  await until(() => !root.isLoading && root.cardPanel !== 'loading');
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  await renderWithApp(<BindingCardView />, { app: { ...app, nav: app.registry.find(NavigationService) } });
  const sent = async () => (await admin.requests({ since, path: CREATE })).map((r) => r.body);
  const type = async (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  return { ...app, root, sent, type };
}

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('BindingCardView', () => {
  it('shows the required texts for empty or blank fields and sends nothing', async () => {
    const { sent, type } = await show();
    expect(screen.queryByText('กรุณากรอกหมายเลขบัตรสมาชิก')).toBeNull();
    // Validated as the user types: a field of blanks is empty.
    await type('binding-card-number', '   ');
    expect(screen.getByText('กรุณากรอกหมายเลขบัตรสมาชิก')).toBeTruthy();
    expect(screen.queryByText('กรุณากรอกรหัสความปลอดภัย')).toBeNull();
    await fireEvent.press(screen.getByTestId('binding-button'));
    expect(screen.getByText('กรุณากรอกรหัสความปลอดภัย')).toBeTruthy();
    expect(await sent()).toEqual([]);
  });

  it('sends the values as typed, once however often the button is pressed', async () => {
    const { sent, type, root } = await show();
    await type('binding-card-number', '8000000000000001 ');
    await type('binding-secure-code', ' 1234');
    // Held back a moment, so the presses below land while the first request is still out.
    await admin.fault(CREATE, { method: 'POST', delayMs: 1000 });
    const button = screen.getByTestId('binding-button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(root.isLoadingReg).toBe(true);
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    await until(() => !root.isLoadingReg);
    expect(await sent()).toEqual([
      { CardNumber: '8000000000000001 ', SecureCode: ' 1234', UserId: expect.stringMatching(/\S/) },
    ]);
    // The sandbox trims what it checks: the card is bound.
    expect(await screen.findByText('ผูกบัตรสมาชิกเรียบร้อยแล้ว', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('keeps the form filled after a refusal', async () => {
    const { type, root } = await show();
    await type('binding-card-number', '1234');
    await type('binding-secure-code', '1234');
    await fireEvent.press(screen.getByTestId('binding-button'));
    await until(() => !root.isLoadingReg);
    expect(await screen.findByText(/ไม่พบหมายเลขบัตรสมาชิก 1234/, {}, { timeout: 10_000 })).toBeTruthy();
    // The form lies under the refusal, out of reach of assistive technology until it closes.
    expect(screen.getByTestId('binding-card-number', { includeHiddenElements: true }).props.value).toBe('1234');
  });
});
