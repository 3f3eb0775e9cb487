/*
 * Checks that terms containing an unclosed element are shown to their last clause, both on the
 * screen opened from the More tab and on the consent screen. Each test first makes the sandbox
 * answer the document request with TERMS, then signs in and opens the app, and expectAllClauses
 * looks for the clauses.
 */
import type { Page } from '@playwright/test';

import { expect, test, updateLocale } from './fixtures';
import { sandbox } from './sandbox';

// Four clauses with an element the sanitiser removes together with its content left open after
// the second: everything after it must still be shown.
const CLAUSES = [
  'ข้อ 1 สมาชิกสะสมคะแนนได้ทุกสาขา',
  'ข้อ 2 คะแนนมีอายุสองปี',
  'ข้อ 3 บริษัทอาจเปลี่ยนสิทธิประโยชน์โดยแจ้งล่วงหน้า',
  'ข้อ 4 สมาชิกยกเลิกบัญชีได้ทุกเมื่อ',
];
/**
 * With no closing tag, desc takes in clauses 3 and 4 when the HTML is parsed; removing it with its
 * content would leave two clauses of four.
 */
const TERMS = `<p>${CLAUSES[0]}</p><p>${CLAUSES[1]}</p><desc><p>${CLAUSES[2]}</p><p>${CLAUSES[3]}</p>`;

/**
 * Hides the browser's global document within this module. The flag is false for terms merely read
 * and true for those awaiting consent.
 */
const document = (required: boolean) => ({
  userTermAndPrivacyId: 9,
  header: 'ข้อกำหนดและเงื่อนไข',
  description: TERMS,
  requiredApprove: required,
  userTermAndPrivacyTypeCode: 'TERM_AND_CONDITION',
});

async function expectAllClauses(page: Page, testId: string) {
  const html = page.getByTestId(testId);
  for (const clause of CLAUSES) await expect(html.getByText(clause)).toBeVisible({ timeout: 15_000 });
}

test.describe('a document with an unclosed element the sanitiser drops whole', () => {
  test('the terms from the More tab show all four clauses', async ({ page, signedIn, shot }) => {
    await sandbox.fault('/Mobile/Api/TermandPrivacy/TermandCondition', {
      method: 'POST',
      status: 200,
      body: { total: 1, items: [document(false)] },
    });
    await signedIn('member@marova.test');
    await page.goto('/');
    await updateLocale(page, 'th_TH');
    await page.getByRole('tab', { name: 'เพิ่มเติม' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'ข้อกำหนดและเงื่อนไข' }).click({ timeout: 15_000 });
    await expectAllClauses(page, 'legal-document');
    await shot('whole-document-terms-th-dark');
  });

  test('the consent screen shows all four clauses of a pending document', async ({ page, signedIn, shot }) => {
    await sandbox.fault('/Mobile/Api/TermandPrivacy/Get', {
      method: 'POST',
      status: 200,
      body: { total: 1, items: [document(true)] },
    });
    await signedIn('consent@marova.test');
    await page.goto('/');
    // Waits for the consent screen itself, so a missing clause is not confused with a screen that
    // never opened.
    await expect(page.getByTestId('consent-check-box')).toBeVisible({ timeout: 15_000 });
    await expectAllClauses(page, 'consent-document');
    await shot('whole-document-consent-th-dark');
  });
});
