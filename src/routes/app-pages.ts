import { AuthenGuard } from '@/middlewares/authen-guard';
import { PrivilegeGuard } from '@/middlewares/privilege-guard';
import type { SessionView } from '@/middlewares/session-view';

import { type RouteName, Routes } from './app-routes';

export interface Guard {
  redirect(): RouteName | null;
  /** What it decides on has not arrived yet: ask again once it has. */
  waiting?(): boolean;
}

type GuardFactory = (root: SessionView) => Guard;

export interface PageEntry {
  name: RouteName;
  guards: readonly GuardFactory[];
  /** Opens as a full-screen modal page. */
  fullScreenDialog?: boolean;
}

const authen: GuardFactory = (root) => new AuthenGuard(root);
const privilege: GuardFactory = (root) => new PrivilegeGuard(root);

/** The screens below the root "/", with their own guards; a child also has its parent's. */
export const AppPages: readonly PageEntry[] = [
  { name: Routes.MAIN, guards: [] },
  { name: Routes.PROMOTION, guards: [] },
  { name: Routes.PROMOTION_DETAIL, guards: [] },
  { name: Routes.MENU, guards: [] },
  { name: Routes.MENU_DETAIL, guards: [] },
  { name: Routes.HISTORY, guards: [authen] },
  { name: Routes.BRANCH, guards: [] },
  { name: Routes.COMMENT, guards: [] },
  { name: Routes.COMMENT_DETAIL, guards: [] },
  { name: Routes.NOTIFICATIONS, guards: [authen] },
  { name: Routes.PRIVILEGE, guards: [privilege] },
  { name: Routes.PRIVILEGE_DETAIL, guards: [] },
  { name: Routes.MEMBER_CARD, guards: [] },
  { name: Routes.BINDING_MEMBER_CARD, guards: [] },
  // The card's code at the till: a member with a bound card, as on the member tab.
  { name: Routes.MEMBER_QRCODE, guards: [privilege], fullScreenDialog: true },
  { name: Routes.DETAIL, guards: [authen] },
  { name: Routes.PRE_LOAD_TERM_CONDITIONS, guards: [], fullScreenDialog: true },
  { name: Routes.TERM_CONDITIONS, guards: [authen] },
  { name: Routes.PRE_LOAD_PRIVACY_POLICY, guards: [], fullScreenDialog: true },
  { name: Routes.PRIVACY_POLICY, guards: [authen] },
  { name: Routes.DELETE_ACCOUNT, guards: [authen] },
  { name: Routes.SETTING, guards: [] },
  { name: Routes.DEV, guards: [] },
  { name: Routes.GALLERY, guards: [], fullScreenDialog: true },
  { name: Routes.LOGIN, guards: [] },
  { name: Routes.REGISTER, guards: [] },
  { name: Routes.FORGOT_PASSWORD, guards: [] },
  { name: Routes.CONSENT, guards: [], fullScreenDialog: true },
  { name: Routes.PRIVILEGE_COUPON, guards: [] },
];

function matches(pattern: string, path: string): boolean {
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((part, i) => part.startsWith(':') || part === b[i]);
}

/** The entry of `path` and its ancestors, outermost first. */
function lineage(path: string): PageEntry[] {
  const bare = path.split('?')[0]!.replace(/\/+$/, '') || '/';
  const parts = bare.split('/').filter(Boolean);
  const found: PageEntry[] = [];
  for (let i = 1; i <= parts.length; i++) {
    const prefix = `/${parts.slice(0, i).join('/')}`;
    const entry = AppPages.find((page) => matches(page.name, prefix));
    if (entry) found.push(entry);
  }
  return found;
}

/** Where the guards of `path` (its own and inherited) send the user instead, or null. */
export function redirectFor(root: SessionView, path: string): RouteName | null {
  for (const entry of lineage(path)) {
    for (const guard of entry.guards) {
      const target = guard(root).redirect();
      if (target !== null) return target;
    }
  }
  return null;
}

/** Whether a guard of `path` waits for something the session has not received yet. */
export function guardsWaiting(root: SessionView, path: string): boolean {
  return lineage(path).some((entry) => entry.guards.some((guard) => guard(root).waiting?.() === true));
}

export function pageOf(path: string): PageEntry | undefined {
  return lineage(path).at(-1);
}
