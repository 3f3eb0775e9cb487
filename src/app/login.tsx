import { LoginBinding } from '@/modules/login/bindings/login-binding';
import { LoginView } from '@/modules/login/views/login-view';
import { useBinding } from '@/services/registry-context';

export default function LoginRoute() {
  useBinding(LoginBinding);
  return <LoginView />;
}
