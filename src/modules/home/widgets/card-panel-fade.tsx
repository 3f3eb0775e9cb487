import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { useSizeConfig } from '@/widgets/appearance';
import { CardShimmerLoading } from '@/widgets/card-shimmer-loading';
import { CROSS_FADE_MS, CrossFade } from '@/widgets/cross-fade';
import { LoadFailed } from '@/widgets/load-failed';

import { KeptCardNotice } from './kept-card-notice';
import { AssumedPanelSession, type PanelSession } from './panel-session';

export interface CardPanelFadeProps {
  /** Also the placeholder while start-up restores the session (a screen opened by its address). */
  waitForStart?: boolean;
  /** The panel; its pieces read the session they draw through `usePanelSession`. */
  children: ReactNode;
}

// React Native for the web hands `inert` to the element: nothing under the placeholder takes focus.
const inert = (on: boolean): object => (Platform.OS === 'web' ? { inert: on } : {});

/**
 * The panel, and over it while `loading` a placeholder of exactly its size: the panel is then
 * drawn unseen, out of reach of touch and assistive technology, so nothing below it moves when
 * the card arrives. The two cross-fade.
 */
function UnderPlaceholder({ loading, inset, children }: { loading: boolean; inset: number; children: ReactNode }) {
  const [cover] = useState(() => new Animated.Value(loading ? 1 : 0));
  // The placeholder is drawn while loading and until it has faded out.
  const [covered, setCovered] = useState(loading);
  if (loading && !covered) setCovered(true);
  const shownFor = useRef(loading);
  useEffect(() => {
    if (shownFor.current === loading) return;
    shownFor.current = loading;
    const fade = Animated.timing(cover, {
      toValue: loading ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && !loading) setCovered(false);
    });
    return () => fade.stop();
  }, [cover, loading]);
  const panelOpacity = cover.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View testID="card-panel">
      <Animated.View
        style={{ opacity: panelOpacity }}
        pointerEvents={loading ? 'none' : 'auto'}
        aria-hidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={loading}
        {...inert(loading)}
      >
        {children}
      </Animated.View>
      {covered ? (
        <Animated.View pointerEvents="none" style={[styles.cover, { left: inset, right: inset, opacity: cover }]}>
          <CardShimmerLoading margin={{}} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A card panel that never says "no card" while the card loads or after its load failed. */
export const CardPanelFade = observer(function CardPanelFade({ waitForStart = false, children }: CardPanelFadeProps) {
  const root = useFind(RootController);
  const { t } = useTranslation();
  const size = useSizeConfig();
  const state = waitForStart && root.isLoading ? 'loading' : root.cardPanel;
  const loading = state === 'loading';
  // Under the placeholder, the panel of a signed-in user with the card expected.
  const assumed: PanelSession | null = loading
    ? { isAuthenticated: true, isMember: root.expectsCard, isPlaceholder: true }
    : null;
  const inset = size.getProportionateScreenWidth(16);
  return (
    <CrossFade
      // A change of who is signed in replaces the panel at once: a panel fading out would be
      // drawn with the new session's state (a member shown as without a card) over what follows.
      key={root.isAuthenticated ? 'signed-in' : 'guest'}
      shown={state === 'failed' ? 'failed' : 'panel'}
      views={{
        failed: <LoadFailed compact text={t('an_error_occurred')} onRetry={() => void root.getMemberCard()} />,
        panel: (
          <UnderPlaceholder loading={loading} inset={inset}>
            <AssumedPanelSession.Provider value={assumed}>
              {root.keptCard !== null ? (
                <View style={{ marginHorizontal: inset, marginBottom: 12 }}>
                  <KeptCardNotice />
                </View>
              ) : null}
              {children}
            </AssumedPanelSession.Provider>
          </UnderPlaceholder>
        ),
      }}
    />
  );
});

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, bottom: 0 },
});
