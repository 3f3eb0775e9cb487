/*
 * Draws the member's card picture in a small frame, its width scaled to the screen. Whether there
 * is a card comes from the panel session, which may be an assumed one while the card loads, and
 * RootController supplies the expiry, the load state and the picture address. As an observer, it
 * redraws when the root fields it reads change.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { useSizeConfig } from '@/widgets/appearance';

import { CardPicture } from './card-picture';
import { usePanelSession } from './panel-session';

/** The small card in the orange frame beside the member's name. */
export const CardSmall = observer(function CardSmall() {
  const root = useFind(RootController);
  const size = useSizeConfig();
  const { t } = useTranslation();
  const { isMember, isPlaceholder } = usePanelSession();
  // No "not bound" for a card still on its way, or one that could not be had.
  const known = isPlaceholder || root.cardPanel === 'ready';
  // The order decides: an unknown state gives no caption, then a missing card wins over expiry.
  // With `cardPanel` at 'failed' and no placeholder, nothing is claimed.
  const caption = !known ? undefined : !isMember ? 'not_bind_card' : root.isExpire ? 'expire' : undefined;
  return (
    <View style={[styles.frame, { width: size.getProportionateScreenWidth(88) }]}>
      <CardPicture
        url={root.member.cardFrontDownloadFileByteUrl ?? ''}
        bright={isMember && !root.isExpire}
        caption={caption}
        radius={4}
        captionVariant="bodySmall"
        accessibilityLabel={caption ? `${t('member_card')}: ${t(caption)}` : t('member_card')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: AppColors.orange, borderRadius: 5, overflow: 'hidden' },
});
