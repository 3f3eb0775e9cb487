/** Legal documents and contact texts, as the CRM stores them (HTML). */

const table = (rows: readonly (readonly string[])[], head: readonly string[]): string =>
  `<table border="1" cellpadding="6" style="border-collapse:collapse;width:100%"><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;

/**
 * One row of the documents table. seedContent writes the texts as they stand, both languages side
 * by side, and seedAccount later reads the rows back to store an answer to each of them for every
 * account.
 */
export interface DocumentDef {
  /**
   * seedAccount compares this code with the account's list of pending documents, so the spelling
   * has to agree in both places. A code may occur more than once, told apart by its version.
   */
  typeCode: 'TERM_AND_CONDITION' | 'PRIVACY_POLICY' | 'MARKETING_CONSENT';
  /**
   * Numbers run separately for each type. seedAccount looks for version 4 of the terms when it
   * leaves them unanswered, so adding a newer version here means changing that test as well.
   */
  version: number;
  headerTh: string;
  headerEn: string;
  /**
   * Markup that is stored unescaped. The table helper also puts cell text straight between tags,
   * so a literal < or & in a text has to be written as an entity.
   */
  bodyTh: string;
  bodyEn: string;
  required: boolean;
  /**
   * Age in days at seeding time instead of a fixed date: 5 becomes now minus five days. Keep it at
   * 3 or more, because seedAccount dates its approvals three days back and an answer should not
   * come before its document.
   */
  publishedDaysAgo: number;
}

/**
 * A function because two versions of the terms are listed; only the number in the heading differs
 * between them. Some figures repeat rules held in code: 25 baht per point is EARN_BAHT_PER_POINT,
 * and the 30 days of a redeemed coupon match the expiry that seedAccount computes. Change them
 * together.
 */
const termsTh = (version: number): string =>
  `<h3>ข้อกำหนดและเงื่อนไขการเป็นสมาชิก Kivo Point (ฉบับที่ ${version})</h3>` +
  `<p>ข้อกำหนดนี้ใช้กับสมาชิกโปรแกรม Kivo Point ของร้านอาหารมาโรวาทุกสาขา การสมัครหรือใช้งานแอปพลิเคชันถือว่าท่านยอมรับข้อกำหนดนี้</p>` +
  `<p><b>1. การสะสมคะแนน</b> สมาชิกได้รับ 1 Kivo Point ทุกการใช้จ่าย 25 บาท (ไม่รวมค่าบริการจัดส่ง) โดยแสดงบัตรสมาชิกหรือ QR Code ก่อนชำระเงิน</p>` +
  `<p><b>2. อายุคะแนน</b></p>` +
  table(
    [
      ['คะแนนบนบัตรปัจจุบัน', 'ใช้ได้จนถึงวันหมดอายุของบัตร'],
      ['คะแนนที่โอนจากบัตรเดิม', '30 วันนับจากวันผูกบัตรใหม่'],
      ['คูปองที่แลกแล้ว', '30 วันนับจากวันที่แลก'],
    ],
    ['ประเภทคะแนน', 'ระยะเวลาใช้งาน'],
  ) +
  `<p><b>3. การแลกสิทธิพิเศษ</b> คะแนนที่ใช้แลกสิทธิพิเศษแล้วไม่สามารถคืนได้ คูปองหนึ่งใบใช้ได้หนึ่งครั้ง</p>` +
  `<p><b>4. การเปลี่ยนแปลงข้อกำหนด</b> บริษัทอาจปรับปรุงข้อกำหนดนี้ และจะแจ้งให้สมาชิกทราบผ่านแอปพลิเคชันก่อนมีผลบังคับใช้</p>`;

/**
 * Mirrors termsTh paragraph by paragraph and row by row. Nothing in the code ties the two
 * together, so a changed rule has to be edited in both languages.
 */
const termsEn = (version: number): string =>
  `<h3>Kivo Point Membership Terms and Conditions (version ${version})</h3>` +
  `<p>These terms apply to members of the Kivo Point programme at every Marova restaurant. By registering or using the app you accept them.</p>` +
  `<p><b>1. Earning points</b> Members earn 1 Kivo Point for every 25 baht spent (delivery fees excluded) by showing their member card or QR code before paying.</p>` +
  `<p><b>2. Point validity</b></p>` +
  table(
    [
      ['Points on the current card', 'Until the card expires'],
      ['Points transferred from an earlier card', '30 days from binding the new card'],
      ['Redeemed coupons', '30 days from redemption'],
    ],
    ['Kind of points', 'Valid for'],
  ) +
  `<p><b>3. Redeeming privileges</b> Points spent on a privilege cannot be refunded. Each coupon can be used once.</p>` +
  `<p><b>4. Changes</b> We may update these terms and will tell members in the app before the changes take effect.</p>`;

/**
 * Built once while the module loads, so the table helper has to stay above this line: a const
 * arrow function cannot be called before its definition has run.
 */
const privacyTh =
  `<h3>นโยบายความเป็นส่วนตัว</h3>` +
  `<p>บริษัท มาโรวา ฟู้ดส์ จำกัด เก็บและใช้ข้อมูลส่วนบุคคลของท่านตามพระราชบัญญัติคุ้มครองข้อมูลส่วนบุคคล พ.ศ. 2562</p>` +
  table(
    [
      ['ชื่อ อีเมล เบอร์โทรศัพท์', 'บริหารบัญชีสมาชิก', 'ตลอดการเป็นสมาชิก'],
      ['ประวัติการใช้จ่าย', 'คำนวณคะแนนและสิทธิพิเศษ', '5 ปี'],
      ['โทเค็นอุปกรณ์', 'ส่งการแจ้งเตือน', 'จนกว่าจะออกจากระบบ'],
    ],
    ['ข้อมูล', 'วัตถุประสงค์', 'ระยะเวลาเก็บ'],
  ) +
  `<p>ท่านสามารถขอเข้าถึง แก้ไข หรือลบข้อมูลได้ที่เมนู "ลบบัญชี" ในแอปพลิเคชัน หรือติดต่อ privacy@marova.example</p>`;

/**
 * Rows have three cells here and two in the terms. The helper takes any width but does not pad, so
 * each row needs as many cells as the head.
 */
const privacyEn =
  `<h3>Privacy Policy</h3>` +
  `<p>Marova Foods Co., Ltd. collects and uses your personal data under the Personal Data Protection Act B.E. 2562 (2019).</p>` +
  table(
    [
      ['Name, e-mail, phone number', 'Running your member account', 'While you are a member'],
      ['Purchase history', 'Points and privileges', '5 years'],
      ['Device token', 'Sending notifications', 'Until you sign out'],
    ],
    ['Data', 'Purpose', 'Kept for'],
  ) +
  `<p>You can access, correct or delete your data from "Delete account" in the app, or write to privacy@marova.example.</p>`;

/**
 * The last line says that refusing does not affect earning points. The seeded sales agree with it:
 * their points come from the amount and kind of sale, whatever the account answered.
 */
const marketingTh =
  `<h3>ความยินยอมรับข่าวสารและโปรโมชั่น</h3>` +
  `<p>ท่านยินยอมให้มาโรวาส่งข่าวสาร โปรโมชั่น และข้อเสนอพิเศษที่ตรงกับความสนใจของท่าน ผ่านการแจ้งเตือน อีเมล และ SMS</p>` +
  table(
    [
      ['การแจ้งเตือนในแอป', 'โปรโมชั่นประจำสัปดาห์'],
      ['อีเมล', 'จดหมายข่าวรายเดือน'],
    ],
    ['ช่องทาง', 'เนื้อหา'],
  ) +
  `<p>ท่านเปลี่ยนใจได้ทุกเมื่อที่เมนูตั้งค่า การไม่ยินยอมไม่มีผลต่อการสะสมคะแนน</p>`;

/**
 * Takes no version, unlike termsEn. A second version with other wording would need its own
 * constant or a parameter.
 */
const marketingEn =
  `<h3>Consent to news and promotions</h3>` +
  `<p>You agree that Marova may send you news, promotions and offers that match your interests by notification, e-mail and SMS.</p>` +
  table(
    [
      ['In-app notifications', 'Weekly promotions'],
      ['E-mail', 'Monthly newsletter'],
    ],
    ['Channel', 'Content'],
  ) +
  `<p>You can change your mind at any time in Settings. Saying no does not affect earning points.</p>`;

/**
 * Rows are inserted in this order and seedAccount reads them back by id. The terms appear twice on
 * purpose: version 3 is 420 days old and gets approved for every account, while version 4 is five
 * days old and is the one an account can still have pending.
 */
export const DOCUMENTS: readonly DocumentDef[] = [
  {
    typeCode: 'TERM_AND_CONDITION',
    version: 3,
    headerTh: 'ข้อกำหนดและเงื่อนไข',
    headerEn: 'Terms and Conditions',
    bodyTh: termsTh(3),
    bodyEn: termsEn(3),
    required: true,
    publishedDaysAgo: 420,
  },
  {
    typeCode: 'PRIVACY_POLICY',
    version: 3,
    headerTh: 'นโยบายความเป็นส่วนตัว',
    headerEn: 'Privacy Policy',
    bodyTh: privacyTh,
    bodyEn: privacyEn,
    required: true,
    publishedDaysAgo: 420,
  },
  {
    typeCode: 'TERM_AND_CONDITION',
    version: 4,
    headerTh: 'ข้อกำหนดและเงื่อนไข (ปรับปรุงใหม่)',
    headerEn: 'Terms and Conditions (updated)',
    bodyTh: termsTh(4),
    bodyEn: termsEn(4),
    required: true,
    publishedDaysAgo: 5,
  },
  {
    typeCode: 'MARKETING_CONSENT',
    version: 1,
    headerTh: 'รับข่าวสารและโปรโมชั่น',
    headerEn: 'News and promotions',
    bodyTh: marketingTh,
    bodyEn: marketingEn,
    required: false,
    publishedDaysAgo: 5,
  },
];

/**
 * The position sets sort_order, starting at 1. The title has a single text for both languages;
 * only the body is translated.
 */
export const CONTACTS: readonly { title: string; th: string; en: string }[] = [
  {
    title: 'Customer service',
    th: '<p>หากพบปัญหาในการสะสมคะแนนหรือแลกสิทธิพิเศษ กรุณาติดต่อ <b>Marova Care <a href="tel:021148899">02-114-8899</a></b> ทุกวัน 10:00–21:00 น. หรือแจ้งพนักงานที่สาขา</p>',
    en: '<p>Trouble earning points or redeeming a privilege? Call <b>Marova Care <a href="tel:021148899">02-114-8899</a></b>, daily 10:00–21:00, or ask the staff at any branch.</p>',
  },
  {
    title: 'LINE official',
    th: '<p>แชทกับเราได้ที่ LINE <b>@marova</b></p>',
    en: '<p>Chat with us on LINE <b>@marova</b>.</p>',
  },
];

/** Small pages on the CRM origin that external banner and notification links open. */
export const PAGES: Record<string, { title: string; html: string }> = {
  franchise: {
    title: 'Marova franchise',
    html: '<h1>Join the Marova family</h1><p>We are opening franchise partnerships in every region of Thailand. Our team supports you with site selection, training, kitchen design and marketing.</p><h2>What you need</h2><ul><li>A site of 80–150 m² in a mall or on a busy street</li><li>Investment from 3.5 million baht</li><li>A passion for Thai food and hospitality</li></ul><p>Write to franchise@marova.example or call 02-114-8800.</p>',
  },
  'new-branches': {
    title: 'New branches',
    html: '<h1>New branches this season</h1><p>Marova opens in Rayong and at Phuket Airport. Members earn double Kivo Points in the first week at every new branch.</p>',
  },
  'app-update': {
    title: 'App update',
    html: '<h1>A new version of the Marova app</h1><p>Faster sign-in, a clearer points history and coupons you can show offline. Update from your app store.</p>',
  },
  // The suggestion form a receipt's QR code points at.
  feedback: {
    title: 'Your visit',
    html: '<h1>How was your visit?</h1><p>Thank you for dining at Marova. Tell us what you enjoyed and what we can do better.</p><form><p><label>Your rating<br><select name="rating"><option>5 · excellent</option><option>4 · good</option><option>3 · fair</option><option>2 · poor</option><option>1 · bad</option></select></label></p><p><label>Your comments<br><textarea name="comments" rows="5" style="width:100%;box-sizing:border-box"></textarea></label></p><p><button type="submit" style="background:#F37020;color:#181818;border:0;border-radius:20px;padding:10px 28px;font:inherit">Send</button></p></form>',
  },
};
