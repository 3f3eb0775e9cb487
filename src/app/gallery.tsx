/*
 * Shows a set of pictures as a full-screen modal that fades in. `routeScreen` receives the schema
 * along with the screen, which works on the schema's transformed output, an object instead of the
 * tuple.
 */
import type { PromotionModel } from '@/models/promotion-model';
import * as z from '@/models/schema';
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const GalleryView = deferredScreen((s) => s.GalleryView);

/** The navigation argument [items, index]: pictures already decoded, and the one to show first. */
const galleryArgument = z
  .tuple([z.array(z.custom<PromotionModel>((item) => typeof item === 'object' && item !== null))], z.unknown())
  .transform(([items, index]) => ({ items, index: typeof index === 'number' ? index : null }));

/**
 * `index` is null when the second element was not a number; items are only known to be non-null
 * objects.
 */
function GalleryScreen({ argument }: { argument: z.infer<typeof galleryArgument> }) {
  return <GalleryView items={argument.items} index={argument.index} />;
}

export default routeScreen(Routes.GALLERY, GalleryScreen, {
  argument: galleryArgument,
  screenOptions: { presentation: 'fullScreenModal', animation: 'fade' },
});
