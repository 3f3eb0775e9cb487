import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { NavigationService } from '@/services/navigation';

import { useAppTheme, useSizeConfig } from '../appearance';
import { CalendarMonthView, type CalendarMonthViewProps } from './calendar-month-view';

export interface DatePickerOptions extends Omit<CalendarMonthViewProps, 'selected'> {
  /** Read on every draw, so the selection follows the caller's state. */
  selected: () => Date | null;
}

const DatePickerBox = observer(function DatePickerBox({ selected, ...rest }: DatePickerOptions) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const side = size.getProportionateScreenWidth(300);
  return (
    <View
      testID="date-picker"
      accessibilityViewIsModal
      style={[styles.box, { width: side, height: side, backgroundColor: theme.colors.splash }]}
    >
      <CalendarMonthView {...rest} selected={selected()} />
    </View>
  );
});

/**
 * The date picker dialog. Tapping a day calls `onSelect` and leaves the dialog open; it
 * closes when the user taps outside it. Settles when it closes.
 */
export function showDatePicker(nav: NavigationService, options: DatePickerOptions): Promise<void> {
  return nav.dialogs.show<void>(() => <DatePickerBox {...options} />).then(() => undefined);
}

const styles = StyleSheet.create({
  box: { padding: 16, borderWidth: 1, borderColor: AppColors.border, borderRadius: 16 },
});
