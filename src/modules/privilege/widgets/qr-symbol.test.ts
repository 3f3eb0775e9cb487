import { create } from 'qrcode';

import { readQrPath } from '../../../../test/qr-path';
import { qrLayout, qrSymbol,QUIET_MODULES } from './qr-symbol';

describe('qrSymbol', () => {
  it.each([
    // A card number fits the smallest symbol even at the strongest level.
    { what: 'a card number', text: '8000000000000101', level: 'H', size: 21 },
    // A coupon needs a bigger symbol at H, so it takes Q.
    { what: 'a coupon', text: 'KV12-ABCDEF', level: 'Q', size: 21 },
    { what: 'a long text', text: 'https://marova.test/'.repeat(6), level: 'M', size: 45 },
    { what: 'Thai text', text: 'คูปองส่วนลด 50 บาท', level: 'Q', size: 33 },
  ])('$what: level $level, $size modules, and the drawing reads back as the text', ({ text, level, size }) => {
    const symbol = qrSymbol(text);
    expect(symbol).toMatchObject({ level, size });
    // Never a bigger symbol than level M makes.
    expect(symbol.size).toBe(create(text, { errorCorrectionLevel: 'M' }).modules.size);
    expect(readQrPath(symbol.path, size + 2 * QUIET_MODULES)).toBe(text);
  });

  it('leaves the quiet zone light on every side', () => {
    const symbol = qrSymbol('8000000000000101');
    const runs = [...symbol.path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, w]) => [
      Number(x),
      Number(y),
      Number(w),
    ]);
    const columns = runs.flatMap(([x, , w]) => [x!, x! + w! - 1]);
    const rows = runs.map(([, y]) => y!);
    expect([Math.min(...columns), Math.min(...rows)]).toEqual([QUIET_MODULES, QUIET_MODULES]);
    expect([Math.max(...columns), Math.max(...rows)]).toEqual([QUIET_MODULES + 20, QUIET_MODULES + 20]);
  });
});

describe('qrLayout', () => {
  it.each([
    // The member QR screen's panel at 375 units, less its corners: the symbol grows to fill it.
    ['room for more', 21, 347, 300, 347 / 29],
    // A big symbol stops at the largest size; its quiet zone grows instead.
    ['held to the largest', 57, 400, 300, 300 / 57],
    // Before the panel is measured there is nothing to draw.
    ['no room yet', 21, 0, 300, 0],
  ])('%s', (_, symbolSize, room, largest, module) => {
    const layout = qrLayout(symbolSize, room, largest);
    expect(layout.module).toBeCloseTo(module, 6);
    expect(layout.side).toBeCloseTo(module * (symbolSize + 2 * QUIET_MODULES), 6);
    expect(layout.side).toBeLessThanOrEqual(room);
  });
});
