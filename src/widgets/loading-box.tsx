import { View } from 'react-native';

import { useAppTheme, useSizeConfig } from './appearance';

/** A placeholder row shown while a list loads; hidden from assistive technology. */
export function LoadingBox() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  return (
    <View
      testID="loading-box"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        backgroundColor: theme.colors.background,
        borderRadius: 10,
        marginHorizontal: size.getProportionateScreenWidth(16),
        marginBottom: 10,
        aspectRatio: 5,
      }}
    />
  );
}
