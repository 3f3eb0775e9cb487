/*
 * Shows a date picker: a horizontal pager of month pages that gives way to a list of years and
 * comes back. Months are handled as one running number, year * 12 plus the month counted from
 * zero, so stepping and paging are plain arithmetic. The month on show is kept both in state, for
 * drawing, and in a ref, for layout callbacks, while a flag records whether the current pager has
 * reached its first position. Arrows, scrolling and the year list all update the month through
 * setShown.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { type DateLang, formatDayLong, formatMonthYearLong } from '@/utils/date-format';

import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { useAppTheme } from '../appearance';
import { type MonthCellDecoration, MonthCellPainter } from './month-cell';
import {
  clampMonth,
  DAYS_PER_WEEK,
  firstDayOf,
  isWithin,
  monthGrid,
  type MonthIndex,
  monthIndexOf,
  sameDay,
  weekdayNames,
  WEEKS_SHOWN,
} from './month-grid';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date fields because toISOString converts to UTC and could name the day
 * before or after. 1 March 2025 gives 2025-03-01.
 */
const isoDay = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/**
 * The other decorations spread this one, so a change here reaches them wherever they do not
 * override it.
 */
const plain: MonthCellDecoration = {
  backgroundColor: AppColors.calendarCell,
  showIndicator: false,
  indicatorColor: AppColors.calendarIndicator,
};
const today: MonthCellDecoration = { ...plain, borderColor: AppColors.calendarDay };
const marked: MonthCellDecoration = { ...plain, showIndicator: true };
// Days of the months around it: no cell, so they read as outside the month while their numbers keep 4.5:1.
const outside: MonthCellDecoration = { ...plain, backgroundColor: 'transparent' };

export interface CalendarMonthViewProps {
  /** The chosen day; none shows no day as chosen. */
  selected: Date | null;
  /** The month it opens on; the chosen day's month when absent. */
  opensOn?: Date;
  /**
   * These two days bound more than the tappable cells: they also set how many months the pager
   * holds and which years are listed.
   */
  minDate: Date;
  maxDate: Date;
  /**
   * Receives the tapped day. The calendar keeps no selection itself, so the mark moves only when
   * the caller passes the day back as `selected`.
   */
  onSelect: (day: Date) => void;
  /** Days that carry the indicator dot. */
  markedDays?: readonly Date[];
  lang: DateLang;
}

interface MonthPageProps extends CalendarMonthViewProps {
  index: MonthIndex;
  width: number;
}

/** One month: six weeks from Sunday, days outside the range dimmed and not tappable. */
const MonthPage = memo(function MonthPage({
  index,
  width,
  selected,
  minDate,
  maxDate,
  onSelect,
  markedDays,
  lang,
}: MonthPageProps) {
  const days = useMemo(() => monthGrid(index), [index]);
  const theme = useAppTheme();
  const outsideInk = theme.isDark ? AppColors.calendarDay : theme.colors.caption;
  const now = new Date();
  const month = firstDayOf(index).getMonth();
  return (
    <View style={[styles.page, { width }]}>
      {Array.from({ length: WEEKS_SHOWN }, (_, week) => (
        <View key={week} style={styles.week}>
          {days.slice(week * DAYS_PER_WEEK, (week + 1) * DAYS_PER_WEEK).map((day) => {
            // Checked per day, since the first and last month may lie partly outside the range. A
            // day of a neighbouring month stays tappable here as long as it is within the range.
            const enabled = isWithin(day, minDate, maxDate);
            const isSelected = selected !== null && sameDay(day, selected);
            // The 42 cells outnumber the days of a month, so a date can also appear on its
            // neighbour's page. Only the copy in its own month gets a testID, which keeps that id
            // unique.
            const inMonth = day.getMonth() === month;
            // The first match wins: today keeps its border and shows no dot even when marked, and
            // a marked day of a neighbouring month gets a cell and a dot instead of the
            // transparent look.
            const decoration = sameDay(day, now)
              ? today
              : markedDays?.some((m) => sameDay(m, day))
                ? marked
                : inMonth
                  ? plain
                  : outside;
            return (
              <Pressable
                key={day.getTime()}
                testID={inMonth ? `calendar-day-${isoDay(day)}` : undefined}
                accessibilityRole="button"
                accessibilityLabel={formatDayLong(day, lang)}
                accessibilityState={{ selected: isSelected, disabled: !enabled }}
                // The browser reads no accessibility state: the chosen day is a pressed button there.
                aria-pressed={isSelected}
                disabled={!enabled}
                onPress={() => onSelect(day)}
                style={[styles.cellBox, !enabled ? styles.outOfRange : null]}
              >
                <MonthCellPainter decoration={decoration}>
                  <View style={[styles.number, isSelected ? styles.selectedMark : null]}>
                    <AppText
                      variant="bodyLarge"
                      color={isSelected ? AppColors.onOrange : inMonth ? AppColors.calendarDay : outsideInk}
                      text={String(day.getDate())}
                    />
                  </View>
                </MonthCellPainter>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * A month calendar for picking one day: weeks from Sunday, six weeks shown, months changed
 * by horizontal swipes that snap to a month (or the arrows), and the title opening a list
 * of years for long jumps.
 */
export function CalendarMonthView(props: CalendarMonthViewProps) {
  const { selected, opensOn, minDate, maxDate, lang } = props;
  const { t } = useTranslation();
  // Title, arrows and weekday names stand on the dialog's own colour; the day cells are dark in both themes.
  const ink = useAppTheme().colors.text;
  // Pager positions are month numbers minus `first`. A range from 15 January 2024 to 3 March 2025
  // runs from 24288 to 24302, which makes 15 pages with both ends counted.
  const first = monthIndexOf(minDate);
  const count = monthIndexOf(maxDate) - first + 1;
  // Stays 0 until the first layout. The pager is not mounted before then, because its offsets are
  // multiples of this width.
  const [width, setWidth] = useState(0);
  // Runs once per mount, so later changes to `opensOn` or `selected` do not turn the page.
  // Clamping keeps a day outside the range from opening on a month the pager does not hold.
  const [shown, setShownState] = useState(() =>
    clampMonth(monthIndexOf(opensOn ?? selected ?? maxDate), minDate, maxDate),
  );
  const [choosingYear, setChoosingYear] = useState(false);
  const list = useRef<FlatList<number>>(null);
  // The pager places itself once its content is laid out; until then a tap on an arrow only moves
  // `shown`, and scroll events (from the browser settling the new list) must not overwrite it.
  const shownRef = useRef(shown);
  const placed = useRef(false);
  // Where the pager starts each time it mounts (the dialog opening, the year list closing).
  const [start, setStart] = useState(shown);
  // Writes both copies together: the ref can be read at once by onContentSizeChange, while the new
  // state is seen only from the next render.
  const setShown = (index: MonthIndex) => {
    shownRef.current = index;
    setShownState(index);
  };
  const months = useMemo(() => Array.from({ length: count }, (_, i) => first + i), [first, count]);
  const names = useMemo(() => weekdayNames(lang), [lang]);

  // Rounded down to whole units, 343.4 to 343, and used for the page width, the item layout and
  // the scroll offsets alike, so that they agree.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0 || !placed.current) return;
    // The nearest page counts, so the title changes halfway through a swipe: at width 300, an
    // offset of 460 is 1.53 pages and rounds to 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // An elastic overscroll can report an offset before the first page or past the last, so the
    // page is held to 0 and count - 1.
    const index = Math.min(count - 1, Math.max(0, page)) + first;
    if (index !== shown) setShown(index);
  };
  const goTo = (index: MonthIndex) => {
    // Clamped first because scrollToIndex fails for an index outside the list.
    const target = clampMonth(index, minDate, maxDate);
    setShown(target);
    if (placed.current) list.current?.scrollToIndex({ index: target - first, animated: true });
  };
  const onContentSizeChange = (contentWidth: number) => {
    const index = shownRef.current - first;
    // Waits until the content reaches the end of the wanted page, since a shorter list would cut
    // the offset short. For index 3 at width 300 that means 1200. Once placed, later size changes
    // must not pull the user back.
    if (placed.current || width === 0 || contentWidth < (index + 1) * width) return;
    // Not animated, so the calendar opens on its month instead of sweeping through the earlier
    // ones.
    list.current?.scrollToOffset({ offset: index * width, animated: false });
    placed.current = true;
  };
  // Works in both directions: the title passes the month on show, a year passes the same month in
  // that year. Arrows tapped while the years are open move only `shown`, and closing through the
  // title hands that month to the new pager as its start.
  const toggleYears = (target: MonthIndex) => {
    // Opening the years unmounts the pager, so the one mounted afterwards has to be placed again.
    placed.current = false;
    setShown(target);
    setStart(target);
    setChoosingYear((open) => !open);
  };
  // Keeps its identity while paging, so a redraw caused by a swipe does not hand the list a new
  // offset. Five months after `first` at width 300 gives x = 1500.
  const startOffset = useMemo(() => ({ x: (start - first) * width, y: 0 }), [start, first, width]);
  // A caller that passes a new onSelect on each render renews this function and redraws the
  // mounted pages, so a stable callback saves work.
  const renderMonth = useCallback(
    ({ item }: { item: number }) => <MonthPage {...props} index={item} width={width} />,
    // The pages redraw when the selection or the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, props.selected, props.lang, props.onSelect],
  );

  // Newest year first, both ends included: a range from 2023 to 2025 lists 2025, 2024, 2023, and a
  // range within one year lists just that year.
  const years = useMemo(
    () =>
      Array.from({ length: maxDate.getFullYear() - minDate.getFullYear() + 1 }, (_, i) => maxDate.getFullYear() - i),
    [minDate, maxDate],
  );
  // The shown month is clamped to the range, so its year is found in `years`. The list opens at a
  // row, not an item: with 2025 on top, 2019 has index 6 and sits in row 1 of four columns.
  const shownYear = firstDayOf(shown).getFullYear();

  return (
    <View style={styles.root} onLayout={onLayout}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('previous_month')}
          disabled={shown <= first}
          hitSlop={8}
          onPress={() => goTo(shown - 1)}
          style={[styles.arrow, shown <= first ? styles.outOfRange : null]}
        >
          <AppIcon name="chevron-left" size={20} color={ink} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${formatMonthYearLong(firstDayOf(shown), lang)}, ${t('choose_year')}`}
          accessibilityState={{ expanded: choosingYear }}
          onPress={() => toggleYears(shown)}
          style={styles.title}
          testID="calendar-title"
        >
          <AppText variant="headlineSmall" color={ink} text={formatMonthYearLong(firstDayOf(shown), lang)} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('next_month')}
          disabled={shown >= first + count - 1}
          hitSlop={8}
          onPress={() => goTo(shown + 1)}
          style={[styles.arrow, shown >= first + count - 1 ? styles.outOfRange : null]}
        >
          <AppIcon name="chevron-right" size={20} color={ink} />
        </Pressable>
      </View>
      {choosingYear ? (
        <FlatList
          testID="calendar-years"
          data={years}
          numColumns={4}
          keyExtractor={(year) => String(year)}
          initialScrollIndex={Math.floor(years.indexOf(shownYear) / 4)}
          getItemLayout={(_, index) => ({ length: YEAR_ROW, offset: YEAR_ROW * index, index })}
          renderItem={({ item: year }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: year === shownYear }}
              onPress={() => toggleYears(clampMonth(year * 12 + firstDayOf(shown).getMonth(), minDate, maxDate))}
              style={[styles.year, year === shownYear ? styles.selectedYear : null]}
            >
              <AppText
                variant="bodyLarge"
                color={year === shownYear ? AppColors.onOrange : AppColors.calendarDay}
                text={String(year)}
              />
            </Pressable>
          )}
        />
      ) : (
        <>
          <View style={styles.weekdays} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {names.map((name, i) => (
              <AppText key={i} variant="bodySmall" color={ink} style={styles.weekday} text={name} />
            ))}
          </View>
          {width > 0 ? (
            <FlatList
              ref={list}
              testID="calendar-months"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              data={months}
              keyExtractor={(index) => String(index)}
              initialScrollIndex={start - first}
              // Given, the list leaves the first placement to the platform (native) and to
              // onContentSizeChange (web) instead of scrolling on its own at some later layout.
              contentOffset={startOffset}
              onContentSizeChange={onContentSizeChange}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              windowSize={3}
              initialNumToRender={1}
              maxToRenderPerBatch={2}
              onScroll={onScroll}
              scrollEventThrottle={16}
              renderItem={renderMonth}
              style={styles.months}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The full height of a row of years: a box of 36 plus a margin of 4 above and below. The list
 * computes its offsets from this number, so the `year` style must keep adding up to it.
 */
const YEAR_ROW = 44;

/**
 * The weekday names and the day cells both use flex 1 across the row, which lines the names up
 * with their columns. The six weeks share the page height in the same way.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 36 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  week: { flex: 1, flexDirection: 'row' },
  weekdays: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  months: { flex: 1 },
  page: { flex: 1 },
  cellBox: { flex: 1, padding: 2 },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  selectedMark: { backgroundColor: AppColors.orange },
  outOfRange: { opacity: 0.2 },
  year: {
    flex: 1,
    height: YEAR_ROW - 8,
    margin: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.calendarCell,
  },
  selectedYear: { backgroundColor: AppColors.orange },
});
