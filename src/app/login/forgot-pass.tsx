import { ForgotPasswordView } from '@/modules/forgot-password/views/forgot-password-view';
import { LoginBinding } from '@/modules/login/bindings/login-binding';
import { useBinding } from '@/services/registry-context';

export default function ForgotPasswordRoute() {
  // Shares the sign-in route's controller; entered by address, it brings its own.
  useBinding(LoginBinding);
  return <ForgotPasswordView />;
}
