/*
 * Picks the action offered on the card panel from the state of the membership. Without a card
 * there is a lone binding button; a member gets a button beside the point balance, for the QR code
 * or, once the card has expired, for binding again. Both binding buttons lead to the same route.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { CustomButton } from '@/widgets/custom-button';
import { ReflowRow } from '@/widgets/reflow-row';

import { usePanelSession } from './panel-session';
import { Point } from './point';

/** Opens the binding form for a user without a card. */
export function BindCardButton() {
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  return (
    <CustomButton
      textButton={t('bind_membership_card')}
      svgIcon="assets/icon/svg/credit-card.svg"
      onPressed={() => nav.toNamed(Routes.BINDING_MEMBER_CARD)}
    />
  );
}

/** Bind a card; or, for a member, the QR code (bind a new card when expired) beside the balance. */
export const ButtonActions = observer(function ButtonActions() {
  const root = useFind(RootController);
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  const { isMember } = usePanelSession();
  // The return comes after all the hooks, so their order stays the same when the user becomes a
  // member while this is mounted.
  if (!isMember) return <BindCardButton />;
  // Expiry swaps just the button; the balance beside it is drawn in both cases.
  const button = root.isExpire ? (
    <CustomButton
      textButton={t('bind_new_card')}
      svgIcon="assets/icon/svg/credit-card.svg"
      onPressed={() => nav.toNamed(Routes.BINDING_MEMBER_CARD)}
    />
  ) : (
    <CustomButton
      textButton={t('bt_qr_code')}
      svgIcon="assets/icon/svg/qrcode.svg"
      onPressed={() => nav.toNamed(Routes.MEMBER_QRCODE)}
    />
  );
  return (
    <ReflowRow style={styles.row}>
      {button}
      <Point flex={1} showLabel />
    </ReflowRow>
  );
});

const styles = StyleSheet.create({
  row: { columnGap: 8 },
});
