import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '../appearance';

/**
 * The pull-to-refresh of every list, in the app's orange. Given to a scroll view or list as its
 * `refreshControl`; the browser build draws a pull gesture of its own (index.web.tsx).
 */
export function AppRefreshControl(props: RefreshControlProps) {
  const theme = useAppTheme();
  return <RefreshControl tintColor={theme.colors.highlight} colors={[theme.colors.highlight]} {...props} />;
}
