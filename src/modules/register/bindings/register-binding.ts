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
        registry.lazyPut(RegisterController, () => new RegisterController(registry, type, socialModel));
      },
    };
  },
};
