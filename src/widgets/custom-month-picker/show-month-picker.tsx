import type { NavigationService } from '@/services/navigation';

import type { PickerLanguage } from './month-labels';
import { MonthPickerDialog } from './month-picker-dialog';
import type { MonthPickerRange } from './month-picker-state';

export interface ShowMonthPickerOptions extends MonthPickerRange {
  /** The dialog's language; the app's current one when absent. */
  locale: PickerLanguage;
}

/**
 * Opens the month picker over the current screen. Settles with the first day of the chosen
 * month at 00:00 after OK, and with nothing after Cancel or a tap outside.
 */
export function showMonthPicker(nav: NavigationService, options: ShowMonthPickerOptions): Promise<Date | undefined> {
  return nav.dialogs.show<Date>((close) => (
    <MonthPickerDialog {...options} onOk={(date) => close(date)} onCancel={() => close()} />
  ));
}
