import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { PointsExpiryLine } from '@/modules/member/widgets/points-expiry-line';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';

import { ButtonActions } from './button-actions';
import { CardPanelFade } from './card-panel-fade';
import { CardSmall } from './card-small';
import { SectionCard } from './section-card';
import { TablePoint } from './table-point';
import { User } from './user';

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
      <PointsExpiryLine spaceAbove={16} />
      {/* Of the points, only the balance is kept on the device. */}
      {root.isMember && root.keptCard === null ? (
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
    <CardPanelFade aspectRatio={2.0}>
      <SectionCard isMember={root.isMember} isAuthenticated={root.isAuthenticated}>
        <MemberPanel />
      </SectionCard>
    </CardPanelFade>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
});
