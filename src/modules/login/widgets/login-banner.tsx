import { View } from 'react-native';

import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { Artwork, PIECES } from '@/widgets/artwork';

/** The logo above the sign-in form. */
export function LoginBanner() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const side = size.getProportionateScreenWidth(150);
  const gap = size.getProportionateScreenHeight(25);
  return (
    <View style={{ alignItems: 'center', paddingVertical: gap }}>
      <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        {/* The lettering follows the theme's text colour so the logo reads on both backgrounds. */}
        <Artwork piece={PIECES.logo_white} width={side} color={theme.colors.text} accessibilityLabel="Marova" />
      </View>
    </View>
  );
}
