export { SettingView as default } from '@/modules/more/views/setting-view';
