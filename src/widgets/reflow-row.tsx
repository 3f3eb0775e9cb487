import { StyleSheet, View, type ViewProps } from 'react-native';

import { useTextScale } from './app-text';

export interface ReflowRowProps extends ViewProps {
  /** Space between the lines once the blocks have wrapped. */
  lineGap?: number;
}

/**
 * A row of side-by-side blocks. At the normal text size it is the design's one line; once the
 * text is enlarged, a block that no longer fits beside the others moves to a line of its own
 * instead of being squeezed or cut. The blocks decide how they share a line: a natural width
 * (`flexBasis: 'auto'`) is what wraps; `marginLeft: 'auto'` keeps a block at the right.
 */
export function ReflowRow({ lineGap = 8, style, ...rest }: ReflowRowProps) {
  const enlarged = useTextScale() > 1;
  return <View {...rest} style={[styles.row, style, enlarged ? { flexWrap: 'wrap', rowGap: lineGap } : null]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
