import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { type AppRuntime, main } from '@/main';
import { MyApp } from '@/my-app';
import { logger } from '@/services/logger';
import { useAppTheme } from '@/widgets/appearance';

export default function RootLayout() {
  const [runtime, setRuntime] = useState<AppRuntime | null>(null);

  useEffect(() => {
    let live = true;
    main().then(
      (started) => live && setRuntime(started),
      // Start-up stops here; the launch screen stays up and nothing is retried.
      (error: unknown) => logger.log('[Start] start-up failed:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  // The platform launch screen is still up until the app has started.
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
