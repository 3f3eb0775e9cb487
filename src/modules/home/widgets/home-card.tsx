import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { CardShimmerLoading } from '@/widgets/card-shimmer-loading';
import { CrossFade } from '@/widgets/cross-fade';

import { ButtonActions } from './button-actions';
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
      shown={root.isLoadingMember || root.cardState === 'loading' ? 'loading' : 'panel'}
      views={{
        loading: <CardShimmerLoading aspectRatio={2.0} />,
        panel: (
          <SectionCard isMember={root.isMember} isAuthenticated={root.isAuthenticated}>
            <MemberPanel />
          </SectionCard>
        ),
      }}
    />
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
});
