/*
 * Opens the drop-down by pressing the field, as a user does, and checks the roles and selection of
 * its rows, the value it reports and the row height. The choices are shown as a dialog through the
 * app's navigation service, so the field and the rendered app have to share one app object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createTestApp, ENGLISH, renderWithApp } from '../../test/render';
import { DropdownField } from './dropdown-field';

const PROVINCES = [
  { value: '10', label: 'Bangkok' },
  { value: '50', label: 'Chiang Mai' },
  { value: '83', label: 'Phuket' },
];

async function showField(value: string) {
  const onChanged = jest.fn();
  // Created before rendering because the field needs `nav` as a prop; a different app would not
  // draw the menu that this one opens.
  const app = await createTestApp({ locale: ENGLISH });
  await renderWithApp(
    <DropdownField
      nav={app.nav}
      entries={PROVINCES}
      value={value}
      hint="Choose a province"
      label="Province"
      onChanged={onChanged}
      testID="province"
    />,
    { app },
  );
  return { onChanged };
}

describe('DropdownField choices', () => {
  // "50" is at index 1, so drawing starts at Chiang Mai. A value without an entry gives index -1,
  // which is raised to 0, so all three rows are drawn.
  test.each([
    { value: '50', selected: 'Chiang Mai' },
    { value: '', selected: null },
  ])('open as a list of options, the chosen one ($selected) selected', async ({ value, selected }) => {
    await showField(value);

    await fireEvent.press(screen.getByRole('combobox', { name: 'Province' }));

    // A list named as the field (not an accessibility element itself, so that its rows are).
    const lists = screen.container.queryAll((node) => node.props.role === 'list');
    expect(lists.map((list) => list.props.accessibilityLabel)).toEqual(['Province']);
    // Drawn from the chosen row on (the list opens scrolled to it).
    expect(screen.getAllByRole('option').map((option) => option.props.accessibilityLabel)).toEqual(
      selected === 'Chiang Mai' ? ['Chiang Mai', 'Phuket'] : ['Bangkok', 'Chiang Mai', 'Phuket'],
    );
    expect(screen.queryAllByRole('option', { selected: true }).map((o) => o.props.accessibilityLabel)).toEqual(
      selected === null ? [] : [selected],
    );
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  test.each([
    { pick: 'Phuket', changed: ['83'] },
    // Choosing what is already chosen changes nothing.
    { pick: 'Chiang Mai', changed: null },
  ])('choosing $pick closes the list and reports $changed', async ({ pick, changed }) => {
    const { onChanged } = await showField('50');

    await fireEvent.press(screen.getByRole('combobox', { name: 'Province' }));
    await fireEvent.press(screen.getByRole('option', { name: pick }));

    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The menu closes with "50" here too; the field compares it with its current value and drops
    // it.
    if (changed === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(...changed);
  });
});

describe('DropdownField rows at a large text size', () => {
  const original = Dimensions.get('window');
  // The window size is global to the test file, so it is put back; `act` covers a field that is
  // still mounted and redraws.
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  test.each([
    { fontScale: 1, height: 48 },
    { fontScale: 2, height: 96 },
  ])('are $height high at a text scale of $fontScale', async ({ fontScale, height }) => {
    const window = { ...original, fontScale };
    // Set before the field is rendered, so the menu computes its rows from this scale: 48 × 2 =
    // 96.
    Dimensions.set({ window, screen: window });
    await showField('10');

    await fireEvent.press(screen.getByRole('combobox', { name: 'Province' }));

    // `getAllByRole` throws when nothing matches, so the loop cannot pass on an empty menu.
    for (const option of screen.getAllByRole('option')) expect(option).toHaveStyle({ height });
  });
});
