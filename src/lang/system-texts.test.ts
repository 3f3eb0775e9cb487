/*
 * Checks how HTTP failure texts are turned into what the user reads, with one translation service
 * fixed to each language. The known messages are taken from the code that produces them, so a
 * rewording there that `userText` no longer recognises fails here.
 */
import { CustomExceptionHandlers } from '@/services/exception-handlers';
import { TransportError } from '@/services/http';

import { userText } from './system-texts';
import { ENGLISH, THAI, TranslationService } from './translation-service';

describe('userText', () => {
  const thai = new TranslationService(THAI);
  const english = new TranslationService(ENGLISH);
  const inThai = (message: string) => userText(message, (key) => thai.t(key));
  const inEnglish = (message: string) => userText(message, (key) => english.t(key));
  // The texts the HTTP layer fails with, made the way it makes them (English whatever the language).
  const handlers = new CustomExceptionHandlers(thai);

  test.each([
    [TransportError.noConnection, 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต'],
    [TransportError.http, 'การเชื่อมต่อกับเซิร์ฟเวอร์ผิดพลาด'],
    [TransportError.format, 'รูปแบบข้อมูลไม่ถูกต้อง'],
    [TransportError.timeout, 'หมดเวลาในการเชื่อมต่อ'],
    [TransportError.unknown, 'เกิดข้อผิดพลาดที่ไม่ทราบสาเหตุ'],
    [handlers.getExceptionString(204, ''), '204 : ไม่พบข้อมูล'],
    [handlers.getExceptionString(401, ''), '401 : ไม่ได้รับอนุญาต'],
    [handlers.getExceptionString(403, ''), '403 : ไม่มีสิทธิ์เข้าถึง'],
    [handlers.getExceptionString(404, ''), '404 : ไม่พบข้อมูลที่ร้องขอ'],
    [handlers.getExceptionString(500, 'x'), '500 : เซิร์ฟเวอร์ขัดข้อง'],
    [
      handlers.getExceptionString(502, '<b>Bad\nGateway</b>'),
      '{รหัสข้อผิดพลาด : 502} \n :  รายละเอียด : เกิดข้อผิดพลาด\n {<b>Bad\nGateway</b>}',
    ],
  ])('shows %j to a Thai user as %j, and unchanged to an English one', (message, shown) => {
    // For status 502 the number and the body are captured from the English text and set into the
    // Thai template; the line break inside the body must survive.
    expect(inThai(message)).toBe(shown);
    // The same lookup fills the English texts back in, so the result has to equal the input to the
    // last blank.
    expect(inEnglish(message)).toBe(message);
  });

  // A fixed text must match in full, so messages that merely resemble a failure text stay
  // untranslated.
  test.each(['บัตรนี้ถูกใช้งานแล้ว', 'Request timeout', '500 : Internal Server Error!', ''])(
    'leaves any other text, such as a server message, as it is: %j',
    (message) => {
      expect(inThai(message)).toBe(message);
    },
  );
});
