import type { TranslationKey } from '@/lang/en';
import { type EntryController, TAB_MEMBER } from '@/modules/entry/controllers/entry-controller';
import { type RouteName, Routes } from '@/routes/app-routes';
import type { IconPath } from '@/widgets/app-icon';

/** One home shortcut: its route, or "" when it acts through `onPressed` instead. */
export interface CategoryEntry {
  iconPath: IconPath;
  /** Translation key of the label; also the tile's identity. */
  text: TranslationKey;
  path: RouteName | '';
  onPressed: () => void;
}

const nothing = () => {};

/** The six home shortcuts, in order. The member-card tile selects tab 1, which may open sign-in or card binding instead. */
export function categories(entry: Pick<EntryController, 'onSelectedIndex'>): readonly CategoryEntry[] {
  return [
    { iconPath: 'assets/icon/svg/tools-kitchen.svg', text: 'cate_food_menu', path: Routes.MENU, onPressed: nothing },
    { iconPath: 'assets/icon/svg/discount.svg', text: 'cate_promotion', path: Routes.PROMOTION, onPressed: nothing },
    {
      iconPath: 'assets/icon/svg/member-card.svg',
      text: 'cate_member_card',
      path: '',
      onPressed: () => void entry.onSelectedIndex(TAB_MEMBER),
    },
    { iconPath: 'assets/icon/svg/history.svg', text: 'cate_history', path: Routes.HISTORY, onPressed: nothing },
    { iconPath: 'assets/icon/svg/building-store.svg', text: 'cate_brunch', path: Routes.BRANCH, onPressed: nothing },
    { iconPath: 'assets/icon/svg/stars.svg', text: 'cate_suggestion', path: Routes.COMMENT, onPressed: nothing },
  ];
}
