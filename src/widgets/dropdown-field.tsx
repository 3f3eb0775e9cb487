import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  type Role,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { NavigationService } from '@/services/navigation';

import { AppIcon } from './app-icon';
import { AppText, useTextScale } from './app-text';
import { useAppTheme } from './appearance';
import { useDialogOpener } from './dialog-opener';
import { dropdownDecoration } from './input-decoration';

/**
 * The value is also the list key in the menu, so two entries of one field must not share a value.
 */
export interface DropdownEntry {
  value: string;
  label: string;
}

export interface DropdownFieldProps {
  nav: NavigationService;
  entries: readonly DropdownEntry[];
  /** The selected value; "" or a value without an entry shows the hint. */
  value: string;
  hint: string;
  /** What assistive technology announces for the field. */
  label: string;
  onChanged: (value: string) => void;
  /** The list is on its way: a spinner stands in for the arrow. */
  isLoading?: boolean;
  testID?: string;
}

// The browser gets a list box of options, the ARIA pattern of a drop-down's choices; React
// Native's roles stop at "list", which is what the phone's screen readers know.
const LISTBOX = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;

/** A row's height at the normal text size; it grows with the text. */
const ROW = 48;

function EntryMenu({
  entries,
  value,
  label,
  onChoose,
}: {
  entries: readonly DropdownEntry[];
  value: string;
  label: string;
  onChoose: (value: string) => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const row = ROW * useTextScale();
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.value === value),
  );
  return (
    <View
      accessibilityViewIsModal
      role={LISTBOX}
      accessibilityLabel={label}
      style={[styles.menu, { backgroundColor: theme.colors.background, maxHeight: height * 0.6 }]}
    >
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.value}
        initialScrollIndex={selectedIndex}
        // Rows are one line of text high: place names fit one line at every text size.
        getItemLayout={(_, index) => ({ length: row, offset: row * index, index })}
        renderItem={({ item }) => {
          const selected = item.value === value;
          return (
            <Pressable
              role="option"
              aria-selected={selected}
              accessibilityState={{ selected }}
              accessibilityLabel={item.label}
              onPress={() => onChoose(item.value)}
              style={({ pressed }) => [
                styles.row,
                { height: row },
                pressed || selected ? { backgroundColor: theme.colors.splash } : null,
              ]}
            >
              <AppText variant="bodyLarge" numberOfLines={1} text={item.label} />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * A drop-down in the text-field frame. Its arrow is orange while there is something to
 * choose and grey while the list is empty; the choices open in a rounded menu.
 */
export const DropdownField = observer(function DropdownField({
  nav,
  entries,
  value,
  hint,
  label,
  onChanged,
  isLoading = false,
  testID,
}: DropdownFieldProps) {
  const theme = useAppTheme();
  const decoration = dropdownDecoration();
  const chosen = entries.find((entry) => entry.value === value);
  const empty = entries.length === 0;
  const [openerRef, noteOpener] = useDialogOpener();
  const open = () => {
    noteOpener();
    void nav.dialogs
      .show<string>((close) => (
        <EntryMenu entries={entries} value={value} label={label} onChoose={(choice) => close(choice)} />
      ))
      .then((choice) => {
        if (choice !== undefined && choice !== value) onChanged(choice);
      });
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen?.label ?? hint }}
      accessibilityState={{ disabled: empty, expanded: false, busy: isLoading }}
      // Spelled out for the web, which leaves a false state out.
      aria-expanded={false}
      disabled={empty}
      ref={openerRef}
      onPress={open}
      style={[
        styles.field,
        {
          borderRadius: decoration.borderRadius,
          borderWidth: decoration.borderWidth,
          borderColor: decoration.borderColors.normal,
          backgroundColor: theme.colors.background,
          paddingHorizontal: decoration.contentPadding.horizontal,
        },
      ]}
    >
      <AppText
        variant={decoration.hintVariant}
        color={chosen ? theme.colors.text : theme.colors.hint}
        linesAtNormalSize={1}
        style={styles.text}
        text={chosen?.label ?? hint}
      />
      {isLoading && empty ? (
        <ActivityIndicator
          testID={testID ? `${testID}-loading` : undefined}
          size={20}
          color={theme.colors.highlight}
          aria-hidden
        />
      ) : (
        <View testID={testID ? `${testID}-arrow-${empty ? 'grey' : 'orange'}` : undefined}>
          <AppIcon name="chevron-down" size={20} color={empty ? theme.colors.hint : theme.colors.highlight} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  text: { flex: 1 },
  menu: { borderRadius: 15, overflow: 'hidden', alignSelf: 'stretch', paddingVertical: 8 },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});
