import { StyleSheet, View } from 'react-native';
import { type JsxAST, parse, SvgAst } from 'react-native-svg';

import { PIECES } from './pieces';
import { PLACEHOLDER_ART_BOX } from './placeholder-box';

// Parsed once on first use and shared by every placeholder: long lists draw dozens at a time.
// Each native Svg resolves its gradient ids within itself, so one tree serves every instance.
let ast: JsxAST | null | undefined;
const FILL = { width: '100%', height: '100%' };

/** The faint placeholder drawing, fitted inside its parent's box without measuring it. */
export function PlaceholderArt() {
  ast ??= parse(PIECES.train_fade.svg());
  return (
    <View
      style={styles.box}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="placeholder-art"
    >
      <SvgAst ast={ast} override={FILL} />
    </View>
  );
}

const styles = StyleSheet.create({ box: PLACEHOLDER_ART_BOX });
