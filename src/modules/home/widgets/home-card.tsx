/*
 * Assembles the home screen's card panel: a fading wrapper, a section card inside it, and the
 * signed-in content within that. The inner pieces take the session from `usePanelSession` rather
 * than from root, so during loading they lay themselves out for the card expected and give the
 * placeholder its size.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { PointsExpiryLine } from '@/modules/member/widgets/points-expiry-line';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { ReflowRow } from '@/widgets/reflow-row';

import { ButtonActions } from './button-actions';
import { CardPanelFade } from './card-panel-fade';
import { CardSmall } from './card-small';
import { usePanelSession } from './panel-session';
import { SectionCard } from './section-card';
import { TablePoint } from './table-point';
import { User } from './user';

/** The signed-in content of the card panel. */
const MemberPanel = observer(function MemberPanel() {
  const root = useFind(RootController);
  // True also while a card is merely expected, so the points table already takes up its room under
  // the placeholder.
  const { isMember } = usePanelSession();
  return (
    <View>
      <ReflowRow style={styles.top}>
        <User />
        <CardSmall />
      </ReflowRow>
      <View style={{ height: 16 }} />
      <ButtonActions />
      <PointsExpiryLine spaceAbove={16} />
      {/* Of the points, only the balance is kept on the device. */}
      {isMember && root.keptCard === null ? (
        <>
          <View style={{ height: 16 }} />
          <TablePoint />
        </>
      ) : null}
    </View>
  );
});

const HomePanel = observer(function HomePanel() {
  // Read here and not in HomeCard, which sits outside the provider that CardPanelFade puts around
  // its children.
  const { isMember, isAuthenticated } = usePanelSession();
  return (
    <SectionCard isMember={isMember} isAuthenticated={isAuthenticated}>
      <MemberPanel />
    </SectionCard>
  );
});

/** The card panel of the home screen, or its placeholder while the card loads. */
export function HomeCard() {
  return (
    <CardPanelFade>
      <HomePanel />
    </CardPanelFade>
  );
}

const styles = StyleSheet.create({
  top: { columnGap: 12 },
});
