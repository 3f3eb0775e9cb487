/*
 * Shows the coupon of one privilege record handed over as the navigation argument. The schema
 * given to `routeScreen` requires a non-null object whose `redeemData` is one too.
 */
import type { PromotionModel } from '@/models/promotion-model';
import * as z from '@/models/schema';
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const PrivilegeQrcodeView = deferredScreen((s) => s.PrivilegeQrcodeView);

/** The privilege record, already decoded, whose coupon the screen shows. */
const privilegeArgument = z.custom<PromotionModel>(
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { redeemData?: unknown }).redeemData === 'object' &&
    (value as { redeemData?: unknown }).redeemData !== null,
);

/**
 * The other fields of `PromotionModel` are unchecked, so their types here rest on the caller.
 */
function PrivilegeCouponScreen({ argument }: { argument: PromotionModel }) {
  return <PrivilegeQrcodeView privilege={argument} />;
}

export default routeScreen(Routes.PRIVILEGE_COUPON, PrivilegeCouponScreen, { argument: privilegeArgument });
