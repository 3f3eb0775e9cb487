export { RootView as default } from '@/modules/root/views/root-view';
