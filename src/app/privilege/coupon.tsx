import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import type { PromotionModel } from '@/models/promotion-model';
import { PrivilegeQrcodeView } from '@/modules/privilege/views/privilege-qrcode-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

/** The privilege record the coupon screen was opened with; anything else is no coupon to show. */
function privilegeArgument(value: unknown): PromotionModel | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const redeemData = (value as { redeemData?: unknown }).redeemData;
  return typeof redeemData === 'object' && redeemData !== null ? (value as PromotionModel) : undefined;
}

export default function PrivilegeCouponRoute() {
  const { arg } = useLocalSearchParams<{ arg?: string }>();
  const nav = useFind(NavigationService);
  const [privilege] = useState(() => privilegeArgument(nav.argumentOf(arg)));
  const [canGoBack] = useState(() => nav.router.canGoBack());

  useEffect(() => () => nav.screenClosed(arg), [nav, arg]);
  // Without its record (a reload of the page) the screen has nothing to show: it closes.
  useEffect(() => {
    if (privilege === undefined && canGoBack) nav.back();
  }, [privilege, canGoBack, nav]);

  return (
    <Guarded route={Routes.PRIVILEGE_COUPON}>
      {privilege !== undefined ? (
        <PrivilegeQrcodeView privilege={privilege} />
      ) : canGoBack ? null : (
        <Redirect href={Routes.PRIVILEGE} />
      )}
    </Guarded>
  );
}
