// Every screen beyond the splash, the tab shell and home, with the bindings of their routes.
// Imported only through `loadScreens`, so the web build fetches them as one chunk once home is
// drawn. One chunk rather than one per screen: the web build moves whatever two chunks share
// into a common chunk that loads with the first screen, which would bring the list, HTML and
// form libraries back into the first load.
export { ApproveTermAndPrivacy } from '@/modules/add-on/views/approve-term-and-privacy';
export { GalleryView } from '@/modules/add-on/views/gallery-view';
export { BranchBinding } from '@/modules/branch/bindings/branch-binding';
export { BranchView } from '@/modules/branch/views/branch-view';
export { CommentDetailView } from '@/modules/comment/views/comment-detail-view';
export { CommentView } from '@/modules/comment/views/comment-view';
export { ForgotPasswordView } from '@/modules/forgot-password/views/forgot-password-view';
export { HistoryBinding } from '@/modules/history/bindings/history-binding';
export { HistoryView } from '@/modules/history/views/history-view';
export { LoginBinding } from '@/modules/login/bindings/login-binding';
export { LoginView } from '@/modules/login/views/login-view';
export { BindingCardView } from '@/modules/member/views/binding-card-view';
export { MemberQRCodeView } from '@/modules/member/views/member-qrcode-view';
export { MemberView } from '@/modules/member/views/member-view';
export { MenuDetailView } from '@/modules/menu/views/menu-detail-view';
export { MenuView } from '@/modules/menu/views/menu-view';
export { DeleteAccountBinding } from '@/modules/more/bindings/delete-account-binding';
export { DeleteAccountView } from '@/modules/more/views/delete-account-view';
export { DevelopView } from '@/modules/more/views/develop-view';
export { PrivacyPolicyView, TermConditionView } from '@/modules/more/views/legal-document-view';
export { MoreView } from '@/modules/more/views/more-view';
export { SettingView } from '@/modules/more/views/setting-view';
export { NotificationScreen, NotificationView } from '@/modules/notification/views/notification-view';
export { PrivilegeDetailView } from '@/modules/privilege/views/privilege-detail-view';
export { PrivilegeQrcodeView } from '@/modules/privilege/views/privilege-qrcode-view';
export { PrivilegeView } from '@/modules/privilege/views/privilege-view';
export { PromotionDetailView } from '@/modules/promotion/views/promotion-detail-view';
export { PromotionView } from '@/modules/promotion/views/promotion-view';
export { RegisterScreen } from '@/modules/register/views/register-screen';
export { NotFoundView } from '@/modules/root/views/not-found-view';
