/*
 * Checks which contact text the notice shows, and in which language. Most cases go through show(),
 * which stubs the controller's load, renders the notice and returns the controller, so the test
 * can hand over texts itself and watch the redraw. One case lets the real load run against the
 * sandbox server. The last renders the plain card alone, without an app.
 */
import { act, screen } from '@testing-library/react-native';

import { ENGLISH, THAI, TranslationService } from '@/lang/translation-service';
import type { ContactUsItem } from '@/models/contact-us-item';

import { createTestApp, renderWithApp } from '../../../../test/render';
import { sandboxAdmin } from '../../../../test/sandbox';
import { ContactUsController } from '../controllers/contact-us-controller';
import { ContactNotice, ContactsCard } from './contacts-card';

/**
 * The Thai and English texts differ, so comparing the rendered HTML also tells which language was
 * chosen.
 */
const first: ContactUsItem = {
  title: 'Customer service',
  descriptionTH: '<p>ติดต่อ <b>02-118-7788</b></p>',
  descriptionEN: '<p>Call <b>02-118-7788</b></p>',
};
const second: ContactUsItem = { title: 'Other', descriptionTH: '<p>อื่น</p>', descriptionEN: '<p>Other</p>' };

/**
 * Renders the notice in the given locale. The returned controller is the registry's own, the one
 * the notice observes, so setContacts on it reaches the screen.
 */
async function show(
  fallbackKey: 'transaction_not_possible' | 'please_scan_qr_code_to_comment',
  locale = ENGLISH,
  load = false,
) {
  // Without its one load the controller waits for the test to hand it the texts.
  if (!load) jest.spyOn(ContactUsController.prototype, 'onInit').mockImplementation(() => {});
  // The stub above has to be in place before the app exists, as the controller may be initialised
  // from here on.
  const app = await createTestApp({ locale });
  await renderWithApp(<ContactNotice fallbackKey={fallbackKey} />, { app });
  return { ...app, controller: app.registry.find(ContactUsController) };
}

/**
 * getByTestId throws unless exactly one element matches, so this helper also fails when no HTML
 * card or more than one is shown.
 */
const html = () => screen.getByTestId('html-content').props.html as string;

const admin = sandboxAdmin();

beforeEach(() => admin.reset());
// Gives onInit back its real body, which the loading case depends on, and removes server faults
// that a case has set.
afterEach(async () => {
  jest.restoreAllMocks();
  await admin.clearFaults();
});

describe('the contact notice', () => {
  // "as const" keeps the keys as literal types, which show() requires.
  test.each([
    // The phone number, its extension and the hours hold together at a line end.
    [
      'transaction_not_possible',
      'Contact Customer service Tel. 02-\u2060118-\u20607788 ext.\u00A01203 (Mon-Fri 09.00-17.00)',
    ],
    ['please_scan_qr_code_to_comment', 'Please scan the QR code\n at the end of your receipt for comments'],
  ] as const)('shows the fallback text of %s while there is no contact text', async (key, text) => {
    await show(key);
    expect(screen.getByTestId('contacts-card')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The 300 ms delay keeps the answer away long enough to see the fallback first. Awaiting
  // controller.loaded inside act then lets the redraw finish before the checks.
  it('replaces the fallback with the first of the two contact texts of the sandbox once they arrive', async () => {
    await admin.fault('/Mobile/Api/ContactUs/Get', { delayMs: 300 });
    const { controller } = await show('transaction_not_possible', ENGLISH, true);
    expect(screen.getByTestId('contacts-card')).toBeOnTheScreen();
    await act(() => controller.loaded);
    expect(controller.contacts).toHaveLength(2);
    expect(screen.queryByTestId('contacts-card')).toBeNull();
    expect(screen.getAllByTestId('html-content')).toHaveLength(1);
    expect(html()).toBe(controller.contacts[0]!.descriptionEN);
  });

  it('shows only the first of two entries', async () => {
    const { controller } = await show('transaction_not_possible');
    await act(() => controller.setContacts([first, second]));
    expect(screen.getAllByTestId('html-content')).toHaveLength(1);
    expect(html()).toBe(first.descriptionEN);
  });

  // The contacts are set once and stay the same, so the second check passes only if the language
  // change alone redraws the card.
  it('redraws in English when the app switches from Thai', async () => {
    const { controller, registry } = await show('transaction_not_possible', THAI);
    await act(() => controller.setContacts([first]));
    expect(html()).toBe(first.descriptionTH);
    await act(() => registry.find(TranslationService).setLocale('en', 'US'));
    expect(html()).toBe(first.descriptionEN);
  });

  // Five lines of text against a limit of four. The test reads the numberOfLines prop, since no
  // real text layout takes place here.
  it('cuts the plain text beyond four lines', async () => {
    await renderWithApp(<ContactsCard text={'a\nb\nc\nd\ne'} />);
    expect(screen.getByText('a\nb\nc\nd\ne').props.numberOfLines).toBe(4);
  });
});
