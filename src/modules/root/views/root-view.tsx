import { Splash } from './splash';

/** The root route. */
export function RootView() {
  return <Splash imageUrl="" isConnected />;
}
