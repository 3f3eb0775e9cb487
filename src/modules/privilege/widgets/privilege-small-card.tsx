/*
 * Draws one fixed-width tile: a square privilege picture above a button that opens the detail
 * route with the privilege's id. The language comes from the parent, so the tiles of one strip
 * agree on it.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import type { ImageLanguage, PromotionModel } from '@/models/promotion-model';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';

import { PrivilegePicture } from './privilege-picture';

/**
 * Width before scaling to the screen. The strip scales the same constant and adds its margin to
 * size the wrapper, so tile and wrapper change together.
 */
export const SMALL_CARD_WIDTH = 180;

/** A privilege tile of the member screen's strip: the picture and a button to its detail screen. */
export function PrivilegeSmallCard({ privilege, language }: { privilege: PromotionModel; language: ImageLanguage }) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  // The button's spoken label adds the privilege's name, since the visible text is the same on
  // each tile; trim removes the trailing space when there is no name.
  return (
    <View
      testID="privilege-small-card"
      style={[
        styles.tile,
        { width: size.getProportionateScreenWidth(SMALL_CARD_WIDTH), backgroundColor: theme.colors.background },
      ]}
    >
      <PrivilegePicture privilege={privilege} language={language} corners={styles.top} />
      <View style={styles.footer}>
        <CustomButton
          textButton={t('detail')}
          accessibilityLabel={`${t('detail')} ${privilege.name ?? ''}`.trim()}
          onPressed={() => nav.toNamed(Routes.PRIVILEGE_DETAIL, { id: String(privilege.id ?? '') })}
          backgroundColor="transparent"
          borderColor={theme.colors.highlight}
          labelColor={theme.colors.highlight}
        />
      </View>
    </View>
  );
}

/**
 * Clipping to the tile's radius rounds the picture and footer; top repeats the same 15 for the
 * picture's own corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 15, overflow: 'hidden' },
  top: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  footer: { padding: 10 },
});
