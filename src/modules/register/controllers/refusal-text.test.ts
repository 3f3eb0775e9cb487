/*
 * Checks how the server's reasons for refusing a save are turned into text for the member, in Thai
 * and in English. `refusalEntryText` handles one entry: a known field with a known rule is
 * reworded, an entry of that shape with an unknown part gets a lead-in, and a plain sentence
 * passes unchanged. `refusalText` joins the entries of a whole refusal into one text.
 */
import { ENGLISH, THAI, TranslationService } from '@/lang/translation-service';

import { refusalEntryText, refusalText } from './refusal-text';

/**
 * One service per language, so the same entry can be read in both without switching a shared
 * language between checks.
 */
const thai = new TranslationService(THAI);
const english = new TranslationService(ENGLISH);
const inThai = (entry: string) => refusalEntryText(entry, thai.translator());
const inEnglish = (entry: string) => refusalEntryText(entry, english.translator());

describe('a refused save as the member reads it', () => {
  // Each row holds the server's entry, then its Thai and its English reading. The limit is carried
  // over from the entry: "<=500" becomes "at most 500" and ">=1" becomes "at least 1".
  test.each<[string, string, string]>([
    [
      'Address: Too big: expected string to have <=500 characters',
      'ที่อยู่: ไม่เกิน 500 ตัวอักษร',
      'Address: at most 500 characters',
    ],
    [
      'FirstName: Too small: expected string to have >=1 characters',
      'ชื่อ: อย่างน้อย 1 ตัวอักษร',
      'Firstname: at least 1 characters',
    ],
    ['PhoneNumber: Invalid input: expected string, received number', 'เบอร์โทรศัพท์: ไม่ถูกต้อง', 'Phone number: not valid'],
    // A member nested in a list is named by its field.
    ['PictureFile.0: Invalid input: expected string, received null', 'รูปโปรไฟล์: ไม่ถูกต้อง', 'Profile picture: not valid'],
    // Unknown fields and unknown rules: the lead-in, then the entry as it came.
    [
      'Nickname: Too big: expected string to have <=10 characters',
      'เซิร์ฟเวอร์ไม่รับข้อมูลนี้: Nickname: Too big: expected string to have <=10 characters',
      'The server did not accept this: Nickname: Too big: expected string to have <=10 characters',
    ],
    [
      'Email: Unrecognized key: "Extra"',
      'เซิร์ฟเวอร์ไม่รับข้อมูลนี้: Email: Unrecognized key: "Extra"',
      'The server did not accept this: Email: Unrecognized key: "Extra"',
    ],
    [
      'body: Invalid input: expected object, received string',
      'เซิร์ฟเวอร์ไม่รับข้อมูลนี้: body: Invalid input: expected object, received string',
      'The server did not accept this: body: Invalid input: expected object, received string',
    ],
    // The server's own sentences come in the language the app asked for and stay as they are.
    ['เบอร์โทรศัพท์ไม่ถูกต้อง', 'เบอร์โทรศัพท์ไม่ถูกต้อง', 'เบอร์โทรศัพท์ไม่ถูกต้อง'],
    ['The phone number is not valid.', 'The phone number is not valid.', 'The phone number is not valid.'],
  ])('%j reads %j in Thai and %j in English', (entry, shownThai, shownEnglish) => {
    expect(inThai(entry)).toBe(shownThai);
    expect(inEnglish(entry)).toBe(shownEnglish);
  });

  test('the duplicate address in words, every entry on a line of its own, creation results last', () => {
    const t = english.translator();
    const text = refusalText(
      {
        MODEL_VALIDATION: ['DUPLICATE_EMAIL', 'Address: Too big: expected string to have <=500 characters'],
        CREATE_RESULT: ['not created'],
      },
      t,
    );
    // The last entry ends with a line break too, so three entries give three breaks. The
    // duplicate-address code is replaced by its translation, while "not created" stays as it came.
    expect(text).toBe(`${english.t('email_is_already')}\nAddress: at most 500 characters\nnot created\n`);
    // With no errors at all the text is empty, without even a line break.
    expect(refusalText(undefined, t)).toBe('');
  });
});
