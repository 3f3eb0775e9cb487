import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import type { NavigationService } from '@/services/navigation';

/** Draws the open dialogs of the current screen above the navigator. */
export const DialogHost = observer(function DialogHost({ nav }: { nav: NavigationService }) {
  const dialogs = nav.dialogs.onScreen;
  const { t } = useTranslation();

  // The system back button closes the top dialog first, like any other route.
  useEffect(() => {
    if (dialogs.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = dialogs.at(-1);
      if (top?.dismissible) nav.dialogs.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [dialogs, nav]);

  return (
    <>
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={styles.layer} pointerEvents="box-none">
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel={t('close')}
            accessible={dialog.dismissible}
            style={styles.barrier}
            onPress={() => dialog.dismissible && nav.dialogs.close(dialog.id)}
          />
          <View style={styles.content} pointerEvents="box-none">
            {dialog.render((result) => nav.dialogs.close(dialog.id, result))}
          </View>
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  content: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
