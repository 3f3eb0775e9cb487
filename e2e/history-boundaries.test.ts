import type { Page } from '@playwright/test';

import { expect, setClocks, test, updateLocale } from './fixtures';
import { sandbox } from './sandbox';

const SEARCH = '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory';

interface Row {
  /** The instant on both clocks. */
  at: string;
  why: string;
  /** The period of the first request, as the phone in that zone writes it. */
  period: [start: string, end: string];
  /** The months the picker offers, oldest first; the last is the month shown. */
  months: string[];
  /** The day of the newest sales, when the heavy buyer's sales of that very day are in the month. */
  today?: string;
}

// The same instants on a phone in Bangkok, in UTC and in New York. The app takes the month from
// the phone's own calendar and the server reads the days as Bangkok days, so a member abroad sees
// the month that is still running where they are: until their midnight, the new Bangkok month's
// first sales stay out of the list and out of the picker.
const ZONES: Record<string, Row[]> = {
  'Asia/Bangkok': [
    {
      at: '2027-03-31T23:59:00+07:00',
      why: 'the last day of a month at 23:59',
      period: ['01/03/2027 00:00', '31/03/2027 00:00'],
      months: ['Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027'],
      today: 'Mar 31, 2027',
    },
    {
      at: '2027-04-01T00:01:00+07:00',
      why: 'the first day of a month at 00:01',
      period: ['01/04/2027 00:00', '30/04/2027 00:00'],
      months: ['Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027', 'Apr 2027'],
      today: 'Apr 1, 2027',
    },
    {
      at: '2027-04-30T17:00:00Z',
      why: '17:00 UTC on the last day of a month',
      period: ['01/05/2027 00:00', '31/05/2027 00:00'],
      months: ['Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027', 'Apr 2027', 'May 2027'],
      today: 'May 1, 2027',
    },
    {
      at: '2026-12-31T17:30:00Z',
      why: '31 December to 1 January',
      period: ['01/01/2027 00:00', '31/01/2027 00:00'],
      months: ['Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027'],
      today: 'Jan 1, 2027',
    },
    {
      at: '2028-02-28T23:59:00+07:00',
      why: '28 February of a leap year',
      period: ['01/02/2028 00:00', '29/02/2028 00:00'],
      months: ['Sep 2027', 'Oct 2027', 'Nov 2027', 'Dec 2027', 'Jan 2028', 'Feb 2028'],
      today: 'Feb 28, 2028',
    },
    {
      at: '2028-02-29T23:59:00+07:00',
      why: '29 February of a leap year',
      period: ['01/02/2028 00:00', '29/02/2028 00:00'],
      months: ['Sep 2027', 'Oct 2027', 'Nov 2027', 'Dec 2027', 'Jan 2028', 'Feb 2028'],
      today: 'Feb 29, 2028',
    },
    {
      at: '2028-03-01T00:01:00+07:00',
      why: '1 March after 29 February',
      period: ['01/03/2028 00:00', '31/03/2028 00:00'],
      months: ['Oct 2027', 'Nov 2027', 'Dec 2027', 'Jan 2028', 'Feb 2028', 'Mar 2028'],
      today: 'Mar 1, 2028',
    },
  ],
  UTC: [
    {
      at: '2027-03-31T23:59:00+07:00',
      why: 'the last day of a month at 23:59 in Bangkok (16:59 here)',
      period: ['01/03/2027 00:00', '31/03/2027 00:00'],
      months: ['Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027'],
      today: 'Mar 31, 2027',
    },
    {
      at: '2027-04-01T00:01:00+07:00',
      why: 'the first day of a month at 00:01 in Bangkok (17:01 on the last day here)',
      period: ['01/03/2027 00:00', '31/03/2027 00:00'],
      months: ['Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027'],
    },
    {
      at: '2027-04-30T17:00:00Z',
      why: '17:00 UTC on the last day of a month',
      period: ['01/04/2027 00:00', '30/04/2027 00:00'],
      months: ['Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027', 'Apr 2027'],
    },
    {
      at: '2026-12-31T17:30:00Z',
      why: '1 January in Bangkok, still 31 December here',
      period: ['01/12/2026 00:00', '31/12/2026 00:00'],
      months: ['Jul 2026', 'Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026', 'Dec 2026'],
    },
    {
      at: '2028-03-01T00:01:00+07:00',
      why: '1 March in Bangkok, still 29 February here',
      period: ['01/02/2028 00:00', '29/02/2028 00:00'],
      months: ['Sep 2027', 'Oct 2027', 'Nov 2027', 'Dec 2027', 'Jan 2028', 'Feb 2028'],
    },
  ],
  'America/New_York': [
    {
      at: '2027-04-01T00:01:00+07:00',
      why: 'the first day of a month at 00:01 in Bangkok (13:01 on the last day here)',
      period: ['01/03/2027 00:00', '31/03/2027 00:00'],
      months: ['Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027'],
    },
    {
      at: '2026-12-31T17:30:00Z',
      why: '1 January in Bangkok, 12:30 on 31 December here',
      period: ['01/12/2026 00:00', '31/12/2026 00:00'],
      months: ['Jul 2026', 'Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026', 'Dec 2026'],
    },
    {
      at: '2028-03-01T00:01:00+07:00',
      why: '1 March in Bangkok, still 29 February here',
      period: ['01/02/2028 00:00', '29/02/2028 00:00'],
      months: ['Sep 2027', 'Oct 2027', 'Nov 2027', 'Dec 2027', 'Jan 2028', 'Feb 2028'],
    },
  ],
};

/** The months offered on the picker's page in view. */
async function offered(page: Page): Promise<string[]> {
  const labels: string[] = [];
  for (const button of await page.getByTestId('month-picker-pager').getByRole('button').all()) {
    if (await button.isEnabled()) labels.push((await button.getAttribute('aria-label')) ?? '');
  }
  return labels;
}

for (const [zone, rows] of Object.entries(ZONES)) {
  test.describe(`the history month on a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    for (const row of rows) {
      test(`${row.why} (${row.at})`, async ({ page, signedIn }) => {
        await setClocks(page, row.at);
        // The heavy buyer has sales every month but the one before last, and many on the set day.
        await signedIn('heavy@marova.test');
        await page.goto('/history');
        await updateLocale(page, 'en_US');
        const cards = page.getByLabel(/สาขา :/);
        await expect(cards.first()).toBeVisible({ timeout: 20_000 });

        const [asked] = (await sandbox.requests({ pathPrefix: SEARCH })).filter((r) => r.method === 'POST');
        expect(asked?.body).toMatchObject({ StartDateString: row.period[0], EndDateString: row.period[1] });
        // Every card listed is a sale of the month asked for, the newest of the set day when it is in it.
        const month = row.months.at(-1)!.split(' ');
        const labels = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label') ?? ''));
        expect(labels.filter((label) => !new RegExp(`${month[0]} \\d+, ${month[1]} \\|`).test(label))).toEqual([]);
        if (row.today) expect(labels[0]).toContain(`${row.today} | `);

        await page.getByTestId('history-month').click();
        await expect(page.getByTestId('month-picker-title')).toHaveText(row.months.at(-1)!);
        const shown = await offered(page);
        const year = Number(month[1]);
        if (row.months[0]!.endsWith(String(year - 1))) {
          await page.getByRole('button', { name: 'Previous' }).click();
          await expect(
            page.getByTestId('month-picker-pager').getByRole('button', { name: `Dec ${year - 1}` }),
          ).toBeVisible();
          shown.push(...(await offered(page)));
        }
        expect(shown.sort()).toEqual([...row.months].sort());
      });
    }
  });
}
