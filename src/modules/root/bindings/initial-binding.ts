/*
 * Builds the permanent language controller from the storage and translation held by AppServices,
 * which must therefore be in the registry before this binding runs.
 */
import { AppServices } from '@/app-services';
import { LanguageController } from '@/lang/language-controller';
import type { Registry } from '@/services/registry';
import type { Binding } from '@/services/registry-context';

/** Registered when the root widget first builds. */
export const InitialBinding: Binding = {
  dependencies(registry: Registry) {
    const app = registry.find(AppServices);
    registry.put(LanguageController, new LanguageController(app.storage, app.translation), { permanent: true });
  },
};
