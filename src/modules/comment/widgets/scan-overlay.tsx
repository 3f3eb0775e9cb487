import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { Path, Svg } from '@/widgets/svg';

export const CUT_OUT_SIZE = 300;
export const CUT_OUT_RADIUS = 32;
export const MARK_LENGTH = 30;
export const MARK_WIDTH = 10;
/** The 0xB0 alpha of the darkened area. */
const SHADE_OPACITY = 0xb0 / 255;

/** A rounded square of `side` at (x, y) as one closed path. */
function roundedSquare(x: number, y: number, side: number, r: number): string {
  return (
    `M${x + r},${y} H${x + side - r} A${r},${r} 0 0 1 ${x + side},${y + r} V${y + side - r} ` +
    `A${r},${r} 0 0 1 ${x + side - r},${y + side} H${x + r} A${r},${r} 0 0 1 ${x},${y + side - r} ` +
    `V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`
  );
}

/** The four corner marks: each follows the rounded corner, then runs straight to its length. */
function cornerMarks(x: number, y: number, side: number, r: number, length: number): string {
  const reach = Math.max(length, r);
  const right = x + side;
  const bottom = y + side;
  return [
    `M${x},${y + reach} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} H${x + reach}`,
    `M${right - reach},${y} H${right - r} A${r},${r} 0 0 1 ${right},${y + r} V${y + reach}`,
    `M${right},${bottom - reach} V${bottom - r} A${r},${r} 0 0 1 ${right - r},${bottom} H${right - reach}`,
    `M${x + reach},${bottom} H${x + r} A${r},${r} 0 0 1 ${x},${bottom - r} V${bottom - reach}`,
  ].join(' ');
}

/** The scanner's frame: the area outside a rounded square darkened, orange marks at its corners. */
export function ScanOverlay() {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const { width, height } = box;
  // On a screen too small for it, the square keeps its marks in view.
  const side = Math.max(0, Math.min(CUT_OUT_SIZE, width - 2 * MARK_WIDTH, height - 2 * MARK_WIDTH));
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  // The marks sit just outside the cut-out, so they never cover the code.
  const half = MARK_WIDTH / 2;
  return (
    <View testID="scan-overlay" pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height}>
          <Path
            d={`M0,0 H${width} V${height} H0 Z ${roundedSquare(x, y, side, CUT_OUT_RADIUS)}`}
            fill={AppColors.black}
            fillOpacity={SHADE_OPACITY}
            fillRule="evenodd"
          />
          <Path
            testID="scan-overlay-marks"
            d={cornerMarks(x - half, y - half, side + MARK_WIDTH, CUT_OUT_RADIUS + half, MARK_LENGTH + half)}
            stroke={AppColors.orange}
            strokeWidth={MARK_WIDTH}
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}
