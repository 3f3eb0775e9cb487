import { regSocialModelSchema } from '@/models/reg-social-model';
import { useRouteArgument } from '@/routes/route-screen';
import { useBinding } from '@/services/registry-context';

import { RegisterBinding } from '../bindings/register-binding';
import { RegisterView } from './register-view';

/**
 * The form on either of its routes: binds its controller with the route's type and, when a
 * social sign-in met an unknown account, the account handed over.
 */
export function RegisterScreen({ type }: { type: string }) {
  const social = useRouteArgument(regSocialModelSchema);
  useBinding(RegisterBinding.of(type, social));
  return <RegisterView />;
}
