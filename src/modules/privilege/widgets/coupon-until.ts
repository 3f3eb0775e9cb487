import type { TranslationService } from '@/lang/translation-service';
import { logger } from '@/services/logger';
import { formatDate } from '@/utils/utils';

/** A coupon's expiry as the app writes dates; the server's text when it is not a date. */
export function couponUntilText(expireDate: string | undefined, translation: TranslationService): string {
  if (expireDate === undefined || expireDate === '') return '';
  try {
    return formatDate(expireDate, translation);
  } catch (error) {
    logger.log('[Privilege] coupon expiry not a date:', error);
    return expireDate;
  }
}
