/*
 * Requests one picture item by its id when the screen mounts and draws whichever state the answer
 * leads to. The `Shown` value carries everything the three render branches need, so an address and
 * its item arrive together and a spinner never stands beside a picture. The picture's aspect ratio
 * travels separately: the zoomable image reports it after the address is already on screen.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { imageByLanguage, type ImageLanguage, type PromotionModel } from '@/models/promotion-model';
import type { CrmResult } from '@/services/crm-client';
import { connectionText } from '@/services/exception-handlers';
import type { Failure } from '@/services/failure';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

import { usePictureName } from './use-picture-name';
import { ZoomableImage } from './zoomable-image';

/**
 * `id`, `fetch` and `language` are read when the request starts. A new value on a mounted screen
 * starts no second request and leaves the chosen picture as it is.
 */
export interface PictureDetailProps {
  id: string;
  fetch: (id: string) => Promise<CrmResult<PromotionModel>>;
  language: ImageLanguage;
  testID?: string;
}

/**
 * `failure` is absent when the answer arrived but holds no picture for the language; the message
 * is then worked out from undefined.
 */
type Shown =
  { state: 'waiting' } | { state: 'shown'; url: string; item: PromotionModel } | { state: 'failed'; failure?: Failure };

/** A picture item's picture by language, zoomable; no texts of the item. */
export function PictureDetail({ id, fetch, language, testID }: PictureDetailProps) {
  const theme = useAppTheme();
  const nameOf = usePictureName();
  const { t } = useTranslation();
  const [shown, setShown] = useState<Shown>({ state: 'waiting' });
  // Null until the image reports its ratio. Meanwhile 16/9 reserves the space: a width of 360
  // gives a height of 202.5.
  const [ratio, setRatio] = useState<number | null>(null);
  // An effect event, so the mount effect can use the current props without listing them as
  // dependencies. `live` is a function because it has to be asked after the answer arrives; a
  // plain boolean would still hold its value from the start.
  const load = useEffectEvent((live: () => boolean) => {
    void fetch(id).then((result) => {
      if (!live()) return;
      if ('error' in result) {
        setShown({ state: 'failed', failure: result.error });
        return;
      }
      const url = imageByLanguage(result.data, language);
      // A picture missing for the language has no words of its own.
      setShown(url === undefined ? { state: 'failed' } : { state: 'shown', url, item: result.data });
    });
  });

  // Once per screen: the route file keys the screen by its id.
  useEffect(() => {
    // Leaving the screen turns this false, and an answer that comes later is dropped before it
    // touches the state.
    let live = true;
    load(() => live);
    return () => {
      live = false;
    };
  }, []);

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar leadingIcon="close" leadingText="" iconSize={24} />
      {shown.state === 'waiting' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.highlight} testID="detail-spinner" accessibilityLabel={t('loading')} />
        </View>
      ) : shown.state === 'failed' ? (
        <View style={styles.centre}>
          <AppText
            text={connectionText(shown.failure, (key) => t(key))}
            style={styles.message}
            accessibilityLiveRegion="polite"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          {/* Sized from the picture itself once it is known, so "fill" neither cuts nor stretches it. */}
          <ZoomableImage
            uri={shown.url}
            fit="fill"
            maxScale={3}
            accessibilityLabel={nameOf(shown.item)}
            testID="detail-picture"
            onAspectRatio={setRatio}
            style={{ width: '100%', aspectRatio: ratio ?? 16 / 9 }}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  scroll: { flexGrow: 1 },
});
