import { z } from 'zod';

import type { PromotionModel } from '@/models/promotion-model';
import { PrivilegeQrcodeView } from '@/modules/privilege/views/privilege-qrcode-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

/** The privilege record, already decoded, whose coupon the screen shows. */
const privilegeArgument = z.custom<PromotionModel>(
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { redeemData?: unknown }).redeemData === 'object' &&
    (value as { redeemData?: unknown }).redeemData !== null,
);

function PrivilegeCouponScreen({ argument }: { argument: PromotionModel }) {
  return <PrivilegeQrcodeView privilege={argument} />;
}

export default routeScreen(Routes.PRIVILEGE_COUPON, PrivilegeCouponScreen, { argument: privilegeArgument });
