import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How one day cell is painted. */
export interface MonthCellDecoration {
  borderColor?: string;
  backgroundColor: string;
  showIndicator: boolean;
  indicatorColor: string;
}

const RADIUS = 6;
const DOT_RADIUS = 2.5;
const DOT_INSET = 6;

/**
 * Paints a cell: a rectangle rounded by 6 in the background colour, a 1-point border when
 * one is set, and a dot of radius 2.5 centred 6 points in from the top right corner.
 */
export function MonthCellPainter({ decoration, children }: { decoration: MonthCellDecoration; children?: ReactNode }) {
  return (
    <View
      style={[
        styles.cell,
        {
          backgroundColor: decoration.backgroundColor,
          borderColor: decoration.borderColor ?? 'transparent',
          borderWidth: decoration.borderColor === undefined ? 0 : 1,
        },
      ]}
    >
      {children}
      {decoration.showIndicator ? (
        <View testID="cell-indicator" style={[styles.dot, { backgroundColor: decoration.indicatorColor }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: {
    position: 'absolute',
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
    top: DOT_INSET - DOT_RADIUS,
    right: DOT_INSET - DOT_RADIUS,
  },
});
