import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { NBSP } from '@/utils/keep-together';
import { AppText } from '@/widgets/app-text';
import { AppTextField } from '@/widgets/app-text-field';
import { useDialogOpener } from '@/widgets/dialog-opener';
import type { FormField } from '@/widgets/form';
import { inputDecoration } from '@/widgets/input-decoration';

export interface CalendarBoxProps {
  controller: FormField;
  onTapMonth: () => void;
  /** A submitted text would become the search keyword; the field is read-only, so none comes. */
  onSubmitted?: (text: string) => void;
}

/** The month field: read-only, it opens the month picker when it or its icon is tapped. */
export const CalendarBox = observer(function CalendarBox({ controller, onTapMonth, onSubmitted }: CalendarBoxProps) {
  const { t } = useTranslation();
  const hint = t('select_month_to_search');
  const [openerRef, noteOpener] = useDialogOpener();
  return (
    <View style={styles.box}>
      <AppText variant="headlineSmall" accessibilityRole="header" text={`${t('search_history')} (6${NBSP}${t('month')})`} />
      <Pressable
        testID="history-month"
        accessibilityRole="button"
        accessibilityLabel={controller.text === '' ? hint : `${hint}: ${controller.text}`}
        ref={openerRef}
        onPress={() => {
          noteOpener();
          onTapMonth();
        }}
      >
        {/* The field only shows the month; the press belongs to the whole box. */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <AppTextField
            value={controller.text}
            // Read-only rather than disabled: the month is shown in the text colour, not greyed.
            readOnly
            pickerFace
            onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
            decoration={inputDecoration(hint, undefined, 'assets/icon/svg/calendar-event.svg')}
          />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 8 },
});
