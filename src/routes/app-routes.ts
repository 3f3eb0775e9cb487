/** Route names of the app. */
export const Routes = {
  ROOT: '/',
  MAIN: '/main',
  PROMOTION: '/promotion',
  PROMOTION_DETAIL: '/promotion/promotion-detail',
  MENU: '/menu',
  MENU_DETAIL: '/menu/menu-detail',
  HISTORY: '/history',
  BRANCH: '/branch',
  COMMENT: '/comment',
  COMMENT_DETAIL: '/comment/comment-detail',
  NOTIFICATIONS: '/notifications',
  PRIVILEGE: '/privilege',
  PRIVILEGE_DETAIL: '/privilege/detail',
  MEMBER_CARD: '/member-card',
  BINDING_MEMBER_CARD: '/binding-member-card',
  MEMBER_QRCODE: '/member-qrcode',
  DETAIL: '/detail/:type',
  PRE_LOAD_TERM_CONDITIONS: '/pre-load/term-conditions',
  TERM_CONDITIONS: '/term-conditions',
  PRE_LOAD_PRIVACY_POLICY: '/pre-load/privacy-policy',
  PRIVACY_POLICY: '/privacy-policy',
  DELETE_ACCOUNT: '/delete-account',
  SETTING: '/setting',
  DEV: '/dev',
  GALLERY: '/gallery',
  LOGIN: '/login',
  REGISTER: '/login/register',
  FORGOT_PASSWORD: '/login/forgot-pass',
  /** The coupon of a privilege, opened with the privilege record as argument rather than by name. */
  PRIVILEGE_COUPON: '/privilege/coupon',
  /** The consent screen, opened with its document as argument rather than by name. */
  CONSENT: '/consent',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
