import { observer } from 'mobx-react-lite';

import { useTranslation } from '@/lang/use-translation';
import type { PromotionModel } from '@/models/promotion-model';
import type { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { CustomDialogBox } from '@/widgets/custom-dialog-box';

import { PrivilegeController } from '../controllers/privilege-controller';

/** Runs the redemption; `close` closes the confirmation. */
export type OnRedeem = (privilege: PromotionModel, close: () => void) => Promise<void>;

const RedeemConfirmation = observer(function RedeemConfirmation({
  privilege,
  onRedeem,
  close,
}: {
  privilege: PromotionModel;
  onRedeem: OnRedeem;
  close: () => void;
}) {
  const { t } = useTranslation();
  const controller = useFind(PrivilegeController);
  return (
    <CustomDialogBox
      title={t('do_you_want_use_this_coupon')}
      // The points keep their unit; the words before them may take the line above, which at
      // large text sizes the three together do not fit on.
      description={`${t('this_coupon').trimEnd()} ${privilege.pointToRedeem ?? 0}${t('kivo_point')}`}
      iconPath="assets/icon/svg/ticket.svg"
      textOk={t('yes')}
      // Stays open: the redemption closes it once the server has answered.
      onOk={() => void onRedeem(privilege, close)}
      isBusy={controller.isRedeeming(privilege.id)}
      textCancel={t('no')}
      onCancel={close}
    />
  );
});

/** Asks whether to spend the privilege's points; "yes" runs `onRedeem`. */
export function confirmRedeem(nav: NavigationService, privilege: PromotionModel, onRedeem: OnRedeem): void {
  // The wrapper drops any argument before closing. The promise from `show` is ignored because the
  // outcome travels through `onRedeem`.
  void nav.dialogs.show((close) => (
    <RedeemConfirmation privilege={privilege} onRedeem={onRedeem} close={() => close()} />
  ));
}
