import type { ImagePickerResult } from 'expo-image-picker';

import { fitWithin, pictureDataUrl } from './picture-format';
import { type ImagePicker, PickerPermissionError, PICTURE_JPEG_QUALITY, type PictureSource } from './types';

type PickerLibrary = typeof import('expo-image-picker');
type ManipulatorLibrary = typeof import('expo-image-manipulator');

// The libraries load when a picture is first taken, not while the app starts: a require inside
// the call is evaluated only then.
/* eslint-disable @typescript-eslint/no-require-imports */
const pickerLibrary = (): PickerLibrary => require('expo-image-picker') as PickerLibrary;
const manipulatorLibrary = (): ManipulatorLibrary => require('expo-image-manipulator') as ManipulatorLibrary;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Decodes `uri`, scales it down to fit and encodes it as JPEG base64 text. */
async function shrink(uri: string): Promise<string> {
  const { ImageManipulator, SaveFormat } = manipulatorLibrary();
  const decoded = ImageManipulator.manipulate(uri);
  const original = await decoded.renderAsync();
  const size = fitWithin(original.width, original.height);
  const scaled = size.width === original.width ? undefined : ImageManipulator.manipulate(original).resize(size);
  const image = scaled ? await scaled.renderAsync() : original;
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PICTURE_JPEG_QUALITY, base64: true });
    if (saved.base64 === undefined) throw new Error('The picture was not encoded');
    return saved.base64;
  } finally {
    // Without scaling, image and original are the same object, so it is released here only when
    // distinct; otherwise original would be released twice. The finally block frees the native
    // images after a failed encoding too.
    if (image !== original) image.release();
    scaled?.release();
    original.release();
    decoded.release();
  }
}

async function launch(source: PictureSource): Promise<ImagePickerResult> {
  const Picker = pickerLibrary();
  if (source === 'gallery') return Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  // Only the camera path asks for access, and a refusal throws before the camera opens; the
  // gallery has already returned above.
  const permission = await Picker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PickerPermissionError();
  return Picker.launchCameraAsync({ mediaTypes: ['images'], cameraType: Picker.CameraType.back, quality: 1 });
}

export const imagePicker: ImagePicker = {
  // The libraries are required inside the calls; there is nothing to fetch.
  prepare() {},
  async pick(source) {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return shrink(asset.uri);
  },
  toJpeg: (base64) => shrink(pictureDataUrl(base64)),
};

export type { ImagePicker } from './types';
