/*
 * Stacks the app bar, the scanner and the contact notice in one column. The scanner handles codes
 * and camera permission itself, so nothing is passed between it and the notice.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lang/use-translation';
import { ContactNotice } from '@/modules/more/widgets/contacts-card';
import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

import { QrScanView } from '../widgets/qr-scan-view';

/** "/comment": the receipt's QR code scanner above the contact notice. */
export function CommentView() {
  const theme = useAppTheme();
  // Added to the notice's bottom padding to clear the system's bottom area: an inset of 34 gives
  // 50.
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View testID="comment-view" style={[styles.screen, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('suggestion')} />
      <QrScanView />
      <View style={[styles.notice, { paddingBottom: 16 + insets.bottom }]}>
        <ContactNotice fallbackKey="please_scan_qr_code_to_comment" />
      </View>
    </View>
  );
}

/**
 * The notice keeps its natural height, and the scanner, which has flex 1 of its own, fills what is
 * left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: { padding: 16 },
});
