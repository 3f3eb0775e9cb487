import { fireEvent, screen } from '@testing-library/react-native';

import { readQrPath } from '../../../../test/qr-path';
import { ENGLISH, renderWithApp } from '../../../../test/render';
import { CardQRCode } from './card-qr-code';
import { QUIET_MODULES } from './qr-symbol';

// On a 375-unit screen: the QR screens' card, 6 units from each edge, and the light panel across it.
const QR_SCREEN_PANEL = 375 - 2 * 6;

describe('CardQRCode', () => {
  it.each([
    // The QR screens: the symbol as large as the panel leaves room for with its quiet zone.
    { what: 'a card number on a QR screen', code: '8000000000000101', panel: QR_SCREEN_PANEL, symbol: [250, 300] },
    // A narrow panel: the code shrinks to stay inside it, quiet zone and all.
    { what: 'a narrow panel', code: 'KV12-ABCDEF', panel: 200, symbol: [120, 200] },
    // A long text: the symbol stops at 300 units; its quiet zone takes the rest.
    { what: 'a long text', code: 'x'.repeat(200), panel: QR_SCREEN_PANEL, symbol: [300, 300] },
  ])(
    '$what: drawn once the panel is laid out, inside it, reading back as the code',
    async ({ code, panel, symbol }) => {
      const { unmount } = await renderWithApp(<CardQRCode title="Coupon" code={code} />, { locale: ENGLISH });
      // Nothing is drawn before the panel's width is known.
      expect(screen.queryByTestId('qr-code')).toBeNull();
      const [layout] = screen.container.queryAll((node) => typeof node.props.onLayout === 'function');
      await fireEvent(layout!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: panel, height: panel } } });

      expect(screen.getByTestId('qr-code')).toHaveAccessibleName(new RegExp(`Coupon ${code}`));
      const [svg] = screen.container.queryAll((node) => node.type === 'RNSVGSvgView');
      const modules = Number(String(svg!.props.vbWidth));
      const side = Number(svg!.props.bbWidth);
      expect(side).toBeLessThan(panel);
      const drawnSymbol = (side * (modules - 2 * QUIET_MODULES)) / modules;
      expect(drawnSymbol).toBeGreaterThanOrEqual(symbol[0]! - 1e-6);
      expect(drawnSymbol).toBeLessThanOrEqual(symbol[1]! + 1e-6);
      const [path] = screen.container.queryAll(
        (node) => node.type === 'RNSVGPath' && String(node.props.d ?? '') !== '',
      );
      expect(readQrPath(String(path!.props.d), modules)).toBe(code);
      await unmount();
    },
  );
});
