export { LoginView as default } from '@/modules/login/views/login-view';
