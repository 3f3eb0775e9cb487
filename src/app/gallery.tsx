import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import type { PromotionModel } from '@/models/promotion-model';
import { GalleryView } from '@/modules/add-on/views/gallery-view';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

const OPTIONS = { presentation: 'fullScreenModal', animation: 'fade' } as const;

/** The navigation argument [items, index]; anything else is no gallery to show. */
function galleryArgument(value: unknown): { items: PromotionModel[]; index: number | null } | undefined {
  if (!Array.isArray(value) || !Array.isArray(value[0])) return undefined;
  const index: unknown = value[1];
  return { items: value[0] as PromotionModel[], index: typeof index === 'number' ? index : null };
}

export default function GalleryRoute() {
  const { arg } = useLocalSearchParams<{ arg?: string }>();
  const nav = useFind(NavigationService);
  const [gallery] = useState(() => galleryArgument(nav.argumentOf(arg)));
  const [canGoBack] = useState(() => nav.router.canGoBack());

  useEffect(() => () => nav.screenClosed(arg), [nav, arg]);

  // Without its pictures (a reload of the page) the gallery has nothing to show: it closes.
  useEffect(() => {
    if (gallery === undefined && canGoBack) nav.back();
  }, [gallery, canGoBack, nav]);

  return (
    <>
      <Stack.Screen options={OPTIONS} />
      {gallery !== undefined ? (
        <GalleryView items={gallery.items} index={gallery.index} />
      ) : canGoBack ? null : (
        <Redirect href="/" />
      )}
    </>
  );
}
