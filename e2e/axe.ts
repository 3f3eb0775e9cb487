import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

import { screenSettled } from './fixtures';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const blocking = new Set(['serious', 'critical']);

/** One line per rule broken: its id, impact, summary and the elements at fault. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .map((v) => {
      const targets = v.nodes.map(
        (n) => `    ${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.replace(/\s+/g, ' ')}` : ''}`,
      );
      return `[${v.impact}] ${v.id}: ${v.help}\n${targets.join('\n')}`;
    })
    .join('\n');
}

const screenshots = join(__dirname, 'screenshots');

/**
 * Runs axe on what the page shows now, attaches everything it found to the test and fails the
 * check (softly, so one run reports every screen) on any serious or critical violation. The
 * screen checked is saved under e2e/screenshots/ to be looked at.
 */
export async function checkAccessibility(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await screenSettled(page);
  mkdirSync(screenshots, { recursive: true });
  const file = `a11y-${name.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '')}.png`;
  await page.screenshot({ path: join(screenshots, file) });
  const results = await new AxeBuilder({ page }).analyze();
  if (results.violations.length > 0) {
    await testInfo.attach(`axe-${name}.json`, {
      body: JSON.stringify(results.violations, null, 2),
      contentType: 'application/json',
    });
  }
  const found = results.violations.filter((v) => blocking.has(v.impact ?? ''));
  expect.soft(describeViolations(found), `serious or critical accessibility violations on ${name}`).toBe('');
}

const THAI = /[\u0E00-\u0E7F]/;

/** The accessible names of the picture buttons on screen: a button or link holding a picture. */
export function pictureButtonNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=button],[role=link],a[href]'))
      .filter((el) => !el.closest('[inert],[aria-hidden=true]') && el.querySelector('img') !== null)
      .map((el) => (el.getAttribute('aria-label') ?? '').trim())
      .filter((name) => name !== ''),
  );
}

/**
 * Fails the check (softly) on a picture button whose name a screen reader would read in the
 * other language than the screen's: on a Thai screen a name without Thai, on an English one a
 * name in Thai. The seeded content is worded in both languages.
 */
export async function checkPictureNames(page: Page, name: string, lang: 'th' | 'en'): Promise<void> {
  const wrongNames = async () => {
    const names = await pictureButtonNames(page);
    expect(names.length, `picture buttons on ${name}`).toBeGreaterThan(0);
    return names.filter((text) => THAI.test(text) !== (lang === 'th'));
  };
  // Polled: just after a change of language the screen may not have drawn again yet.
  await expect.soft
    .poll(wrongNames, { message: `picture names not in the screen's language on ${name} (${lang})`, timeout: 5_000 })
    .toEqual([]);
}
