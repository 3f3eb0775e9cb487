import { Redirect } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { PageEmpty } from '@/widgets/page-empty';

/** An address the app has no screen for (an old link, a notification ahead of its screen): the way home. */
export function NotFoundView() {
  const theme = useAppTheme();
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  // Entered by its address, the page is alone on the stack: home takes its place.
  const [replaceWithHome, setReplaceWithHome] = useState(false);
  const toHome = () => {
    if (nav.router.canGoBack()) nav.untilRoot();
    else setReplaceWithHome(true);
  };
  if (replaceWithHome) return <Redirect href="/" />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]} testID="not-found">
      <CustomStandardAppBar leadingContent={null} />
      <PageEmpty isSvg={false} icon="map-off" size={96} text={t('page_not_found')} />
      <View style={styles.actions}>
        <CustomButton textButton={t('back_to_home')} svgIcon="assets/icon/svg/home.svg" onPressed={toHome} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { paddingHorizontal: 24, paddingBottom: 48 },
});
