import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { type AppRuntime, startApp } from '@/main';
import { MyApp } from '@/my-app';
import { logger } from '@/services/logger';
import { useAppTheme } from '@/widgets/appearance';

// Started as this module is evaluated, not after the first commit; a failure stops start-up
// here: the launch screen stays up and nothing is retried.
const starting = startApp().catch((error: unknown) => {
  logger.log('[Start] start-up failed:', error);
  return null;
});

export default function RootLayout() {
  const [runtime, setRuntime] = useState<AppRuntime | null>(null);

  useEffect(() => {
    let live = true;
    void starting.then((started) => live && setRuntime(started));
    return () => {
      live = false;
    };
  }, []);

  // Nothing is drawn until the launch screen goes.
  if (!runtime) return null;
  return (
    <MyApp runtime={runtime}>
      <ThemedStack />
    </MyApp>
  );
}

function ThemedStack() {
  const theme = useAppTheme();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.scaffold } }} />;
}
