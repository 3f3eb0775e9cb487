// The web app manifest of each language, written to `public/` by `scripts/web-manifests.ts`.
// The browser build links the one of the app's language (see `index.web.ts`).
import { Routes } from '@/routes/app-routes';

export interface ManifestTexts {
  languageCode: string;
  /** Title of the shortcut to the member QR code. */
  showMyCard: string;
}

const DARK = '#181818';

export function webManifest({ languageCode, showMyCard }: ManifestTexts) {
  return {
    id: '/',
    name: 'Marova',
    short_name: 'Marova',
    lang: languageCode,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: DARK,
    theme_color: DARK,
    icons: [
      { src: '/icons/app-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/app-512.png', sizes: '512x512', type: 'image/png' },
    ],
    shortcuts: [
      {
        name: showMyCard,
        short_name: showMyCard,
        url: Routes.MEMBER_QRCODE,
        icons: [
          { src: '/icons/show-card-96.png', sizes: '96x96', type: 'image/png' },
          { src: '/icons/show-card-192.png', sizes: '192x192', type: 'image/png' },
        ],
      },
    ],
  };
}
