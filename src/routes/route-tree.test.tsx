/// <reference types="node" />
import { screen } from '@testing-library/react-native';
import { readdirSync } from 'fs';
import { join, relative } from 'path';
import type { ComponentType } from 'react';

import { RootController } from '@/modules/root/controllers/root-controller';

import { createTestApp, renderWithApp } from '../../test/render';
import { setSession } from '../../test/session-state';
import { redirectFor } from './app-pages';
import { type RouteName, Routes } from './app-routes';
import { isGuardedRoute } from './route-screen';

// Replaces Redirect with a plain host view whose testID carries the target, so a guard's decision
// can be read from the rendered tree. The rest of expo-router stays real, because the route
// modules loaded below use it too.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Redirect: ({ href }: { href: string }) => {
    // Loaded inside the factory because jest hoists this mock above the imports, so an imported
    // View could not be relied on here.
    const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Host testID={`redirect-${href}`} />;
  },
}));

// Named routes whose screens are still to come; a route listed here must not have a file yet.
const NOT_YET_BUILT: readonly RouteName[] = [Routes.MAIN];

const APP_DIR = join(__dirname, '..', 'app');

function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // "_layout" and expo-router's own "+not-found" are no named routes.
    return /\.tsx?$/.test(entry.name) && !/^[_+]/.test(entry.name) ? [path] : [];
  });
}

/** The route path expo-router gives a file: "login/forgot-pass.tsx" → "/login/forgot-pass". */
function pathOf(file: string): string {
  // A dynamic segment changes its notation: "branch/[id].tsx" becomes "/branch/:id", the form
  // compared with the route table.
  const parts = relative(APP_DIR, file)
    .replace(/\.tsx?$/, '')
    .split('/')
    .map((part) => part.replace(/^\[(\w+)\]$/, ':$1'));
  // An index file stands for its folder: "menu/index.tsx" gives "/menu", and a top-level
  // "index.tsx" leaves no parts, which gives "/".
  if (parts.at(-1) === 'index') parts.pop();
  return `/${parts.join('/')}`;
}

type RouteModule = { default: ComponentType & { route?: string } };
const files = routeFiles().map((file) => ({ file: relative(APP_DIR, file), path: pathOf(file) }));
const named: readonly string[] = Object.values(Routes);

describe('the src/app tree against the route table', () => {
  test('every route file is a named route, declared for that route', () => {
    const declared = files.map(({ file }) => {
      const module = jest.requireActual<RouteModule>(join(APP_DIR, file));
      return module.default.route;
    });
    expect(files.filter(({ path }) => !named.includes(path))).toEqual([]);
    // Both arrays follow the order of `files`, so a page that declares another page's route fails
    // at its own position.
    expect(declared).toEqual(files.map(({ path }) => path));
  });

  test('every named route has a file, apart from the screens still to come', () => {
    const paths = files.map(({ path }) => path);
    expect(named.filter((route) => !paths.includes(route) && !NOT_YET_BUILT.includes(route as RouteName))).toEqual([]);
    // Once a pending screen gets its file this fails until the route is taken off NOT_YET_BUILT.
    expect(NOT_YET_BUILT.filter((route) => paths.includes(route))).toEqual([]);
  });

  const guarded = files.filter(({ path }) => isGuardedRoute(path));

  test.each(guarded)('$file sends a guest where its guards say', async ({ file, path }) => {
    // Stubbed before the app is created, so the controller's own start-up cannot overwrite the
    // guest session set below.
    jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
    const app = await createTestApp();
    const root = app.registry.find(RootController);
    setSession(root, { isLoading: false, isAuthenticated: false });
    const Screen = jest.requireActual<RouteModule>(join(APP_DIR, file)).default;
    await renderWithApp(<Screen />, { app });

    expect(screen.getByTestId(`redirect-${redirectFor(root, path)}`)).toBeOnTheScreen();
  });
});
