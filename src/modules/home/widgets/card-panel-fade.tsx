import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { useSizeConfig } from '@/widgets/appearance';
import { CardShimmerLoading } from '@/widgets/card-shimmer-loading';
import { CrossFade } from '@/widgets/cross-fade';
import { LoadFailed } from '@/widgets/load-failed';

import { KeptCardNotice } from './kept-card-notice';

export interface CardPanelFadeProps {
  /** The placeholder's width to height. */
  aspectRatio: number;
  /** Also the placeholder while start-up restores the session (a screen opened by its address). */
  waitForStart?: boolean;
  children: ReactNode;
}

/** A card panel that never says "no card" while the card loads or after its load failed. */
export const CardPanelFade = observer(function CardPanelFade({
  aspectRatio,
  waitForStart = false,
  children,
}: CardPanelFadeProps) {
  const root = useFind(RootController);
  const { t } = useTranslation();
  const size = useSizeConfig();
  const state = waitForStart && root.isLoading ? 'loading' : root.cardPanel;
  return (
    <CrossFade
      // A change of who is signed in replaces the panel at once: a panel fading out would be
      // drawn with the new session's state (a member shown as without a card) over what follows.
      key={root.isAuthenticated ? 'signed-in' : 'guest'}
      shown={state}
      views={{
        loading: <CardShimmerLoading aspectRatio={aspectRatio} />,
        failed: <LoadFailed compact text={t('an_error_occurred')} onRetry={() => void root.getMemberCard()} />,
        ready: (
          <View>
            {root.keptCard !== null ? (
              <View style={{ marginHorizontal: size.getProportionateScreenWidth(16), marginBottom: 12 }}>
                <KeptCardNotice />
              </View>
            ) : null}
            {children}
          </View>
        ),
      }}
    />
  );
});
