/*
 * Checks which points lapse with a card, and when their reminders fall due, against a table of
 * dated cases. The table is used twice: row by row in the test process against hand-written
 * outcomes, then as a whole in child processes started under other time zones, whose results must
 * equal those of the test process. Cases and outcomes cross the process border as JSON, so
 * instants are written as ISO strings rather than Date objects.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { type LapseCase, type LapseOutcome, lapseOutcome } from '../../../../test/lapse-outcome';

/**
 * Four levels up from controllers: member, modules, src, then the project root. The child's
 * tsconfig and script are found from here, so moving this test to another depth breaks both paths.
 */
const root = join(__dirname, '../../../..');

/** The same cases planned by a device in another zone (a child process with its own TZ). */
function outcomesIn(zone: string, cases: readonly LapseCase[]): (LapseOutcome | null)[] {
  // A fresh process is used because it starts with its own TZ, while the test process keeps its
  // zone. TZ comes after the spread of process.env, so it replaces an inherited value. No shell is
  // involved, so the JSON reaches the script as one argument without quoting. The call blocks
  // until the child ends and throws on a non-zero exit, which makes a crash there fail the test.
  const out = execFileSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      '--tsconfig',
      join(root, 'tsconfig.json'),
      join(root, 'test/lapse-in-zone.ts'),
      JSON.stringify(cases),
    ],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  // The child's whole standard output has to be one JSON text; a stray log line printed by the
  // script would make the parse throw. The cast is not checked at run time.
  return JSON.parse(out) as (LapseOutcome | null)[];
}

// The CRM writes the expiry as Bangkok wall-clock time, the last second of the day (the
// sandbox's form); reminders are due at 10:00 Bangkok, 03:00 UTC.
const feb5 = '2028-02-05T23:59:59';
/**
 * Keyed by days before the expiry. For feb5, 30 days back is 6 January and 7 days back is 29
 * January, each at 03:00 UTC.
 */
const both = (days30: string, days7: string) => ({ 30: days30, 7: days7 });

/**
 * Each row holds a title, the input and the expected fields, or null when nothing is to be said.
 * `now` carries an explicit offset or Z, so it names one instant in any zone, while `expireDate`
 * has none and depends on how it is read. Two sums to check by hand: from 20 December to 5
 * February is 11 + 31 + 5 = 47 days, and a balance of 1680 less 430 transferred points that end on
 * 20 January leaves 1250. With a balance of 430 the same subtraction gives 0, hence null.
 */
const rows: [string, LapseCase, Partial<LapseOutcome> | null][] = [
  [
    'seven weeks before: both reminders ahead',
    { expireDate: feb5, balancePoint: 1250, now: '2027-12-20T12:00:00+07:00' },
    {
      points: 1250,
      shown: 'Feb 5, 2028',
      daysLeft: 47,
      lapsesAt: '2028-02-05T16:59:59.000Z',
      reminders: both('2028-01-06T03:00:00.000Z', '2028-01-29T03:00:00.000Z'),
    },
  ],
  [
    'a 31-day month: back to its 1st and to the 24th',
    { expireDate: '2028-03-31T23:59:59', balancePoint: 40, now: '2028-02-15T09:00:00+07:00' },
    { daysLeft: 45, reminders: both('2028-03-01T03:00:00.000Z', '2028-03-24T03:00:00.000Z') },
  ],
  [
    'the 1st of March in a leap year: 30 days back is 31 January',
    { expireDate: '2028-03-01T23:59:59', balancePoint: 40, now: '2028-01-20T08:00:00+07:00' },
    { daysLeft: 41, reminders: both('2028-01-31T03:00:00.000Z', '2028-02-23T03:00:00.000Z') },
  ],
  [
    'the 1st of March in a common year: 30 days back is 30 January',
    { expireDate: '2027-03-01T23:59:59', balancePoint: 40, now: '2027-01-20T08:00:00+07:00' },
    { daysLeft: 40, reminders: both('2027-01-30T03:00:00.000Z', '2027-02-22T03:00:00.000Z') },
  ],
  [
    'a card that lapses on 29 February',
    { expireDate: '2028-02-29T23:59:59', balancePoint: 40, now: '2028-01-10T12:00:00+07:00' },
    { shown: 'Feb 29, 2028', daysLeft: 50, reminders: both('2028-01-30T03:00:00.000Z', '2028-02-22T03:00:00.000Z') },
  ],
  [
    'a reminder on 29 February; the 30-day one has passed',
    { expireDate: '2028-03-07T23:59:59', balancePoint: 40, now: '2028-02-10T12:00:00+07:00' },
    { daysLeft: 26, reminders: { 7: '2028-02-29T03:00:00.000Z' } },
  ],
  [
    'across the new year',
    { expireDate: '2028-01-05T23:59:59', balancePoint: 40, now: '2027-11-20T10:00:00+07:00' },
    { daysLeft: 46, reminders: both('2027-12-06T03:00:00.000Z', '2027-12-29T03:00:00.000Z') },
  ],
  [
    'found 20 days before: only the 7-day reminder, none sent late',
    { expireDate: feb5, balancePoint: 1250, now: '2028-01-16T12:00:00+07:00' },
    { daysLeft: 20, reminders: { 7: '2028-01-29T03:00:00.000Z' } },
  ],
  [
    'a second before the 30-day reminder',
    { expireDate: feb5, balancePoint: 1250, now: '2028-01-06T09:59:59+07:00' },
    { reminders: both('2028-01-06T03:00:00.000Z', '2028-01-29T03:00:00.000Z') },
  ],
  [
    'at the 30-day reminder itself: it is not planned again',
    { expireDate: feb5, balancePoint: 1250, now: '2028-01-06T10:00:00+07:00' },
    { reminders: { 7: '2028-01-29T03:00:00.000Z' } },
  ],
  [
    'an expiry today: the line, no reminder',
    { expireDate: feb5, balancePoint: 1250, now: '2028-02-05T09:00:00+07:00' },
    { shown: 'Feb 5, 2028', daysLeft: 0, reminders: {} },
  ],
  ['its last second: lapsed', { expireDate: feb5, balancePoint: 1250, now: '2028-02-05T23:59:59+07:00' }, null],
  [
    'expired yesterday',
    { expireDate: '2028-02-04T23:59:59', balancePoint: 1250, now: '2028-02-05T09:00:00+07:00' },
    null,
  ],
  // 01:00 in Bangkok is still 5 February in UTC: the card has lapsed in Bangkok, where the CRM runs.
  ['lapsed in Bangkok, not yet in UTC', { expireDate: feb5, balancePoint: 1250, now: '2028-02-05T18:00:00Z' }, null],
  [
    'a bare date lapses as its day begins',
    { expireDate: '2028-02-05', balancePoint: 1250, now: '2028-02-05T09:00:00+07:00' },
    null,
  ],
  [
    'a bare date: the day before it is its last',
    { expireDate: '2028-02-05', balancePoint: 1250, now: '2028-02-04T09:00:00+07:00' },
    { daysLeft: 1, lapsesAt: '2028-02-04T17:00:00.000Z', reminders: {} },
  ],
  // 00:30 on 7 December in Bangkok, still the 6th in UTC.
  [
    '60 days before, counted in Bangkok days',
    { expireDate: feb5, balancePoint: 1250, now: '2027-12-06T17:30:00Z' },
    { daysLeft: 60 },
  ],
  ['61 days before', { expireDate: feb5, balancePoint: 1250, now: '2027-12-06T16:30:00Z' }, null],
  [
    'a renewed card, two years out',
    { expireDate: '2030-02-05T23:59:59', balancePoint: 1250, now: '2028-01-16T12:00:00+07:00' },
    null,
  ],
  ['no points to lose', { expireDate: feb5, balancePoint: 0, now: '2028-01-16T12:00:00+07:00' }, null],
  ['a balance the server left out', { expireDate: feb5, now: '2028-01-16T12:00:00+07:00' }, null],
  ['a card without an expiry date', { balancePoint: 1250, now: '2028-01-16T12:00:00+07:00' }, null],
  [
    'points transferred from an earlier card go on their own, earlier date',
    {
      expireDate: feb5,
      balancePoint: 1680,
      transferPoint: 430,
      expireTransferDate: '2028-01-20T23:59:59',
      now: '2028-01-16T12:00:00+07:00',
    },
    { points: 1250 },
  ],
  [
    'a transfer that has lapsed is no longer in the balance',
    {
      expireDate: feb5,
      balancePoint: 1250,
      transferPoint: 430,
      expireTransferDate: '2028-01-10T23:59:59',
      now: '2028-01-16T12:00:00+07:00',
    },
    { points: 1250 },
  ],
  [
    'only transferred points left, going first: nothing lapses with the card',
    {
      expireDate: feb5,
      balancePoint: 430,
      transferPoint: 430,
      expireTransferDate: '2028-01-20T23:59:59',
      now: '2028-01-16T12:00:00+07:00',
    },
    null,
  ],
];

describe('points that lapse with the card', () => {
  // Only the inputs go to the children. Order matters, since outcomes are matched by position.
  const cases = rows.map(([, row]) => row);
  // toMatchObject takes no null as its expectation, so null rows need their own matcher. For the
  // others, top-level fields the row leaves out are not compared, which lets a row name just what
  // it is about.
  const expect_ = (outcome: LapseOutcome | null, expected: Partial<LapseOutcome> | null) =>
    expected === null ? expect(outcome).toBeNull() : expect(outcome).toMatchObject(expected);

  // Jest spreads each row into the three arguments and puts its first element, the title, in place
  // of %s.
  test.each(rows)('%s (device in Bangkok)', (_, row, expected) => {
    expect_(lapseOutcome(row), expected);
  });

  // A device in UTC reads the zone-less expiry as UTC time; the plan must not move with it.
  test('a device in UTC, in New York or in Tokyo plans the same days and hours', () => {
    // The test process's own outcomes serve as the reference, and toEqual compares them in full,
    // including fields the rows leave out. A device in New York reads feb5 as 04:59:59 UTC on 6
    // February, yet its local fields still say 23:59:59 on the 5th, so the plan has to come out as
    // 16:59:59 UTC there too. Each zone costs one child process for the whole table.
    const here = cases.map(lapseOutcome);
    for (const zone of ['UTC', 'America/New_York', 'Asia/Tokyo']) expect(outcomesIn(zone, cases)).toEqual(here);
  });
});
