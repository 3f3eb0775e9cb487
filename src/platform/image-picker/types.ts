/** Where a picture comes from: the rear camera or the photo library. */
export type PictureSource = 'camera' | 'gallery';

/** A picture's long side is scaled down to this many pixels before it is sent. */
export const PICTURE_MAX_SIDE = 1024;
/** JPEG quality of a re-encoded picture. */
export const PICTURE_JPEG_QUALITY = 0.8;

/** The user refused the camera (or the photo library) to the app. */
export class PickerPermissionError extends Error {
  constructor(message = 'Permission to use the camera was refused') {
    super(message);
    this.name = 'PickerPermissionError';
  }
}

/** Taking or choosing one picture, delivered small enough to send. */
export interface ImagePicker {
  /**
   * One picture from `source` as base64 JPEG text, at most `PICTURE_MAX_SIDE` pixels on its
   * long side; null when the user cancels. Rejects with `PickerPermissionError` when access
   * is refused, and with another error when the platform fails.
   */
  pick(source: PictureSource): Promise<string | null>;
  /** The picture in `base64` (any format the platform decodes) scaled and re-encoded the same way. */
  toJpeg(base64: string): Promise<string>;
  /** Readies what picking needs before the first tap; a screen that picks calls it when drawn. */
  prepare(): void;
}
