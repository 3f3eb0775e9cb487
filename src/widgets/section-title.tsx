/*
 * Draws a heading row that a screen places above a block of content. The title and the link share
 * one row, and pressing the link only calls the handler passed in, so where it leads is up to the
 * parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { useAppTheme } from './appearance';

export interface SectionTitleProps {
  text: string;
  onSeeMore?: () => void;
  /** Defaults to the theme's text colour. */
  titleColor?: string;
  /**
   * Alone decides whether the link is drawn, whatever `onSeeMore` holds; a heading with nothing
   * more to show has to pass false.
   */
  showSeeMore?: boolean;
}

/** A section heading with an optional "see more" link at the right. */
export function SectionTitle({ text, onSeeMore, titleColor, showSeeMore = true }: SectionTitleProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <AppText
        variant="headlineSmall"
        accessibilityRole="header"
        color={titleColor}
        linesAtNormalSize={1}
        style={styles.title}
        text={text}
      />
      {showSeeMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('see_more')}
          hitSlop={8}
          onPress={onSeeMore}
          style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
        >
          <AppText variant="bodyLarge" color={theme.colors.highlight} tx="see_more" />
          <AppIcon name="arrow-right" size={20} color={theme.colors.highlight} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one gives way to the link instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.6 },
});
