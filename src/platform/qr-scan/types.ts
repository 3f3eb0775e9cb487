/** What keeps the camera from scanning, which the scanner explains to the user. */
export type CameraProblem =
  /** Refused, and the system will ask again. */
  | 'denied'
  /** Refused for good: only the system settings can allow it now. */
  | 'blocked'
  /** The device has no camera the app can use. */
  | 'no-camera';

export type CameraStatus = 'starting' | 'scanning' | CameraProblem;

export interface QrCameraProps {
  /** Each QR code read, as its text; the same code may arrive many times while it stays in view. */
  onCode(text: string): void;
  onStatus(status: CameraStatus): void;
  /** False releases the camera (and stops decoding) while the view stays mounted. */
  active: boolean;
}

/**
 * The back camera reading QR codes: `QrCamera` asks for the permission when it mounts and
 * holds the camera only while mounted and active. Remounting it asks again.
 */
export interface QrScanFacility {
  QrCamera(props: QrCameraProps): React.ReactElement | null;
  /** Opens the app's page in the system settings; null where there is none to open. */
  openCameraSettings: (() => Promise<void>) | null;
}
