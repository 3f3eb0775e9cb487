import { en } from '@/lang/en';
import { ENGLISH, THAI, TranslationService } from '@/lang/translation-service';

import { connectionText, failureText } from './exception-handlers';
import type { Failure } from './failure';

describe('failureText', () => {
  const thai = new TranslationService(THAI);
  const english = new TranslationService(ENGLISH);
  const inThai = (failure: Failure) => failureText(failure, (key) => thai.t(key));
  const inEnglish = (failure: Failure) => failureText(failure, (key) => english.t(key));

  test.each<[Failure, string, string]>([
    [{ kind: 'transport', reason: 'noConnection' }, 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต', en.error_no_connection],
    [{ kind: 'transport', reason: 'protocol' }, 'การเชื่อมต่อกับเซิร์ฟเวอร์ผิดพลาด', en.error_http],
    [{ kind: 'transport', reason: 'format' }, 'รูปแบบข้อมูลไม่ถูกต้อง', en.error_format],
    [{ kind: 'timeout' }, 'หมดเวลาในการเชื่อมต่อ', en.error_timeout],
    [{ kind: 'transport', reason: 'unknown' }, 'เกิดข้อผิดพลาดที่ไม่ทราบสาเหตุ', en.error_unknown],
    [{ kind: 'status', code: 204, body: '' }, '204 : ไม่พบข้อมูล', '204 : No Content!'],
    [{ kind: 'status', code: 401, body: '' }, '401 : ไม่ได้รับอนุญาต', '401 : Unauthorized!'],
    [{ kind: 'status', code: 403, body: '' }, '403 : ไม่มีสิทธิ์เข้าถึง', '403 : Forbidden!'],
    [{ kind: 'status', code: 404, body: '' }, '404 : ไม่พบข้อมูลที่ร้องขอ', '404 : Response Not Found!'],
    [{ kind: 'status', code: 500, body: 'x' }, '500 : เซิร์ฟเวอร์ขัดข้อง', '500 : Internal Server Error'],
    [
      { kind: 'status', code: 502, body: '<b>Bad\nGateway</b>' },
      '{รหัสข้อผิดพลาด : 502} \n :  รายละเอียด : เกิดข้อผิดพลาด\n {<b>Bad\nGateway</b>}',
      '{Error code : 502} \n :  Description : error occured.\n {<b>Bad\nGateway</b>}',
    ],
    [{ kind: 'undecodable', detail: 'total: expected number' }, 'เกิดข้อผิดพลาด', en.an_error_occurred],
  ])('shows %j to a Thai user as %j and to an English one as %j', (failure, shownThai, shownEnglish) => {
    expect(inThai(failure)).toBe(shownThai);
    expect(inEnglish(failure)).toBe(shownEnglish);
  });

  test('content screens name only a failed connection; any other failure is a plain error', () => {
    const t = (key: Parameters<typeof english.t>[0]) => english.t(key);
    expect(connectionText({ kind: 'timeout' }, t)).toBe(en.error_timeout);
    expect(connectionText({ kind: 'status', code: 500, body: '' }, t)).toBe(en.an_error_occurred);
    expect(connectionText(undefined, t)).toBe(en.an_error_occurred);
  });
});
