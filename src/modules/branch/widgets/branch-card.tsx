import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { BranchItem } from '@/models/branch-item';
import { logger } from '@/services/logger';
import { MapUtils } from '@/utils/map-utils';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomImage } from '@/widgets/custom-image';
import { ReflowRow } from '@/widgets/reflow-row';

import { parsePosition } from './coordinates';
import { type DistanceLang, measureDistance } from './distance-text';

/** Thai for "no map data"; the message reads the same in both languages, after the Thai name. */
export const NO_MAP_DATA = ' ไม่มีข้อมูลแผนที่';

/** What the map button does for a branch: open its point, say it has none, or nothing. */
export async function openBranchMap(item: BranchItem, showMessage: (text: string) => void): Promise<void> {
  // One empty half is enough: '' with '100.5' shows the message. The test is for exactly empty
  // text, so a single space goes on to the parser, which turns it down without a message.
  if (item.latitude === '' || item.longitude === '') {
    showMessage(`${item.nameTH}${NO_MAP_DATA}`);
    return;
  }
  // Gives null when either text is no plain decimal or lies off the globe, such as a latitude of
  // '95.5'.
  const position = parsePosition(item.latitude, item.longitude);
  // The user sees nothing in this case; the log entry with the branch code is the only trace of
  // the bad record.
  if (position === null) {
    logger.log(`[Branch] ${item.branchCode} has no usable coordinates`);
    return;
  }
  logger.log('latitude = ', position.latitude);
  logger.log('longitude = ', position.longitude);
  // The button discards the returned promise, so a failure has to end here or it would become an
  // unhandled rejection.
  try {
    await MapUtils.openMap(position.latitude, position.longitude);
  } catch (error) {
    logger.log('[Branch] the map could not be opened:', error);
  }
}

export interface BranchCardProps {
  item: BranchItem;
  /** The branch's place in the list. */
  index: number;
  /** Kept the same across renders, so a further page leaves the rows already drawn alone. */
  showMessage: (text: string) => void;
  /** Kilometres from the user while the list is nearest first (null: no position); else absent. */
  distanceKm?: number | null;
}

/** How far the branch is, or that it has no position to tell. */
function BranchDistance({ km, index }: { km: number | null; index: number }) {
  const theme = useAppTheme();
  const { t, language } = useTranslation();
  const lang: DistanceLang = language.startsWith('th') ? 'th' : 'en';
  const measure = km === null ? null : measureDistance(km, lang);
  const text =
    measure === null
      ? t('distance_unknown')
      : t(measure.unit === 'm' ? 'distance_m' : 'distance_km', { distance: measure.amount });
  const label =
    measure === null
      ? text
      : t(measure.unit === 'm' ? 'distance_m_label' : 'distance_km_label', { distance: measure.amount });
  return (
    <View style={styles.line} testID={`branch-distance-${index}`} accessible accessibilityLabel={label}>
      <AppIcon name={km === null ? 'map-off' : 'map-pin'} size={14} color={theme.colors.highlight} />
      <AppText variant="bodySmall" color={km === null ? theme.colors.caption : theme.colors.highlight} text={text} />
    </View>
  );
}

/** One branch row: picture, Thai name, floor and telephone (and the distance), and the map button. */
export const BranchCard = memo(function BranchCard({ item, index, showMessage, distanceKm }: BranchCardProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const phone = item.phoneNumber === '' ? '-' : item.phoneNumber;
  return (
    <View
      testID={`branch-card-${index}`}
      style={[
        styles.card,
        { backgroundColor: theme.colors.background, marginHorizontal: size.getProportionateScreenWidth(16) },
      ]}
    >
      <CustomImage imageUrl={item.downloadFileByteUrl} fit="cover" style={styles.picture} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <AppIcon name="assets/icon/svg/building-store.svg" size={16} color={theme.colors.highlight} />
          <AppText variant="headlineSmall" linesAtNormalSize={1} style={styles.name} text={item.nameTH} />
        </View>
        <ReflowRow style={styles.line} lineGap={0}>
          <AppText variant="bodySmall" color={theme.colors.caption} linesAtNormalSize={1} style={styles.floor}>
            {`${t('floor')}: ${item.floor}`}
          </AppText>
          <AppText variant="bodySmall" color={theme.colors.caption} style={styles.separator} text="|" />
          <AppText variant="bodySmall" color={theme.colors.caption} numberOfLines={1} style={styles.phone}>
            {`${t('tel')} : ${phone}`}
          </AppText>
        </ReflowRow>
        {distanceKm === undefined ? null : <BranchDistance km={distanceKm} index={index} />}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('open_in_maps', { name: item.nameTH })}
        testID={`branch-map-${index}`}
        onPress={() => void openBranchMap(item, showMessage)}
        style={({ pressed }) => [styles.mapTarget, pressed ? styles.pressed : null]}
      >
        <View style={styles.map}>
          <AppIcon name="assets/icon/svg/corner-up-right.svg" size={20} color={AppColors.onOrange} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The heights fit together: a 50 high picture plus 10 padding above and below gives the minimum of
 * 70. On the second line the floor may shrink and is cut to one line, while the telephone keeps
 * its full width. The circle's radius is half its 35 width.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 10, marginBottom: 10, minHeight: 70 },
  picture: { width: 60, height: 50, borderRadius: 5 },
  texts: { flex: 1, marginHorizontal: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: { flexShrink: 1 },
  floor: { flexShrink: 1 },
  separator: { marginHorizontal: 2 },
  phone: { flexShrink: 0 },
  // The fingertip area is larger than the drawn circle.
  mapTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  map: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
