export { BindingCardView as default } from '@/modules/member/views/binding-card-view';
