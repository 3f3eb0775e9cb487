import type { Page } from '@playwright/test';

/**
 * The text of the QR code in a screenshot of the page, read with jsQR in the page itself
 * (the screenshot is decoded by the browser's own image decoder); null when none is found.
 */
export async function readQrCode(page: Page): Promise<string | null> {
  const png = (await page.screenshot()).toString('base64');
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;
    const decode = (window as unknown as { jsQR: Decoder }).jsQR;
    return decode(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }, png);
}
