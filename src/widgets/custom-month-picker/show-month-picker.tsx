import type { NavigationService } from '@/services/navigation';
import type { DateLang } from '@/utils/date-format';

import { MonthPickerDialog, type MonthPickerDialogProps } from './month-picker-dialog';
import type { MonthPickerRange } from './month-picker-state';

export interface ShowMonthPickerOptions extends MonthPickerRange, Pick<MonthPickerDialogProps, 'now'> {
  /** The language of the dialog's labels and dates. */
  locale: DateLang;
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
