// The floor the app's bundles are measured against: a one-screen Expo Router app (a Stack and one
// screen with a text), written into this checkout so it resolves the same packages.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes the floor app into `root/.bench-floor` (afresh) and returns its directory. */
export function writeFloorApp(root: string): string {
  const dir = join(root, '.bench-floor');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'floor', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] },
    }),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    'import { Text, View } from \'react-native\';\nexport default function Index() { return <View testID="floor"><Text>Hello</Text></View>; }\n',
  );
  return dir;
}
