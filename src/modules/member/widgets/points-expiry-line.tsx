/*
 * Shows a boxed sentence about the points that lapse soon, with a link to the privileges below it.
 * `PointsExpiry` decides whether there is anything to tell; this component only words its `lapse`
 * for the current language and draws it. With no lapse it renders nothing, its top margin
 * included.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { lapseLine, PointsExpiry } from '@/modules/member/controllers/points-expiry';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { useDateLang } from '@/widgets/use-date-lang';

/** The points that lapse with the card within 60 days, and the way to spend them; nothing otherwise. */
export const PointsExpiryLine = observer(function PointsExpiryLine({ spaceAbove = 0 }: { spaceAbove?: number }) {
  const expiry = useFind(PointsExpiry);
  const nav = useFind(NavigationService);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const lang = useDateLang();
  // Read during render, so the observer redraws the line when an observable behind `lapse`
  // changes.
  const lapse = expiry.lapse;
  // Has to stay below the hooks, which must run in the same order on each render.
  if (lapse === null) return null;
  const line = lapseLine(t, lapse, lang);
  // The icon and the sentence form one accessible element, read out as `line`. The link lies
  // outside that row, so a screen reader can reach and press it separately.
  return (
    <View
      testID="points-expiry"
      style={[
        styles.box,
        { marginTop: spaceAbove },
        {
          backgroundColor: theme.colors.scaffold,
          borderColor: theme.isDark ? AppColors.border : AppColors.outlineLight,
        },
      ]}
    >
      <View style={styles.row} accessible accessibilityLabel={line}>
        <AppIcon name="assets/icon/svg/hourglass.svg" size={20} color={theme.colors.highlight} />
        <AppText variant="headlineSmall" style={styles.text} text={line} />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('points_expire_spend')}
        onPress={() => nav.toNamed(Routes.PRIVILEGE)}
        style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
      >
        <AppText variant="bodyLarge" color={theme.colors.highlight} tx="points_expire_spend" />
        <AppIcon name="arrow-right" size={20} color={theme.colors.highlight} />
      </Pressable>
    </View>
  );
});

/**
 * `flex: 1` on the text gives it the width left beside the icon, so a long sentence wraps inside
 * the box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, paddingTop: 10, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
  // A fingertip's height, the link's text at its start.
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 44, gap: 4 },
  pressed: { opacity: 0.6 },
});
