/*
 * Checks the month picker through what a user can see and press: which months and years are
 * enabled, how paging and the year grid behave, and what the promise yields on each way of
 * closing. A shared helper opens the dialog inside a rendered app and records the promise's
 * outcome in an object, which the tests read after pressing buttons. Another helper turns the
 * month buttons of one year into short strings, so that a whole page can be compared at once.
 * Dates are fixed, so the results do not depend on the day of the run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ENGLISH, renderWithApp, THAI } from '../../../test/render';
import { showMonthPicker, type ShowMonthPickerOptions } from './show-month-picker';

/**
 * In calendar order, so a position equals the month number of `Date`: index 2 is March, as in
 * `monthStates(2024)[2]`. The names must match the picker's English labels, since buttons are
 * looked up by them.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The dialog of the history screen opened on 15 March 2024: October 2023 to March 2024.
const march2024: ShowMonthPickerOptions = {
  firstDate: new Date(2023, 9, 31, 10, 30),
  initialDate: new Date(2024, 2, 15, 10, 30),
  lastDate: new Date(2024, 2, 31, 9, 0),
  locale: 'en',
};

async function openPicker(options = march2024, render: Parameters<typeof renderWithApp>[1] = { locale: ENGLISH }) {
  const app = await renderWithApp(<View />, render);
  // Filled in later by the promise, so tests must read it through this object. `settled` tells a
  // dialog closed without a choice from one still open, as `value` is undefined in both.
  const outcome: { settled: boolean; value?: Date } = { settled: false };
  // The promise is not awaited: it settles only when the dialog closes, so waiting here would hang
  // before a test could press anything.
  await act(() => {
    void showMonthPicker(app.nav, options).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return { app, outcome };
}

/** Enabled/selected state of the twelve month buttons of `year` that are offered in view. */
function monthStates(year: number) {
  return MONTHS.map((name) => {
    // Role queries skip elements hidden from accessibility, so a year that is drawn outside the
    // view gives null here, just like a year with no page.
    const button = within(screen.getByTestId('month-picker-pager')).queryByRole('button', { name: `${name} ${year}` });
    if (button === null) return null;
    const state = button.props.accessibilityState as { disabled: boolean; selected: boolean };
    // March 2024, enabled and chosen, reads `Mar:on*`; a disabled, unchosen April reads `Apr:off`.
    return `${name}:${state.disabled ? 'off' : 'on'}${state.selected ? '*' : ''}`;
  });
}

describe('the month picker', () => {
  it('opens on the initial year with its month selected and only the months of the range enabled', async () => {
    await openPicker();

    expect(screen.getByTestId('month-picker-title')).toHaveTextContent('Mar 2024');
    expect(monthStates(2024)).toEqual([
      'Jan:on',
      'Feb:on',
      'Mar:on*',
      'Apr:off',
      'May:off',
      'Jun:off',
      'Jul:off',
      'Aug:off',
      'Sep:off',
      'Oct:off',
      'Nov:off',
      'Dec:off',
    ]);
    // The year before is drawn beside it but not in view.
    expect(monthStates(2023).every((state) => state === null)).toBe(true);
  });

  it('turns to the year before with the left arrow, where October to December are enabled', async () => {
    await openPicker();

    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));

    // The page may not be in view straight after the press, so the test waits for one of its
    // months before reading the rest.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Oct 2023' })).toBeOnTheScreen());
    // October is on although `firstDate` is the 31st at 10:30: the range counts whole months, not
    // days or hours.
    expect(monthStates(2023)).toEqual([
      'Jan:off',
      'Feb:off',
      'Mar:off',
      'Apr:off',
      'May:off',
      'Jun:off',
      'Jul:off',
      'Aug:off',
      'Sep:off',
      'Oct:on',
      'Nov:on',
      'Dec:on',
    ]);
    // Turning pages does not change the choice; the header names the year in view.
    expect(screen.getByTestId('month-picker-title')).toHaveTextContent('2023');
    await fireEvent.press(screen.getByRole('button', { name: 'Nov 2023' }));
    expect(screen.getByTestId('month-picker-title')).toHaveTextContent('Nov 2023');
  });

  it('turns only to pages with something to choose: the arrows stop at the first and the last year', async () => {
    await openPicker();

    // March 2024 is the last month, so 2025 would have nothing to choose; likewise nothing before
    // October 2023 makes 2022 worth a page.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await waitFor(() => expect(screen.getByTestId('month-picker-title')).toHaveTextContent('2023'));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(monthStates(2022).every((state) => state === null)).toBe(true);
  });

  // From July to December the six months start after January of this year: no year button is
  // enabled, so the header stays the month's name and the year grid is not offered at all.
  it.each([
    { now: 'July', firstDate: new Date(2027, 1, 1), lastDate: new Date(2027, 6, 20), title: 'Jul 2027' },
    { now: 'December', firstDate: new Date(2027, 6, 1), lastDate: new Date(2027, 11, 5), title: 'Dec 2027' },
  ])('offers no year grid in $now, when it would hold nothing to choose', async ({ firstDate, lastDate, title }) => {
    // Both ranges cover six months of 2027, February to July and July to December, and both leave
    // out its January.
    await openPicker({ firstDate, initialDate: lastDate, lastDate, locale: 'en' });

    await fireEvent.press(screen.getByTestId('month-picker-title'));

    expect(screen.getByTestId('month-picker-title')).toHaveTextContent(title);
    expect(screen.queryByRole('button', { name: '2027' })).toBeNull();
    // Finding six enabled months shows that the month page is still in view after the press on the
    // header.
    expect(monthStates(2027).filter((state) => state?.includes(':on'))).toHaveLength(6);
  });

  it.each([
    { now: 'June', firstDate: new Date(2027, 0, 1), lastDate: new Date(2027, 5, 30) },
    { now: 'January', firstDate: new Date(2026, 7, 1), lastDate: new Date(2027, 0, 1) },
  ])('offers the year grid in $now with this year to choose', async ({ firstDate, lastDate }) => {
    // The two ranges test January at either end: as the first month in the June case and as the
    // last in the January case. Both ends count as in range.
    await openPicker({ firstDate, initialDate: lastDate, lastDate, locale: 'en' });

    await fireEvent.press(screen.getByTestId('month-picker-title'));

    // Only year buttons have a bare four-digit label, so months, arrows, OK and Cancel drop out
    // before the disabled years do.
    const offered = screen
      .getAllByRole('button')
      .filter((button) => /^\d{4}$/.test(String(button.props.accessibilityLabel)))
      .filter((button) => !button.props.accessibilityState.disabled)
      .map((button) => button.props.accessibilityLabel);
    expect(offered).toEqual(['2027']);
  });

  it('shows the twelve-year block with only years whose January is in range enabled, and a year leads back to its months', async () => {
    await openPicker();

    await fireEvent.press(screen.getByTestId('month-picker-title'));

    expect(screen.getByTestId('month-picker-title')).toHaveTextContent('2016-2027');
    const years = Array.from({ length: 12 }, (_, i) => 2016 + i);
    // `getByRole` throws when a button is missing, so this also proves that all twelve years of
    // the block are drawn.
    const enabled = years.filter(
      (year) => !screen.getByRole('button', { name: String(year) }).props.accessibilityState.disabled,
    );
    // 2023 holds selectable months, but its January is before the first one.
    expect(enabled).toEqual([2024]);
    expect(screen.getByRole('button', { name: '2024' })).toBeSelected();

    // Going through the year grid must leave the choice alone: March is still selected afterwards.
    await fireEvent.press(screen.getByRole('button', { name: '2024' }));
    expect(screen.getByTestId('month-picker-title')).toHaveTextContent('Mar 2024');
    expect(monthStates(2024)[2]).toBe('Mar:on*');
  });

  it('returns the first day of the untouched month on OK', async () => {
    const { outcome } = await openPicker();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // The picker was opened with 15 March at 10:30; the result is cut back to midnight on the 1st.
    expect(outcome).toEqual({ settled: true, value: new Date(2024, 2, 1, 0, 0, 0, 0) });
    expect(screen.queryByTestId('month-picker')).not.toBeOnTheScreen();
  });

  it.each([
    { how: 'Cancel', close: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })) },
    {
      how: 'a tap outside',
      // The barrier is hidden from accessibility, so the query has to ask for hidden elements.
      close: () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    },
  ])('returns nothing after a month is tapped and the dialog closed by $how', async ({ close }) => {
    const { outcome } = await openPicker();

    // Changing the month first matters: it shows that a pending choice is dropped on closing, not
    // merely that an untouched dialog returns nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Feb 2024' }));
    expect(screen.getByTestId('month-picker-title')).toHaveTextContent('Feb 2024');
    await close();

    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  it('keeps a disabled month from being chosen', async () => {
    const { outcome } = await openPicker();

    await fireEvent.press(screen.getByRole('button', { name: 'Apr 2024' }));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // The press on April, past the last month, changed nothing, so OK still gives March.
    expect(outcome.value).toEqual(new Date(2024, 2, 1));
  });

  it('speaks the language it is given, whatever the app language', async () => {
    // App and picker languages differ on purpose, so a picker that followed the app would fail
    // here.
    await openPicker({ ...march2024, locale: 'th' }, { locale: ENGLISH });

    // The year stays Gregorian in Thai too: 2024, not the Buddhist 2567.
    expect(screen.getByTestId('month-picker-title')).toHaveTextContent('มี.ค. 2024');
    expect(screen.getByRole('button', { name: 'ตกลง' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeOnTheScreen();
    // The button's spoken name carries the year, while its visible text is the month alone.
    expect(screen.getByRole('button', { name: 'ม.ค. 2024' })).toHaveTextContent('ม.ค.');
  });

  it.each([
    {
      screenSize: { width: 375, height: 812 },
      direction: 'column',
      headerCorners: ['borderTopLeftRadius', 'borderTopRightRadius'],
    },
    {
      screenSize: { width: 812, height: 375 },
      direction: 'row',
      headerCorners: ['borderTopLeftRadius', 'borderBottomLeftRadius'],
    },
  ])(
    'lays the header out beside the grid only on a landscape screen ($direction)',
    async ({ screenSize, direction, headerCorners }) => {
      await openPicker(march2024, { locale: THAI, size: screenSize });

      expect(StyleSheet.flatten(screen.getByTestId('month-picker').props.style).flexDirection).toBe(direction);
      const header = StyleSheet.flatten(screen.getByTestId('month-picker-header').props.style);
      // The filter keeps this list's order, so `headerCorners` has to name its corners in the same
      // order. On a portrait screen the header is rounded at the top, on a landscape one at the
      // left, where it meets the dialog's outer edge.
      const rounded = [
        'borderTopLeftRadius',
        'borderTopRightRadius',
        'borderBottomLeftRadius',
        'borderBottomRightRadius',
      ].filter((corner) => (header as Record<string, unknown>)[corner] === 10);
      expect(rounded).toEqual(headerCorners);
    },
  );
});
