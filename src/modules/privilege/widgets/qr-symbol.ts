import { create, type QRCode, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** Light modules around the symbol on every side, as ISO/IEC 18004 asks of a reader's view. */
export const QUIET_MODULES = 4;

export interface QrSymbol {
  /** Modules on a side, the quiet zone not included. */
  size: number;
  level: QRCodeErrorCorrectionLevel;
  /** The dark modules as one SVG path in module units, the quiet zone included. */
  path: string;
}

// From the strongest down: the first that needs no bigger symbol than level M does.
const STRONGER: readonly QRCodeErrorCorrectionLevel[] = ['H', 'Q'];

/**
 * The QR symbol of `text`, at the strongest error correction that keeps the symbol as small as
 * level M would make it: the same module size on screen, more of the code may be dirty or glared.
 */
export function qrSymbol(text: string): QrSymbol {
  const least = create(text, { errorCorrectionLevel: 'M' });
  let code = least;
  for (const level of STRONGER) {
    const stronger = inVersion(text, level, least.version);
    if (stronger) {
      code = stronger;
      break;
    }
  }
  return { size: code.modules.size, level: levelOf(code.errorCorrectionLevel.bit), path: pathOf(code.modules) };
}

/** The code at `level` in a symbol of `version`, or null when the text does not fit. */
function inVersion(text: string, level: QRCodeErrorCorrectionLevel, version: number): QRCode | null {
  try {
    return create(text, { errorCorrectionLevel: level, version });
  } catch {
    return null;
  }
}

function levelOf(bit: number): QRCodeErrorCorrectionLevel {
  // The format information's two bits: L 1, M 0, Q 3, H 2.
  return (['M', 'L', 'H', 'Q'] as const)[bit] ?? 'M';
}

/** One rectangle per run of dark modules in a row, offset by the quiet zone. */
function pathOf(modules: { size: number; data: Uint8Array }): string {
  const { size, data } = modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col++;
      path += `M${start + QUIET_MODULES} ${row + QUIET_MODULES}h${col - start}v1h${start - col}z`;
    }
  }
  return path;
}

export interface QrLayout {
  /** The side of one module. */
  module: number;
  /** The side of the drawn code: the symbol and its quiet zone. */
  side: number;
}

/**
 * The module size that fits the symbol and its quiet zone into `room`, the symbol itself at
 * most `largest` wide.
 */
export function qrLayout(symbolSize: number, room: number, largest: number): QrLayout {
  const withQuiet = symbolSize + 2 * QUIET_MODULES;
  const module = Math.max(0, Math.min(room / withQuiet, largest / symbolSize));
  return { module, side: module * withQuiet };
}
