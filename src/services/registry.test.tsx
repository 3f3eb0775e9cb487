/*
 * Checks the registry's entry lifecycle, first directly and then through a mounted component that
 * uses a route binding. The tracked classes append each construction, init and close to one shared
 * list, so a test can assert both that a hook ran and in what order. Scopes are what tie the two
 * halves together: disposing one removes the entries it claimed.
 */
import { render } from '@testing-library/react-native';

import { Registry } from './registry';
import { RegistryProvider, useBinding } from './registry-context';

class Tracked {
  /**
   * Static, so instances of both subclasses write to one ordered list; it has to be emptied before
   * each test.
   */
  static events: string[] = [];
  constructor(readonly name: string) {
    Tracked.events.push(`new ${name}`);
  }
  onInit() {
    Tracked.events.push(`init ${this.name}`);
  }
  onClose() {
    Tracked.events.push(`close ${this.name}`);
  }
}
/**
 * The registry uses the class itself as the key, so two empty subclasses give two independent
 * entries.
 */
class RouteController extends Tracked {}
class OtherController extends Tracked {}
class Unregistered {}

beforeEach(() => {
  Tracked.events = [];
});

describe('the registry', () => {
  it('creates a lazy entry on its first lookup only, running onInit once', () => {
    const registry = new Registry();
    registry.lazyPut(RouteController, () => new RouteController('a'));
    expect(Tracked.events).toEqual([]);
    expect(registry.isCreated(RouteController)).toBe(false);

    const first = registry.find(RouteController);
    expect(registry.find(RouteController)).toBe(first);
    expect(Tracked.events).toEqual(['new a', 'init a']);
  });

  it('ignores a second lazy registration while an entry exists', () => {
    const registry = new Registry();
    registry.lazyPut(RouteController, () => new RouteController('first'));
    registry.lazyPut(RouteController, () => new RouteController('second'));
    expect(registry.find(RouteController).name).toBe('first');
  });

  it('waits for an asynchronous registration and stores what it completes with', async () => {
    const registry = new Registry();
    let finish: (value: RouteController) => void = () => {};
    // putAsync calls the factory before its first await, and a promise runs its executor at once,
    // so "finish" is already the real resolver when this line returns.
    const pending = registry.putAsync(RouteController, () => new Promise((resolve) => (finish = resolve)));
    expect(registry.isRegistered(RouteController)).toBe(false);
    finish(new RouteController('async'));
    const instance = await pending;
    expect(registry.find(RouteController)).toBe(instance);
  });

  it('refuses a lookup of a class that was never registered', () => {
    expect(() => new Registry().find(Unregistered)).toThrow('Unregistered is not registered');
  });

  it('never removes a permanent entry', () => {
    const registry = new Registry();
    const kept = registry.put(RouteController, new RouteController('kept'), { permanent: true });
    expect(registry.delete(RouteController)).toBe(false);
    // The permanent entry wins: put returns the kept instance, and the new one is constructed but
    // neither stored nor initialised.
    registry.put(RouteController, new RouteController('other'));
    expect(registry.find(RouteController)).toBe(kept);
  });

  it('disposes what a route binding registered, newest first, and leaves the rest', () => {
    const registry = new Registry();
    registry.put(OtherController, new OtherController('app'));
    const scope = registry.bindRoute((r) => {
      r.put(RouteController, new RouteController('route'));
      // The class already has an entry from the app, so this call does nothing and the scope never
      // claims the key. Disposing the scope therefore leaves the app's instance alone.
      r.lazyPut(OtherController, () => new OtherController('ignored'));
    });
    scope.dispose();
    expect(registry.isRegistered(RouteController)).toBe(false);
    expect(registry.find(OtherController).name).toBe('app');
    expect(Tracked.events).toEqual(['new app', 'init app', 'new route', 'init route', 'close route']);
  });

  it('drops a lazy route entry that was never looked up without creating it', () => {
    const registry = new Registry();
    // The entry holds a factory but no instance, so removing it has nothing to close and the event
    // list stays empty.
    registry.bindRoute((r) => r.lazyPut(RouteController, () => new RouteController('never'))).dispose();
    expect(registry.isRegistered(RouteController)).toBe(false);
    expect(Tracked.events).toEqual([]);
  });
});

describe('a route binding', () => {
  const binding = {
    dependencies(registry: Registry) {
      // The name records how many events came before the construction. The first visit is "visit
      // 0"; its new, init and close make three events, so the next is "visit 3".
      registry.lazyPut(RouteController, () => new RouteController(`visit ${Tracked.events.length}`));
    },
  };

  function Screen() {
    useBinding(binding);
    return null;
  }

  it('registers on entering the route and disposes on leaving; entering again gives a new controller', async () => {
    const registry = new Registry();
    const enter = () =>
      render(
        <RegistryProvider registry={registry}>
          <Screen />
        </RegistryProvider>,
      );

    const first = await enter();
    const a = registry.find(RouteController);
    // Unmounting runs the cleanup of the binding's effect, which disposes the scope and so closes
    // the controller.
    await first.unmount();
    expect(registry.isRegistered(RouteController)).toBe(false);
    expect(Tracked.events).toContain(`close ${a.name}`);

    await enter();
    // The first visit's entry is gone, so the second render could register its own factory; had
    // the entry survived, lazyPut would have been ignored and the old controller found again.
    const b = registry.find(RouteController);
    expect(b).not.toBe(a);
  });
});
