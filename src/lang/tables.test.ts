/*
 * Compares the English and Thai tables with each other and pins a handful of Thai wordings. Most
 * tests read `en` and `th` directly, so edge blanks are still ordinary spaces here, not the
 * no-break ones the service draws. The last test goes through a `TranslationService` built on
 * tables of its own.
 */
import { en, type TranslationTable } from './en';
import { th } from './th';
import { THAI, TranslationService } from './translation-service';

/**
 * One Thai character is enough to match, so a text that mixes Thai with digits or Latin letters
 * passes.
 */
const thaiScript = /[\u0E00-\u0E7F]/;
// Brand names and the few texts a Thai app leaves in Latin letters.
const latinInThai = new Set(['title', 'english', 'bt_qr_code', 'qrcode', 'kivo_point']);

describe('translation tables', () => {
  it('has the same keys in the same order in both tables', () => {
    expect(Object.keys(en)).toHaveLength(273);
    expect(Object.keys(th)).toEqual(Object.keys(en));
  });

  it('writes every Thai text in Thai script', () => {
    const notThai = Object.entries(th).filter(([key, text]) => !latinInThai.has(key) && !thaiScript.test(text));
    expect(notThai).toEqual([]);
  });

  it('keeps the blanks that screens rely on when joining texts with numbers', () => {
    // " items" gives [true, false] and "All " gives [false, true]; a Thai text that loses its
    // blank puts its key in `differing`.
    const edges = (text: string) => [text.startsWith(' '), text.endsWith(' ')];
    const differing = Object.keys(en).filter(
      (key) => edges(en[key as keyof typeof en]).join() !== edges(th[key as keyof typeof th]).join(),
    );
    expect(differing).toEqual([]);
    expect([en.all, en.item, en.btn_redeem, en.btn_point]).toEqual(['All ', ' items', 'Redeem ', ' point']);
  });

  it.each([
    ['kp', 'คะแนน'],
    ['first', 'ก่อนค่ะ'],
    ['btn_point', ' คะแนน แลกซื้อ'],
    ['exp', 'วันหมดอายุ'],
    ['cate_history', 'ประวัติ\nการใช้งาน'],
    ['cate_suggestion', 'ข้อเสนอ\nแนะ'],
    ['warning', 'คำเตือน'],
  ] as const)('reads %s in Thai as %j', (key, text) => {
    expect(th[key]).toBe(text);
  });

  it('keeps a shortcut label the same word as its screen, and a warning apart from the notifications tab', () => {
    expect(th.cate_suggestion.replace('\n', '')).toBe(th.suggestion);
    expect(th.warning).not.toBe(th.label_notification);
  });

  it('falls back to English for a key the current table lacks', () => {
    const thaiLacking = { ok: 'ตกลง' } as Partial<TranslationTable> as TranslationTable;
    // The spread keeps the real English table and replaces only the Thai one, so `warning` has to
    // come from `en_US`.
    const service = new TranslationService(THAI, { ...TranslationService.keys, th_TH: thaiLacking });
    expect(service.t('ok')).toBe('ตกลง');
    expect(service.t('warning')).toBe('Warning');
  });
});
