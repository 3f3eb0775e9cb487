import { StyleSheet, View } from 'react-native';

import { AppIcon, type IconPath } from './app-icon';
import { AppText } from './app-text';
import { useAppTheme, useSizeConfig } from './appearance';

export interface PageEmptyProps {
  text: string;
  /** The picture when `isSvg`, drawn `size` width-units wide in the primary grey. */
  svgPath?: IconPath;
  size?: number;
  isSvg?: boolean;
  /** The picture otherwise, drawn at `size` in the icon colour. */
  icon?: IconPath;
}

/** The centred empty state of a list or page. */
export function PageEmpty({ text, svgPath, size = 100, isSvg = true, icon }: PageEmptyProps) {
  const theme = useAppTheme();
  const sizing = useSizeConfig();
  let picture = null;
  if (isSvg && svgPath) {
    picture = <AppIcon name={svgPath} size={sizing.getProportionateScreenWidth(size)} color={theme.colors.primary} />;
  } else if (!isSvg && icon) {
    picture = <AppIcon name={icon} size={size} color={theme.colors.icon} />;
  }
  return (
    <View style={styles.page}>
      {picture}
      <View style={{ height: sizing.getProportionateScreenWidth(16) }} />
      <AppText variant="headlineMedium" style={styles.text} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
