/*
 * Draws a modal month chooser: a header with arrows and a title, a sliding pager of button grids,
 * and Cancel and OK. The chosen month, the mode and the page in view live in MonthPickerState,
 * while PagerMotion owns the animated position and reports back as it moves. Arrows and drags
 * therefore go to the pager first, and the state learns of the new page from its callback. A
 * switch between the month and year grids runs the other way: the state changes first, then the
 * pager jumps. The selection leaves the dialog only through OK.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { ENGLISH, THAI, TranslationService } from '@/lang/translation-service';
import { useFind } from '@/services/registry-context';
import { type DateLang, formatMonth, formatMonthYear, formatYear } from '@/utils/date-format';

import { AppIcon } from '../app-icon';
import { AppText } from '../app-text';
import { useSizeConfig } from '../appearance';
import { type MonthPickerRange, MonthPickerState, type PickerButton, YEARS_PER_BLOCK } from './month-picker-state';
import { PagerMotion } from './pager-motion';

// The picker is drawn on its own dark panels in both themes, so its text colours are fixed.
const PALETTE = {
  box: '#404040',
  border: '#595959',
  // 5:1 under white text; the lighter grey had 3.9:1.
  selected: '#707070',
  button: '#4D4D4D',
  /** Text on the selected button. */
  onPrimary: AppColors.white,
  /** Text of the current month or year, and the text buttons: an orange light enough for 4.5:1 on these panels. */
  primary: '#FBB07E',
  /** Text of every other button: on-surface at 87 %. */
  onSurface: 'rgba(255, 255, 255, 0.87)',
  disabledText: 'rgba(255, 255, 255, 0.38)',
} as const;

/**
 * An upper limit: narrower screens get a narrower pager.
 */
const PAGER_WIDTH = 300;
/**
 * Less the page's 8 units of padding at top and bottom, 204 units remain for three rows of about
 * 68 each.
 */
const PAGER_HEIGHT = 220;
/** The dialog host keeps 40 units clear at either side. */
const DIALOG_INSET = 40;
const RADIUS = 10;

/**
 * The range and `now` are read when the dialog mounts; changing these props later has no effect on
 * an open dialog.
 */
export interface MonthPickerDialogProps extends MonthPickerRange {
  /** The language of the dialog's labels and dates. */
  locale: DateLang;
  /**
   * Receives the first day of the selected month, whichever page is in view: paging alone never
   * changes the selection.
   */
  onOk: (date: Date) => void;
  onCancel: () => void;
  /** The current moment, for the current month's colour. */
  now?: () => Date;
}

/** "2016-2027": the first and last year of block `block`, each as "y". */
function blockTitle(block: number): string {
  // Uses the same arithmetic as `MonthPickerState.blockYears`, so title and grid agree: block 168
  // starts at 168 * 12 = 2016.
  const first = block * YEARS_PER_BLOCK;
  return `${formatYear(new Date(first, 0, 1))}-${formatYear(new Date(first + YEARS_PER_BLOCK - 1, 0, 1))}`;
}

/** A month between two months: a month grid of one year, or a year grid of twelve years. */
export const MonthPickerDialog = observer(function MonthPickerDialog({
  firstDate,
  initialDate,
  lastDate,
  locale,
  onOk,
  onCancel,
  now,
}: MonthPickerDialogProps) {
  const size = useSizeConfig();
  const translation = useFind(TranslationService);
  // Labels follow the `locale` prop, as the dates do, so both stay in one language; any value but
  // 'th' gives English labels.
  const t = translation.translator(locale === 'th' ? THAI : ENGLISH);
  const [state] = useState(() => new MonthPickerState({ firstDate, initialDate, lastDate }, now));
  const landscape = size.screenWidth > size.screenHeight;
  // The extra 2 are the panel's left and right borders. A 360-wide screen gives 360 - 80 - 2 =
  // 278; from 382 up the full 300 is used.
  const width = Math.min(PAGER_WIDTH, size.screenWidth - 2 * DIALOG_INSET - 2);
  // The lowest page partly in view, kept as React state so that a change redraws the set of
  // mounted pages. It can differ from `state.displayedPage`, the nearest page: at position 2024.6
  // the anchor is 2024 and the displayed page 2025.
  const [anchor, setAnchor] = useState(state.displayedPage);
  // Created once, so position and gesture handlers survive renders. The callbacks read `state` at
  // call time and so follow a change of mode without the pager being rebuilt.
  const [pager] = useState(
    () =>
      new PagerMotion(state.displayedPage, {
        // Fires once the rounded position changes, so title and arrows switch halfway through a
        // slide, not at its end.
        onPage: (page) => state.showPage(page),
        onAnchor: setAnchor,
        snaps: () => !state.isYearSelection,
        bounds: () => state.pageBounds,
      }),
  );
  // Stops a running animation and removes the position listener on unmount, so no callback reaches
  // a closed dialog.
  useEffect(() => () => pager.dispose(), [pager]);
  // The pager divides drag distance by this width: 150 units on a 300-wide pager is half a page.
  // It must match the width the pages are laid out with.
  useEffect(() => pager.setWidth(width), [pager, width]);
  // The page in view and its neighbours, within the pages that hold something to choose.
  const bounds = state.pageBounds;
  // Between two pages both the anchor and the next one are visible; the outer two are mounted
  // ready for movement either way.
  const pages = [anchor - 1, anchor, anchor + 1, anchor + 2].filter(
    (page) => page >= bounds.first && page <= bounds.last,
  );
  // With May 2024 selected, page 2024 shows that month and can open the year grid; page 2025 shows
  // just its year, as a plain heading.
  const title = state.title;

  // Arrow targets count from the displayed page, so a second press early in a slide aims at the
  // same page, and one past halfway goes a page further. In portrait the header adds 2 to the
  // pager width to line up with the body's borders.
  const header = (
    <View
      testID="month-picker-header"
      style={[
        styles.box,
        landscape ? styles.headerLandscape : styles.headerPortrait,
        landscape ? null : { width: width + 2 },
      ]}
    >
      <ArrowButton
        name="chevron-left"
        label={t('month_picker_previous')}
        disabled={state.displayedPage <= bounds.first}
        onPress={() => pager.animateTo(state.displayedPage - 1)}
      />
      {title.kind === 'month' && state.canChooseYear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint={t('choose_year')}
          onPress={() => pager.jumpTo(state.enterYearMode())}
          style={styles.titleButton}
        >
          <AppText
            testID="month-picker-title"
            variant="headlineSmall"
            color={PALETTE.onPrimary}
            text={formatMonthYear(title.date, locale)}
          />
        </Pressable>
      ) : (
        // The page's year (or block) as a heading: a year grid with nothing to choose is never offered.
        <View style={styles.titleButton}>
          <AppText
            testID="month-picker-title"
            variant="headlineSmall"
            color={PALETTE.onPrimary}
            accessibilityRole="header"
            text={
              title.kind === 'block'
                ? blockTitle(title.block)
                : title.kind === 'year'
                  ? formatYear(new Date(title.year, 0, 1))
                  : formatMonthYear(title.date, locale)
            }
          />
        </View>
      )}
      <ArrowButton
        name="chevron-right"
        label={t('month_picker_next')}
        disabled={state.displayedPage >= bounds.last}
        onPress={() => pager.animateTo(state.displayedPage + 1)}
      />
    </View>
  );

  // Pages lie on top of each other and are shifted sideways by their distance from the position:
  // at 2024.25 on a 300-wide pager, page 2025 sits at 225. The clipping view hides the rest. Keys
  // include the mode, so switching grids mounts fresh pages.
  const body = (
    <View style={[styles.box, landscape ? styles.bodyLandscape : styles.bodyPortrait]}>
      <View
        testID="month-picker-pager"
        style={{ width, height: PAGER_HEIGHT, overflow: 'hidden' }}
        {...pager.responder.panHandlers}
      >
        {pages.map((page) => (
          <Animated.View
            key={`${state.isYearSelection ? 'block' : 'year'}-${page}`}
            // Only the page in view is offered to assistive technology.
            aria-hidden={page !== state.displayedPage}
            accessibilityElementsHidden={page !== state.displayedPage}
            importantForAccessibility={page === state.displayedPage ? 'auto' : 'no-hide-descendants'}
            style={[
              styles.page,
              { width, height: PAGER_HEIGHT, transform: [{ translateX: pager.offsetOf(page, width) }] },
            ]}
          >
            {state.isYearSelection
              ? MonthPickerState.blockYears(page).map((year) => (
                  <GridButton
                    key={year}
                    testID={`year-${year}`}
                    button={state.yearButton(year)}
                    label={formatYear(new Date(year, 0, 1))}
                    onPress={() => {
                      // Must come before the jump: the pager clamps to the current mode's bounds,
                      // and in year mode a target of 2024 would be pulled back to a block number
                      // such as 168.
                      state.selectYear(year);
                      pager.jumpTo(year);
                    }}
                  />
                ))
              : Array.from({ length: 12 }, (_, month) => {
                  // `month` is 0-11 here and 1-12 in the test ID. The button's own date feeds both
                  // labels and the selection, so they can't disagree.
                  const button = state.monthButton(page, month);
                  return (
                    <GridButton
                      key={month}
                      testID={`month-${page}-${month + 1}`}
                      button={button}
                      label={formatMonth(button.date, locale)}
                      accessibilityLabel={formatMonthYear(button.date, locale)}
                      onPress={() => state.selectMonth(button.date)}
                    />
                  );
                })}
          </Animated.View>
        ))}
      </View>
      <View style={{ height: 24 }} />
      <View style={styles.buttonBar}>
        <TextButton testID="month-picker-cancel" label={t('bt_cancel')} onPress={onCancel} />
        <TextButton testID="month-picker-ok" label={t('ok')} onPress={() => onOk(state.selectedDate)} />
      </View>
    </View>
  );

  // In landscape the header stands left of the body and stretches to its height; in portrait it
  // sits on top.
  return (
    <View testID="month-picker" accessibilityViewIsModal style={landscape ? styles.landscape : styles.portrait}>
      {header}
      {body}
    </View>
  );
});

/**
 * The 24-unit icon and 10 units of padding on each side make a 44-unit target, which `hitSlop`
 * widens further. The icon carries no text, so `label` is what assistive technology announces.
 */
function ArrowButton({
  name,
  label,
  disabled,
  onPress,
}: {
  name: 'chevron-left' | 'chevron-right';
  label: string;
  /** At the first or last page with something to choose. */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.arrow, disabled ? styles.off : null]}
    >
      <AppIcon name={name} size={24} color={PALETTE.onPrimary} />
    </Pressable>
  );
}

function GridButton({
  button,
  label,
  accessibilityLabel,
  onPress,
  testID,
}: {
  button: PickerButton;
  label: string;
  /**
   * Given for months, whose visible label lacks the year; year buttons leave it out and fall back
   * to `label`.
   */
  accessibilityLabel?: string;
  onPress: () => void;
  testID: string;
}) {
  // The order matters: selected wins over disabled, and disabled over current. With a range from
  // March 2024 and May 2024 selected, the 2024 year button is disabled, since its January is out
  // of range, yet keeps the selected colours.
  const color = button.selected
    ? PALETTE.onPrimary
    : !button.enabled
      ? PALETTE.disabledText
      : button.current
        ? PALETTE.primary
        : PALETTE.onSurface;
  // The outer cell takes the grid share and its 4-unit padding leaves 8 units between neighbouring
  // buttons.
  return (
    <View style={styles.cell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !button.enabled, selected: button.selected }}
        // The browser reads no accessibility state: the chosen month or year is a pressed button there.
        aria-pressed={button.selected}
        disabled={!button.enabled}
        onPress={onPress}
        style={[styles.gridButton, { backgroundColor: button.selected ? PALETTE.selected : PALETTE.button }]}
      >
        <AppText variant="bodyLarge" color={color} text={label} />
      </Pressable>
    </View>
  );
}

/**
 * Stays enabled in both modes, so OK on the year grid returns the month selected earlier.
 */
function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={4} style={styles.textButton}>
      <AppText variant="headlineSmall" color={PALETTE.primary} text={label} />
    </Pressable>
  );
}

/**
 * Cells of 25% by 33.33% wrap into four columns and three rows, exactly the twelve buttons of a
 * year or a block; changing YEARS_PER_BLOCK means changing these shares too.
 */
const styles = StyleSheet.create({
  portrait: { flexDirection: 'column', alignItems: 'center' },
  landscape: { flexDirection: 'row', alignItems: 'stretch' },
  box: { backgroundColor: PALETTE.box, borderColor: PALETTE.border, borderWidth: 1 },
  headerPortrait: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  headerLandscape: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    width: 200,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  bodyPortrait: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS, paddingBottom: 8 },
  bodyLandscape: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS, paddingVertical: 8 },
  page: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cell: { width: '25%', height: '33.33%', padding: 4 },
  gridButton: { flex: 1, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  arrow: { padding: 10 },
  off: { opacity: 0.38 },
  titleButton: { minHeight: 44, justifyContent: 'center' },
  buttonBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
