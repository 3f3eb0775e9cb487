/*
 * Shows two centred caption lines under the menu, both read from RootController, with only the
 * word for "version" coming from the translations.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

/** The app's name in capitals and its version, as the platform reports them. */
export const Version = observer(function Version() {
  const theme = useAppTheme();
  // Both values are read during render inside the observer, so if they are observable and filled
  // in after the first draw, the lines update by themselves.
  const root = useFind(RootController);
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="app-version">
      <AppText variant="bodyLarge" color={theme.colors.caption} style={styles.line} text={root.appName.toUpperCase()} />
      <AppText variant="bodyLarge" color={theme.colors.caption} style={styles.line} text={`${t('version')} ${root.version} `} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingVertical: 25, alignItems: 'center' },
  line: { textAlign: 'center' },
});
