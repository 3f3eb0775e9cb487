import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { EntryView } from '@/modules/entry/views/entry-view';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind, useRegistry } from '@/services/registry-context';

import { Splash } from './splash';

/** The root route: the splash while the session starts, then the tab screen. */
export const RootView = observer(function RootView() {
  const registry = useRegistry();
  // Before the first drawing, so the tab screen finds its controller the moment it appears.
  useState(() => registry.lazyPut(EntryController, () => new EntryController(registry)));
  // The notification permission request (ask, or switch the service on) is started from
  // here once the notification service exists; until then nothing is asked.
  const root = useFind(RootController);

  if (root.isLoading) {
    return <Splash imageUrl={root.splash.items?.[0]?.downloadFileByteUrl ?? ''} isConnected={root.isConnected} />;
  }
  return <EntryView />;
});
