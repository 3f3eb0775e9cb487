import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { tpItemSchema } from '@/models/tp-item';
import { ApproveTermAndPrivacy } from '@/modules/add-on/views/approve-term-and-privacy';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

const OPTIONS = { presentation: 'fullScreenModal', gestureEnabled: false } as const;

export default function ConsentRoute() {
  const { arg } = useLocalSearchParams<{ arg?: string }>();
  const nav = useFind(NavigationService);
  const [item] = useState(() => {
    const parsed = tpItemSchema.safeParse(nav.argumentOf(arg));
    return parsed.success ? parsed.data : undefined;
  });
  const [canGoBack] = useState(() => nav.router.canGoBack());

  // The waiting consent sequence goes on once this screen has left the stack.
  useEffect(() => () => nav.screenClosed(arg), [nav, arg]);

  // Without its document (a reload of the page) the screen has nothing to ask: it closes.
  useEffect(() => {
    if (item === undefined && canGoBack) nav.back();
  }, [item, canGoBack, nav]);

  return (
    <>
      <Stack.Screen options={OPTIONS} />
      {item !== undefined ? <ApproveTermAndPrivacy item={item} /> : canGoBack ? null : <Redirect href="/" />}
    </>
  );
}
