import { StyleSheet, View } from 'react-native';

import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { Artwork } from '@/widgets/artwork';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

/** The first tab. */
export function HomeView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar
        leadingContent={null}
        centerContent={
          // The dark logo's lettering follows the theme's text colour so it stays legible on the dark bar.
          <Artwork
            name="logo_dark"
            height={size.getProportionateScreenHeight(24)}
            color={theme.colors.text}
            accessibilityLabel="Main-Logo"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
