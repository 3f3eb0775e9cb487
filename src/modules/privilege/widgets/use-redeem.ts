import { useTranslation } from '@/lang/use-translation';
import type { Redeem } from '@/models/redeem';
import { failureText } from '@/services/exception-handlers';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { dialogWarning } from '@/widgets/dialogs';

import { PrivilegeController } from '../controllers/privilege-controller';
import { showCouponReady } from './coupon-ready';
import type { OnRedeem } from './redeem-confirmation';

/** The pause between a refused redemption's confirmation closing and the server's message. */
export const REFUSAL_DELAY_MS = 500;

/**
 * What "yes" on the redeem confirmation does: redeem, then close it on an answer with a
 * status and hand that answer to `onAnswered`; a success says the coupon is ready and offers
 * it, a refusal's message follows half a second later. A failure or an answer without a status
 * leaves the confirmation open under a warning.
 */
export function useRedeem(onAnswered?: (redeem: Redeem) => void): OnRedeem {
  const controller = useFind(PrivilegeController);
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  return async (privilege, close) => {
    if (privilege.id === undefined) return;
    const result = await controller.getRedeem(privilege.id);
    if ('busy' in result) return;
    if ('error' in result) {
      void dialogWarning(nav, failureText(result.error, (key) => t(key)), t('warning'));
      return;
    }
    const { status, message } = result.redeem;
    if (status === true) {
      close();
      onAnswered?.(result.redeem);
      const coupon = result.redeem.data;
      showCouponReady(nav, coupon?.canUse === true ? { ...privilege, redeemData: coupon } : null);
    } else if (status === false) {
      close();
      onAnswered?.(result.redeem);
      setTimeout(() => void dialogWarning(nav, message ?? '', t('warning')), REFUSAL_DELAY_MS);
    } else {
      void dialogWarning(nav, t('an_error_occurred'), t('warning'));
    }
  };
}
