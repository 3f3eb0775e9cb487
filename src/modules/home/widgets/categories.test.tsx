/*
 * Renders the shortcut row in a sandbox app and checks its labels, routes, guest behaviour and log
 * lines. Each test goes through show, which records its app in a shared list; the clean-up after
 * the test walks that list, removes the root controllers and empties it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENGLISH, type Locale, THAI } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { Categories } from './categories';

const admin = sandboxAdmin();
let apps: Awaited<ReturnType<typeof createSandboxApp>>[] = [];

async function show(locale: Locale = ENGLISH) {
  const app = await createSandboxApp({ locale });
  apps.push(app);
  const view = await renderWithApp(<Categories />, { app: { ...app, nav: app.registry.find(NavigationService) } });
  return { ...app, ...view };
}

beforeEach(() => admin.reset());
afterEach(() => {
  // The isCreated check skips apps in which no root controller was made.
  apps.forEach((app) => app.registry.isCreated(RootController) && app.registry.delete(RootController));
  apps = [];
});

describe('Categories', () => {
  it.each([
    ['English', ENGLISH, ['Menus', 'Promotions', 'Membership card and points', 'History', 'Branches', 'Suggestions']],
    ['Thai', THAI, ['เมนู อาหาร', 'โปรโมชั่น', 'บัตรสมาชิก และคะแนน', 'ประวัติ การใช้งาน', 'สาขา', 'ข้อเสนอ แนะ']],
  ])('shows the six shortcuts in order in %s', async (_, locale, labels) => {
    await show(locale);
    // Comparing the whole array checks order and number together. CategoryCard turns a label's
    // line break into a space, hence the spaces inside the Thai labels.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);
  });

  test.each([
    ['cate_food_menu', '/menu'],
    ['cate_promotion', '/promotion'],
    ['cate_brunch', '/branch'],
    ['cate_suggestion', '/comment'],
  ])('%s opens %s', async (key, route) => {
    const { router } = await show();
    await fireEvent.press(screen.getByTestId(`category-${key}`));
    expect(router.top).toBe(route);
  });

  test.each([
    ['the history tile', 'cate_history'],
    ['the member-card tile', 'cate_member_card'],
  ])('%s opens sign-in for a guest', async (_, key) => {
    const { router } = await show();
    await fireEvent.press(screen.getByTestId(`category-${key}`));
    // The wait allows for a redirect that comes after the press has returned. Comparing the full
    // stack also proves that the tile's own page was not opened underneath.
    await waitFor(() => expect(router.stack()).toEqual(['/', '/login']));
  });

  it('logs each tile as it is drawn', async () => {
    const lines: string[] = [];
    // The listener must be attached before the render, because Tile writes its line while
    // rendering.
    const stop = logger.listen((line) => lines.push(line));
    await show();
    stop();
    // Exact equality also fails if a tile renders twice. The prefix has to match Tile's spelling
    // letter for letter.
    expect(lines.filter((line) => line.startsWith('[Render] Gategory - '))).toEqual(
      ['cate_food_menu', 'cate_promotion', 'cate_member_card', 'cate_history', 'cate_brunch', 'cate_suggestion'].map(
        (key) => `[Render] Gategory - ${key}`,
      ),
    );
  });
});
