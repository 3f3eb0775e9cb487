import { AppServices } from '@/app-services';
import type { RegSocialModel } from '@/models/reg-social-model';
import type { Registry } from '@/services/registry';
import type { Binding } from '@/services/registry-context';

import { RegisterController } from '../controllers/register-controller';

/** The form's controller, made fresh for each opening of the route and disposed with it. */
export const RegisterBinding = {
  /** `type` is the route's "type" ("REGISTER" where it has none); `socialModel` its argument. */
  of(type: string, socialModel: RegSocialModel | undefined): Binding {
    return {
      dependencies(registry: Registry) {
        // The form may pick a profile picture: the browser fetches the picker's code now.
        registry.find(AppServices).platform.imagePicker.prepare();
        registry.lazyPut(RegisterController, () => {
          const app = registry.find(AppServices);
          const collaborators = {
            profile: app.root.profile,
            crm: app.crm,
            http: app.http,
            api: app.api,
            nav: app.nav,
            imagePicker: app.platform.imagePicker,
            translation: app.translation,
          };
          return new RegisterController(collaborators, type, socialModel);
        });
      },
    };
  },
};
