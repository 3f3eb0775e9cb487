/*
 * Checks a menu row's corners, its taps and its accessibility when it holds a control of its own.
 * The corner tests read the style of the rendered button, and the tap tests compare the router's
 * stack and the number of callback runs after one press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { RouteName } from '@/routes/app-routes';

import { renderWithApp } from '../../test/render';
import { ListTileMenu } from './list-tile-menu';

describe('ListTileMenu corners', () => {
  // All four combinations: a free edge has radius 10 and a joined edge 0, the upper and lower
  // edges independently.
  test.each([
    { joinAbove: false, joinBelow: false, top: 10, bottom: 10 },
    { joinAbove: false, joinBelow: true, top: 10, bottom: 0 },
    { joinAbove: true, joinBelow: false, top: 0, bottom: 10 },
    { joinAbove: true, joinBelow: true, top: 0, bottom: 0 },
  ])(
    'joinAbove $joinAbove, joinBelow $joinBelow: upper $top, lower $bottom',
    async ({ joinAbove, joinBelow, top, bottom }) => {
      await renderWithApp(
        <ListTileMenu title="Setting" route="/setting" joinAbove={joinAbove} joinBelow={joinBelow} />,
      );

      expect(screen.getByRole('button', { name: 'Setting' })).toHaveStyle({
        borderTopLeftRadius: top,
        borderTopRightRadius: top,
        borderBottomLeftRadius: bottom,
        borderBottomRightRadius: bottom,
      });
    },
  );
});

describe('ListTileMenu taps', () => {
  // The opened column is the whole stack, beginning with the start route '/'. When onTap wins over
  // a route, the stack must therefore still be just ['/'].
  test.each<{ name: string; route: RouteName | ''; withTap: boolean; opened: string[]; tapped: number }>([
    { name: 'a route opens it', route: '/setting', withTap: false, opened: ['/', '/setting'], tapped: 0 },
    { name: 'onTap replaces the route', route: '/setting', withTap: true, opened: ['/'], tapped: 1 },
    { name: 'onTap alone runs', route: '', withTap: true, opened: ['/'], tapped: 1 },
  ])('$name', async ({ route, withTap, opened, tapped }) => {
    const onTap = jest.fn();
    // The mock is created in every case but passed only when withTap is set, so the route-only
    // case can assert zero calls.
    const app = await renderWithApp(<ListTileMenu title="Setting" route={route} onTap={withTap ? onTap : undefined} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Setting' }));

    expect(onTap).toHaveBeenCalledTimes(tapped);
    expect(app.router.stack()).toEqual(opened);
  });

  test('a row without route or action is not a button, and its trailing control stays reachable', async () => {
    const onValueChange = jest.fn();
    await renderWithApp(
      <ListTileMenu
        title="Notifications"
        showArrow={false}
        trailing={<Switch accessibilityLabel="Notifications switch" value onValueChange={onValueChange} />}
      />,
    );

    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    const toggle = screen.getByRole('switch', { name: 'Notifications switch' });
    // An accessible ancestor would swallow the switch into one element on iOS.
    const mergingAncestors = [];
    // Climbs from the switch to the root and collects each ancestor marked accessible; a single
    // one would fail the test.
    for (let node = toggle.parent; node; node = node.parent)
      if (node.props.accessible === true) mergingAncestors.push(node);
    expect(mergingAncestors).toHaveLength(0);
    await fireEvent(toggle, 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});
