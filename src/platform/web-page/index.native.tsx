import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps } from './types';

// Pages may frame blank documents of their own; anything else that is not the web
// (intent:, file:, data:) is neither loaded here nor handed to the system.
function loadsHere({ url }: WebViewNavigation): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc';
}

/** A web page inside the screen: scripts on, no bridge to the app, media only after a tap. */
export function WebPage({ url, title, onPageLoad }: WebPageProps) {
  return (
    <WebView
      testID="web-page"
      accessibilityLabel={title}
      style={styles.page}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={loadsHere}
      onLoadStart={(event) => onPageLoad(event.nativeEvent.url)}
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export type { WebPageProps } from './types';
