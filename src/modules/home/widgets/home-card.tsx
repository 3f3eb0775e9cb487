import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { CardShimmerLoading } from '@/widgets/card-shimmer-loading';

import { ButtonActions } from './button-actions';
import { CardSmall } from './card-small';
import { SectionCard } from './section-card';
import { TablePoint } from './table-point';
import { User } from './user';

const CROSS_FADE_MS = 500;

/** Fades the shown child in over the one it replaces, which fades out on top and then goes. */
function CrossFade({ showFirst, first, second }: { showFirst: boolean; first: ReactNode; second: ReactNode }) {
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const [progress] = useState(() => new Animated.Value(1));
  const previous = useRef(showFirst);
  useEffect(() => {
    if (previous.current === showFirst) return;
    setLeaving(previous.current);
    previous.current = showFirst;
    progress.setValue(0);
    const fade = Animated.timing(progress, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: true });
    fade.start(() => setLeaving(null));
    return () => fade.stop();
  }, [progress, showFirst]);
  const out = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View>
      <Animated.View style={{ opacity: progress }}>{showFirst ? first : second}</Animated.View>
      {leaving !== null && leaving !== showFirst ? (
        <Animated.View pointerEvents="none" style={[styles.leaving, { opacity: out }]}>
          {leaving ? first : second}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The signed-in content of the card panel. */
const MemberPanel = observer(function MemberPanel() {
  const root = useFind(RootController);
  return (
    <View>
      <View style={styles.top}>
        <User />
        <View style={{ width: 12 }} />
        <CardSmall />
      </View>
      <View style={{ height: 16 }} />
      <ButtonActions />
      {root.isMember ? (
        <>
          <View style={{ height: 16 }} />
          <TablePoint />
        </>
      ) : null}
    </View>
  );
});

/** The card panel of the home screen, or its placeholder while the card loads. */
export const HomeCard = observer(function HomeCard() {
  const root = useFind(RootController);
  return (
    <CrossFade
      showFirst={root.isLoadingMember}
      first={<CardShimmerLoading aspectRatio={2.0} />}
      second={
        <SectionCard isMember={root.isMember} isAuthenticated={root.isAuthenticated}>
          <MemberPanel />
        </SectionCard>
      }
    />
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
