/*
 * Turns a picked picture, or one given as base64, into bare base64 JPEG text. Both ways meet in
 * `shrink`, which decodes the picture, sizes it with `fitWithin`, draws it on a canvas and encodes
 * that.
 */
import * as Picker from 'expo-image-picker';

import { fitWithin, pictureDataUrl } from './picture-format';
import { PICTURE_JPEG_QUALITY, type PictureSource } from './types';

// The browser's picking: the picker library opens its file chooser (with `capture` for the
// camera), and the scaling is a canvas: the browser's own resampling, on a white ground since
// JPEG has no transparency. Fetched as a chunk of its own (index.web.ts).

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = uri;
  });
}

async function shrink(uri: string): Promise<string> {
  const image = await load(uri);
  // A picture of 4000 × 3000 becomes 1024 × 768; one of 800 × 600 keeps its size.
  const size = fitWithin(image.naturalWidth || image.width, image.naturalHeight || image.height);
  if (!(size.width > 0 && size.height > 0)) throw new Error('The picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas to scale the picture');
  // The ground is painted before the picture, otherwise transparent parts would come out black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  const url = canvas.toDataURL('image/jpeg', PICTURE_JPEG_QUALITY);
  // `toDataURL` falls back to PNG for a type it cannot encode, so the prefix is checked before it
  // is cut off.
  if (!url.startsWith('data:image/jpeg;base64,')) throw new Error('The browser cannot encode JPEG');
  return url.slice('data:image/jpeg;base64,'.length);
}

function launch(source: PictureSource): Promise<Picker.ImagePickerResult> {
  if (source === 'gallery') return Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  return Picker.launchCameraAsync({ mediaTypes: ['images'], cameraType: Picker.CameraType.back });
}

export const webPicker = {
  async pick(source: PictureSource): Promise<string | null> {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    try {
      // The `await` matters: without it the `finally` would revoke the blob address while the
      // picture is still being decoded.
      return await shrink(asset.uri);
    } finally {
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    }
  },
  toJpeg: (base64: string) => shrink(pictureDataUrl(base64)),
};
