/*
 * Frames the card area of the home screen and chooses its content from two flags. The sign-in flag
 * picks between the children and the sign-in buttons; the hint underneath goes away only when both
 * flags are set.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';

import { ButtonSignIn } from './button-sign-in';
import { SectionSuggest } from './section-suggest';

export interface SectionCardProps {
  isMember: boolean;
  isAuthenticated: boolean;
  children?: ReactNode;
}

/** The card panel: its content for a signed-in user, else the sign-in buttons; the hint below unless a member. */
export function SectionCard({ isMember, isAuthenticated, children }: SectionCardProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  // Also decides the corners: without the hint the panel rounds its own bottom, otherwise the hint
  // below carries the rounded edge. The dark background follows it too, while the light one is the
  // same in both cases.
  const both = isMember && isAuthenticated;
  const background = !theme.isDark ? '#F7F7F7' : both ? AppColors.panelDark : AppColors.panel;
  return (
    <View style={{ marginHorizontal: size.getProportionateScreenWidth(16) }}>
      <View
        testID="section-card"
        style={[styles.panel, { backgroundColor: background }, both ? styles.roundBottom : null]}
      >
        {isAuthenticated ? children : <ButtonSignIn />}
      </View>
      {both ? null : <SectionSuggest isSignedIn={isAuthenticated} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  roundBottom: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
});
