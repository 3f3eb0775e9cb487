import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NavigationService } from '@/services/navigation';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { useAppTheme } from './appearance';
import { dropdownDecoration } from './input-decoration';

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

const ROW = 48;

function EntryMenu({
  entries,
  value,
  onChoose,
}: {
  entries: readonly DropdownEntry[];
  value: string;
  onChoose: (value: string) => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const selectedIndex = Math.max(
    0,
    entries.findIndex((entry) => entry.value === value),
  );
  return (
    <View
      accessibilityViewIsModal
      accessibilityRole="menu"
      style={[styles.menu, { backgroundColor: theme.colors.background, maxHeight: height * 0.6 }]}
    >
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.value}
        initialScrollIndex={selectedIndex}
        getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="menuitem"
            accessibilityState={{ selected: item.value === value }}
            onPress={() => onChoose(item.value)}
            style={({ pressed }) => [
              styles.row,
              pressed || item.value === value ? { backgroundColor: theme.colors.splash } : null,
            ]}
          >
            <AppText variant="bodyLarge" numberOfLines={1} text={item.label} />
          </Pressable>
        )}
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
  const open = () => {
    void nav.dialogs
      .show<string>((close) => <EntryMenu entries={entries} value={value} onChoose={(choice) => close(choice)} />)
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
        numberOfLines={1}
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
  row: { height: ROW, justifyContent: 'center', paddingHorizontal: 16 },
});
