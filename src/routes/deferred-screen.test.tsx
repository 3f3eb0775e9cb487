import { screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';

import { createTestApp, renderWithApp } from '../../test/render';
import { deferredScreen, loadScreens } from './deferred-screen';

class Probe {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function ProbeView({ title }: { title: string }) {
  // Throws when the binding has not registered the probe before this first render.
  useFind(Probe);
  return <AppText testID="probe" text={title} />;
}

describe('deferredScreen', () => {
  test('shows the view once the screens have arrived, with its props and its binding registered first', async () => {
    const DeferredProbe = deferredScreen(
      () => ProbeView,
      () => ({ dependencies: (registry) => registry.put(Probe, new Probe()) }),
    );
    const app = await createTestApp();
    const view = await renderWithApp(<DeferredProbe title="Branches" />, { app });

    expect(await screen.findByTestId('probe')).toHaveTextContent('Branches');
    // Taken before the unmount, since afterwards the registry no longer holds the probe whose
    // `closed` flag is read.
    const probe = app.registry.find(Probe);
    await view.unmount();
    // The binding's registrations go with the screen, as a route binding's do.
    expect([probe.closed, app.registry.isRegistered(Probe)]).toEqual([true, false]);
  });

  test('draws a screen whose code has arrived in its first commit, with no placeholder before it', async () => {
    // Sets the loaded state first, so `Deferred` picks the view itself as its initial state
    // instead of the lazy component.
    await loadScreens();
    let probeMounted = false;
    let atFirstCommit: boolean | undefined;
    function MountedProbe() {
      useLayoutEffect(() => {
        probeMounted = true;
      }, []);
      return <ProbeView title="History" />;
    }
    const Deferred = deferredScreen(
      () => MountedProbe,
      () => ({ dependencies: (registry) => registry.put(Probe, new Probe()) }),
    );
    // A parent's layout effect runs after its children have been committed.
    function FirstCommit() {
      useLayoutEffect(() => {
        // Had a placeholder been committed first, this would record false and, with empty
        // dependencies, stay false.
        atFirstCommit = probeMounted;
      }, []);
      return <Deferred />;
    }
    const view = await renderWithApp(<FirstCommit />);
    expect(screen.getByTestId('probe')).toHaveTextContent('History');
    expect(atFirstCommit).toBe(true);
    await view.unmount();
  });

  test('fetches the screens once, whoever asks', async () => {
    const [first, second] = await Promise.all([loadScreens(), loadScreens()]);
    expect(second).toBe(first);
    // Asks again after the promise has settled: a successful fetch stays stored.
    expect(await loadScreens()).toBe(first);
  });
});
