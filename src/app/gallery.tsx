import { z } from 'zod';

import type { PromotionModel } from '@/models/promotion-model';
import { GalleryView } from '@/modules/add-on/views/gallery-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

/** The navigation argument [items, index]: pictures already decoded, and the one to show first. */
const galleryArgument = z
  .tuple([z.array(z.custom<PromotionModel>((item) => typeof item === 'object' && item !== null))], z.unknown())
  .transform(([items, index]) => ({ items, index: typeof index === 'number' ? index : null }));

function GalleryScreen({ argument }: { argument: z.infer<typeof galleryArgument> }) {
  return <GalleryView items={argument.items} index={argument.index} />;
}

export default routeScreen(Routes.GALLERY, GalleryScreen, {
  argument: galleryArgument,
  screenOptions: { presentation: 'fullScreenModal', animation: 'fade' },
});
