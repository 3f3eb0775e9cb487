/*
 * Provides the building blocks that give the form its look: a card that stacks its children under
 * an optional heading, the heading itself, and the caption above a field.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

/** One card of the form, with its orange title. */
export function SectionCard({
  title,
  first = false,
  children,
}: {
  /**
   * Left out, no heading is drawn, and the children can place a TitleSection further down, for
   * instance below a picture.
   */
  title?: string;
  /**
   * Adds a top margin of 16 to the card.
   */
  first?: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.background }, first ? styles.first : null]}>
      {title !== undefined ? <TitleSection text={title} /> : null}
      {children}
    </View>
  );
}

/**
 * Exported apart from the card so that a heading can also stand between a card's children.
 */
export function TitleSection({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      variant="headlineSmall"
      accessibilityRole="header"
      color={theme.colors.highlight}
      style={styles.title}
      text={text}
    />
  );
}

/** A field caption; required fields get the red mark. */
export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  const theme = useAppTheme();
  // The mark is nested inside the caption's text, so both flow and wrap as one line.
  return (
    <AppText variant="bodyMedium" style={styles.label}>
      {required ? <AppText variant="bodyMedium" color={theme.colors.errorText} text="* " /> : null}
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    borderRadius: 10,
    paddingLeft: 24,
    paddingTop: 24,
    paddingRight: 24,
    paddingBottom: 32,
  },
  first: { marginTop: 16 },
  title: { fontSize: 18, marginBottom: 16 },
  label: { paddingVertical: 5 },
});
