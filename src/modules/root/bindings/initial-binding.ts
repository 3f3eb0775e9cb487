/*
 * Creates the language controller and puts it in the registry under its class. The storage and
 * translation services must be registered earlier, because both are looked up while the controller
 * is being built.
 */
import { LanguageController } from '@/lang/language-controller';
import { TranslationService } from '@/lang/translation-service';
import type { Registry } from '@/services/registry';
import type { Binding } from '@/services/registry-context';
import { StorageService } from '@/services/storage-service';

/** Registered when the root widget first builds. */
export const InitialBinding: Binding = {
  dependencies(registry: Registry) {
    registry.put(
      LanguageController,
      new LanguageController(registry.find(StorageService), registry.find(TranslationService)),
      { permanent: true },
    );
  },
};
