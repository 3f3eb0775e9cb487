import { expect, test, updateLocale } from './fixtures';

test.describe('first start', () => {
  test('starts in Thai and dark with an empty store, drawn in the app fonts', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('กรุณารอสักครู่...')).toBeVisible();
    // The dark theme's screen background.
    const scaffold = await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(scaffold).toBe('rgb(24, 24, 24)');
    const fontsReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return ['Prompt_400Regular', 'Prompt_600SemiBold', 'Sarabun_400Regular'].map((face) =>
        document.fonts.check(`16px ${face}`),
      );
    });
    expect(fontsReady).toEqual([true, true, true]);
    await shot('splash-th');
  });

  test('keeps English after a reload once it is chosen', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('กรุณารอสักครู่...')).toBeVisible();
    await updateLocale(page, 'en_US');
    await expect(page.getByText('Please Waiting...')).toBeVisible();

    await page.reload();
    await expect(page.getByText('Please Waiting...')).toBeVisible();
    const stored = await page.evaluate(() => [localStorage.getItem('languageCode'), localStorage.getItem('countryCode')]);
    expect(stored).toEqual(['"en"', '"US"']);
    await shot('splash-en');
  });
});
