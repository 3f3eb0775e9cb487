export { DevelopView as default } from '@/modules/more/views/develop-view';
