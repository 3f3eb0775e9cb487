import { logger } from '@/services/logger';

import type { ImagePicker } from './types';

// The picking code (web-picker.ts, with the picker library) is a chunk of its own, asked for
// when a screen that picks is drawn (`prepare`) rather than with the first load: a browser opens
// a file chooser only close to the tap, so the code is there before the tap and no download
// comes in between. A failed fetch is asked again on next use.
let loading: Promise<typeof import('./web-picker')> | undefined;
function load() {
  loading ??= import('./web-picker').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export const imagePicker: ImagePicker = {
  prepare() {
    load().catch((error: unknown) => logger.log('[Picker] not prepared:', error));
  },
  pick: async (source) => (await load()).webPicker.pick(source),
  toJpeg: async (base64) => (await load()).webPicker.toJpeg(base64),
};

// A value of the first load: the picker's chunk and the screens then share it from there, not
// from a common chunk of their own that the page would fetch at start.
export { type ImagePicker, PickerPermissionError } from './types';
