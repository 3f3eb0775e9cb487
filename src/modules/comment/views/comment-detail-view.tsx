import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { WebPage } from '@/platform/web-page';
import { logger } from '@/services/logger';
import { isWebUrl } from '@/utils/link-schemes';
import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { PageEmpty } from '@/widgets/page-empty';

/** "/comment/comment-detail": the web page at `res` (handed over by the app, not the address) inside the app; only http(s) addresses open. */
export function CommentDetailView({ res }: { res: string }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  useEffect(() => logger.log(res), [res]);
  // Web pages only (a phone or mail address is no page); the parsed form drops the edge blanks the check allows.
  const address = isWebUrl(res) ? new URL(res).href : null;
  return (
    <View testID="comment-detail-view" style={[styles.screen, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('suggestion')} />
      {address !== null ? (
        <WebPage url={address} title={t('suggestion')} onPageLoad={(url) => logger.log(`Loader website: ${url}`)} />
      ) : (
        <PageEmpty text={t('page_cannot_open')} svgPath="assets/icon/svg/world.svg" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
