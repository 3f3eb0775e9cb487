// The one part of react-native-web the browser build calls by name (React Native is react-native-web there).
declare module 'react-native-web' {
  import type { ReactNode } from 'react';

  /** A DOM element from React Native props, its children among them. */
  export function unstable_createElement(tag: string, props: Record<string, unknown>): ReactNode;
}
