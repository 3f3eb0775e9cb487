import { FIRST_SCREEN_FACES, LATER_FACES } from '@/constants/fonts';
import { logger } from '@/services/logger';

function load(face: string): Promise<void> {
  // index.html declares every face (WOFF2, public/fonts) and preloads the first screen's.
  return document.fonts.load(`16px ${face}`).then((loaded) => {
    if (loaded.length === 0) throw new Error(`The font face ${face} is not declared`);
  });
}

/** Resolves once the faces of the first screen are usable; the others load meanwhile, unawaited. */
export async function loadFonts(): Promise<void> {
  for (const face of LATER_FACES) {
    load(face).catch((error: unknown) => logger.log('[Start] font face not loaded:', error));
  }
  await Promise.all(FIRST_SCREEN_FACES.map(load));
}
