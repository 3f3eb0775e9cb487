import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { qrScan } from '@/platform/qr-scan';
import type { CameraProblem, CameraStatus } from '@/platform/qr-scan/types';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { LinkUtils } from '@/utils/map-utils';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';

import { isSuggestionLink } from './scan-decision';
import { ScanOverlay } from './scan-overlay';
import { whenScreenClosed } from './screen-closed';

const { QrCamera, openCameraSettings } = qrScan;

interface Explanation {
  title: TranslationKey;
  detail: TranslationKey;
  action: TranslationKey;
}

const EXPLANATIONS: Record<CameraProblem, Explanation> = {
  denied: { title: 'camera_denied_title', detail: 'camera_denied_detail', action: 'camera_allow' },
  blocked: { title: 'camera_denied_title', detail: 'camera_blocked_detail', action: 'camera_open_settings' },
  'no-camera': { title: 'camera_missing_title', detail: 'camera_missing_detail', action: 'try_again' },
};

function CameraNotice({ problem, onAction }: { problem: CameraProblem; onAction: () => void }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { title, detail, action } = EXPLANATIONS[problem];
  // Without a settings page to open, a refusal for good can only be asked about again.
  const actionKey = problem === 'blocked' && openCameraSettings === null ? 'camera_allow' : action;
  return (
    <View testID={`camera-${problem}`} style={[styles.notice, { backgroundColor: theme.colors.scaffold }]}>
      <AppIcon name="camera-off" size={48} color={theme.colors.icon} />
      <AppText variant="headlineMedium" accessibilityRole="header" style={styles.centred} tx={title} />
      <AppText variant="bodyMedium" style={styles.centred} tx={detail} />
      <CustomButton textButton={t(actionKey)} onPressed={onAction} style={styles.action} />
    </View>
  );
}

/**
 * The back camera with the scanner frame. The first code holding a web address closes the
 * screen and goes to the link opener whole; any other code is ignored and scanning goes on.
 */
export function QrScanView() {
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  // A new identity makes a new camera view, which asks for the permission again.
  const [cameraKey, setCameraKey] = useState(0);
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [active, setActive] = useState(true);
  const taken = useRef(false);
  const lastCode = useRef<string | null>(null);

  const onCode = useCallback(
    (text: string) => {
      if (taken.current || text === '') return;
      // The camera reports a code for every frame it stays in view; it is logged once.
      if (text !== lastCode.current) logger.log(text);
      lastCode.current = text;
      if (!isSuggestionLink(text)) return;
      taken.current = true;
      setActive(false);
      const closed = whenScreenClosed();
      // Opened by its address (a browser reload) the screen has nothing below it: home takes its place.
      if (nav.router.canGoBack()) nav.back();
      else nav.toNamed(Routes.ROOT);
      void closed.then(() => LinkUtils.openLink(text));
    },
    [nav],
  );

  const askAgain = () => {
    if (status === 'blocked' && openCameraSettings !== null) {
      openCameraSettings().catch((error: unknown) => logger.log('[Camera] could not open the settings:', error));
      return;
    }
    setStatus('starting');
    setCameraKey((key) => key + 1);
  };

  const problem = status === 'denied' || status === 'blocked' || status === 'no-camera' ? status : null;
  return (
    <View
      testID="qr-scan-view"
      style={styles.scanner}
      accessible={problem === null}
      // The live camera picture, named for what it is for.
      accessibilityRole={problem === null ? 'image' : undefined}
      accessibilityLabel={problem === null ? t('qr_scanner') : undefined}
      accessibilityHint={t('qr_scanner_hint')}
    >
      <QrCamera key={`QR-${cameraKey}`} active={active} onCode={onCode} onStatus={setStatus} />
      {problem !== null ? (
        <CameraNotice problem={problem} onAction={askAgain} />
      ) : (
        <>
          <ScanOverlay />
          {status === 'starting' ? (
            <View testID="camera-starting" style={styles.starting} pointerEvents="none">
              <ActivityIndicator color={AppColors.white} accessibilityLabel={t('loading')} />
              <AppText color={AppColors.white} variant="bodyMedium" tx="camera_starting" />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.black },
  starting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
  action: { marginTop: 8, minWidth: 200 },
});
