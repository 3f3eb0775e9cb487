/*
 * Draws one home strip from the status of a `StripRequest` and redraws when that status changes.
 * It does not start the request: until the owner calls `start` or `reload`, the spinner stays. The
 * one request made from here is the retry of the failed state. Title and link appear only once
 * there is an answer with items, even an empty array.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { cardImage, type ImageLanguage, type PromotionModel } from '@/models/promotion-model';
import { connectionText } from '@/services/exception-handlers';
import { logger } from '@/services/logger';
import type { IconPath } from '@/widgets/app-icon';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { LoadFailed } from '@/widgets/load-failed';
import { PageEmpty } from '@/widgets/page-empty';
import { SectionTitle } from '@/widgets/section-title';

import type { StripRequest } from '../controllers/strip-request';
import { SpecialOfferCard } from './special-offer-card';
import { usePictureName } from './use-picture-name';

/** A strip shows at most this many items; the link to the full list appears only beyond it. */
export const STRIP_ITEMS = 4;
/**
 * In width units like the card sizes. The pending and empty states have exactly this height and
 * the failed one at least this, which limits how far the content below shifts between them.
 */
export const STRIP_STATUS_HEIGHT = 166;

export interface PictureStripProps {
  request: StripRequest;
  titleKey: TranslationKey;
  onSeeMore: () => void;
  /**
   * Used as given, whereas `height` below goes through the screen-width scaling; a caller wanting
   * a scaled gap has to pass it scaled.
   */
  gap: number;
  height: number;
  emptyKey: TranslationKey;
  emptySvg: IconPath;
  language: ImageLanguage;
  onTap: (item: PromotionModel) => void;
  /** Logged each time the strip is drawn. */
  renderLog: string;
  testID: string;
}

/** A home strip: spinner while its request is pending, the error's text, the empty state, or the first four pictures. */
export const PictureStrip = observer(function PictureStrip({
  request,
  titleKey,
  onSeeMore,
  gap,
  height,
  emptyKey,
  emptySvg,
  language,
  onTap,
  renderLog,
  testID,
}: PictureStripProps) {
  const theme = useAppTheme();
  const nameOf = usePictureName();
  logger.log(renderLog);
  const { t } = useTranslation();
  const size = useSizeConfig();
  // Heights go through the width scaling too, so the row's height follows the same scale as its
  // cards, which are 300 width units wide.
  const w = (x: number) => size.getProportionateScreenWidth(x);
  const status = request.status;

  // The hooks all stand above this first early return, as React needs the same hooks in the same
  // order on each draw. A reload sets the status back to pending, so the spinner also replaces a
  // failure message after a retry.
  if (status.state === 'pending') {
    return (
      <View testID={`${testID}-pending`} style={[styles.centre, { height: w(STRIP_STATUS_HEIGHT) }]}>
        <ActivityIndicator color={theme.colors.highlight} accessibilityLabel={t('loading')} />
      </View>
    );
  }
  // `failure` is undefined when the request was rejected or its answer had no `items`; the text is
  // then chosen without a reason.
  if (status.state === 'failed') {
    return (
      <View testID={`${testID}-failed`} style={{ minHeight: w(STRIP_STATUS_HEIGHT), justifyContent: 'center' }}>
        <LoadFailed text={connectionText(status.failure, (key) => t(key))} onRetry={() => void request.reload()} compact />
      </View>
    );
  }
  // An empty array is a proper answer and leads to the empty state under the title. Four items
  // show four cards and no link; five show the first four and the link.
  const items = status.items;
  return (
    <View testID={testID}>
      <View style={{ paddingHorizontal: w(16) }}>
        <SectionTitle text={t(titleKey)} showSeeMore={items.length > STRIP_ITEMS} onSeeMore={onSeeMore} />
      </View>
      <View style={{ height: gap }} />
      {items.length === 0 ? (
        <View style={{ height: w(STRIP_STATUS_HEIGHT) }}>
          <PageEmpty text={t(emptyKey)} svgPath={emptySvg} size={100} />
        </View>
      ) : (
        <View style={{ height: w(height) }}>
          <ScrollView horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false}>
            {items.slice(0, STRIP_ITEMS).map((item, index) => (
              <SpecialOfferCard
                key={`${item.id ?? item.bannerId ?? ''}-${index}`}
                testID={`${testID}-card-${index}`}
                imageUrl={cardImage(item, language)}
                accessibilityLabel={nameOf(item)}
                onTap={() => onTap(item)}
                style={{ marginLeft: w(16) }}
              />
            ))}
            <View style={{ width: w(16) }} />
          </ScrollView>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
