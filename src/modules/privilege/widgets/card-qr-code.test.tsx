import { fireEvent, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { ENGLISH, renderWithApp } from '../../../../test/render';
import { CardQRCode } from './card-qr-code';

/**
 * Reads back the QR code react-native-qrcode-svg drew: its path is one horizontal stroke, a cell
 * thick, per run of dark cells ("M x y L x2 y", y the middle of the row). The cells are painted
 * into a bitmap with a quiet zone and handed to a QR decoder.
 */
function readDrawnQr(d: string, size: number): string | null {
  const runs = Array.from(d.matchAll(/M\s*([\d.]+)\s+([\d.]+)\s*L\s*([\d.]+)\s+[\d.]+/g), (m) =>
    m.slice(1, 4).map(Number),
  ) as [number, number, number][];
  const cell = 2 * Math.min(...runs.map(([, y]) => y));
  const cells = Math.round(size / cell);
  const scale = 4;
  const width = (cells + 8) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [x1, y, x2] of runs) {
    const row = Math.floor(y / cell);
    for (let col = Math.round(x1 / cell); col < Math.round(x2 / cell); col++) {
      for (let py = 0; py < scale; py++) {
        for (let px = 0; px < scale; px++) {
          const at = (((row + 4) * scale + py) * width + (col + 4) * scale + px) * 4;
          pixels.fill(0, at, at + 3);
        }
      }
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

test('draws the code as a QR code once its panel is laid out, at the panel less its quiet zone', async () => {
  const code = 'KP-20261231-0042';
  const { unmount } = await renderWithApp(<CardQRCode title="Coupon" code={code} />, { locale: ENGLISH });
  // Nothing is drawn before the panel's width is known.
  expect(screen.queryByTestId('qr-code')).toBeNull();
  const [panel] = screen.container.queryAll((node) => typeof node.props.onLayout === 'function');
  await fireEvent(panel!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 300 } } });

  expect(screen.getByTestId('qr-code')).toHaveAccessibleName(new RegExp(code));
  const [svg] = screen.container.queryAll((node) => node.type === 'RNSVGSvgView');
  const size = 250 - 2 * 16;
  expect(svg).toHaveProp('bbWidth', size);
  const [path] = screen.container.queryAll((node) => node.type === 'RNSVGPath' && String(node.props.d ?? '') !== '');
  expect(readDrawnQr(String(path!.props.d), size)).toBe(code);
  await unmount();
});
