import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/theme';
import { LinkUtils } from '@/utils/map-utils';

import { useTextScale } from '../app-text';
import { useAppTheme } from '../appearance';
import HtmlContent from './html-content';

export interface RenderHtmlProps {
  /** Server HTML; it is sanitised before it is drawn. */
  html: string;
  /** "fill": takes its box and scrolls inside it; "content": as tall as the content, for use inside a scroll view. */
  fit?: 'fill' | 'content';
  /** "padded" (default) for a page of text, "none" for text set into a card. */
  spacing?: 'padded' | 'none';
  /** Defaults to the theme's page background. */
  backgroundColor?: string;
  /** Absent: the theme's orange. */
  linkColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The app's faces where the page can see them (the web build), the system's otherwise.
const FONT_STACK = "Sarabun_400Regular, Prompt_400Regular, Sarabun, Prompt, 'Noto Sans Thai', system-ui, sans-serif";

async function openLink(url: string): Promise<void> {
  await LinkUtils.openLink(url);
}

/** Server HTML (tables included) in the app's look; every link goes through the one URL opener. */
export function RenderHtml({
  html,
  fit = 'fill',
  spacing = 'padded',
  backgroundColor,
  linkColor,
  style,
  testID,
}: RenderHtmlProps) {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const background = backgroundColor ?? theme.colors.scaffold;
  const fill = fit === 'fill';
  return (
    <View testID={testID} style={[fill ? styles.fill : null, { backgroundColor: background }, style]}>
      <HtmlContent
        html={html}
        textColor={theme.isDark ? AppColors.white : theme.colors.text}
        backgroundColor={background}
        linkColor={linkColor ?? theme.colors.highlight}
        fontFamily={FONT_STACK}
        textScale={textScale}
        scrollable={fill}
        spacing={spacing}
        onLink={openLink}
        dom={{
          style: fill ? styles.fill : undefined,
          matchContents: !fill,
          scrollEnabled: fill,
          containerStyle: { backgroundColor: background },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
