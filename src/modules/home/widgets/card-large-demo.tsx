import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { formatDay } from '@/utils/date-format';
import { AppText, useTextScale } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomDialogBox } from '@/widgets/custom-dialog-box';
import { useDateLang } from '@/widgets/use-date-lang';

import { CardPicture } from './card-picture';
import { usePanelSession } from './panel-session';

/** Asks before binding a new card, which replaces the current one. */
function confirmNewCard(
  nav: NavigationService,
  t: (key: 'do_you_bind_new_card' | 'card_binding_replacing' | 'yes' | 'no') => string,
) {
  void nav.dialogs.show((close) => (
    <CustomDialogBox
      title={t('do_you_bind_new_card')}
      description={t('card_binding_replacing')}
      iconPath="assets/icon/svg/credit-card.svg"
      textOk={t('yes')}
      onOk={() => {
        // Closing first takes the dialog off the stack before the binding route opens, so it does
        // not stay over the new screen.
        close();
        nav.toNamed(Routes.BINDING_MEMBER_CARD);
      }}
      textCancel={t('no')}
      onCancel={() => close()}
    />
  ));
}

/** The full-width card of the member screen, with its expiry below. */
export const CardLargeDemo = observer(function CardLargeDemo() {
  const theme = useAppTheme();
  const root = useFind(RootController);
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  const { isMember, isPlaceholder } = usePanelSession();
  const caption = !isMember ? 'not_bind_card' : root.isExpire ? 'card_expire' : undefined;
  const expiry = root.member.expireDate;
  const lang = useDateLang();
  // Enlarged, the button would cover much of the card picture: it goes under it instead.
  const enlarged = useTextScale() > 1;
  return (
    <View>
      <View>
        <CardPicture
          url={root.member.cardFrontDownloadFileByteUrl ?? ''}
          bright={isMember && !root.isExpire}
          caption={caption}
          radius={15}
          captionVariant="headlineMedium"
          accessibilityLabel={caption ? `${t('member_card')}: ${t(caption)}` : t('member_card')}
        />
        {/* Binding needs the server: not offered on the card kept on the device. */}
        {isMember && root.keptCard === null ? (
          <View style={enlarged ? styles.bindNewBelow : styles.bindNew}>
            <CustomButton
              textButton={t('bind_new_card')}
              onPressed={() => confirmNewCard(nav, t)}
              backgroundColor="rgba(0,0,0,0.72)"
              // Over the card picture, dark in both themes: the orange for dark panels.
              borderColor={AppColors.orangeOnPanel}
              labelColor={AppColors.orangeOnPanel}
            />
          </View>
        ) : null}
      </View>
      {expiry !== undefined ? (
        <AppText
          variant="bodySmall"
          color={theme.colors.caption}
          style={styles.expiry}
          text={`${t('exp')} ${formatDay(expiry, lang)}`}
        />
      ) : isPlaceholder && isMember ? (
        // A card not yet loaded has its expiry line to come: the placeholder keeps its room.
        <AppText variant="bodySmall" style={styles.expiry} text=" " />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bindNew: { position: 'absolute', top: 10, left: 10 },
  bindNewBelow: { marginTop: 10, alignSelf: 'flex-start' },
  expiry: { textAlign: 'right', marginTop: 6 },
});
