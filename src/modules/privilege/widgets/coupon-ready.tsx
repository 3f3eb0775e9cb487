import { useTranslation } from '@/lang/use-translation';
import type { PromotionModel } from '@/models/promotion-model';
import { Routes } from '@/routes/app-routes';
import type { NavigationService } from '@/services/navigation';
import { CustomDialogBox } from '@/widgets/custom-dialog-box';

function CouponReady({ onShow, close }: { onShow?: () => void; close: () => void }) {
  const { t } = useTranslation();
  return (
    <CustomDialogBox
      title={t('coupon_ready')}
      description={t('coupon_ready_how')}
      iconPath="assets/icon/svg/qrcode.svg"
      textOk={onShow === undefined ? t('ok') : t('coupon')}
      onOk={() => {
        close();
        onShow?.();
      }}
      textCancel={onShow === undefined ? undefined : t('later')}
      onCancel={onShow === undefined ? undefined : close}
    />
  );
}

/**
 * After a redemption: the coupon is ready, and how to show it at the till. With the coupon in
 * hand, its button opens its QR code; either way the privilege's coupon button keeps it.
 */
export function showCouponReady(nav: NavigationService, privilege: PromotionModel | null): void {
  const onShow = privilege === null ? undefined : () => void nav.openWith(Routes.PRIVILEGE_COUPON, privilege);
  void nav.dialogs.show((close) => <CouponReady onShow={onShow} close={() => close()} />);
}
