import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { AppState, Linking, StyleSheet } from 'react-native';

import type { QrCameraProps, QrScanFacility } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

function QrCamera({ onCode, onStatus, active }: QrCameraProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const asked = useRef(false);

  useEffect(() => {
    if (permission === null || permission.granted) return;
    // Asked once per mount: remounting the camera is how the user asks again.
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
      return;
    }
    onStatus(permission.canAskAgain ? 'denied' : 'blocked');
  }, [permission, requestPermission, onStatus]);

  // Back from the system settings the answer may have changed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  // Unmounting the camera view is what releases the camera on both systems.
  if (!active || permission?.granted !== true) return null;
  return (
    <CameraView
      testID="qr-camera"
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onCameraReady={() => onStatus('scanning')}
      onMountError={() => onStatus('no-camera')}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}

export const qrScan: QrScanFacility = {
  QrCamera,
  openCameraSettings: () => Linking.openSettings(),
};

export type { CameraProblem, CameraStatus, QrCameraProps, QrScanFacility } from './types';
