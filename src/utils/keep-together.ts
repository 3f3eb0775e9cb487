// What a line must never break inside: the brand name, a phone number, a number and its unit.
// Thai has no spaces between words, so a line breaks wherever the dictionary finds a word end:
// "มา|โรวา" (the brand is not in it), and at the blank of "25 บาท" or after the hyphen of "02-114".

/** No-break space: a blank that holds its neighbours together. */
export const NBSP = '\u00A0';
/** Word joiner: no line break on either side, and nothing drawn. */
export const WJ = '\u2060';

const BRAND_THAI = 'มาโรวา';
const NUMBER = String.raw`\d[\d,.]*`;
const THAI_UNITS = ['บาท', 'คะแนน', 'แต้ม', 'วัน', 'เดือน', 'ปี', 'ชั่วโมง', 'นาที', 'ครั้ง', 'ตัว', 'หลัก', 'น\\.'];
const LATIN_UNITS = ['baht', 'THB', 'points?', 'kp', 'KP', 'days?', 'months?', 'years?', 'hours?', 'minutes?'];

const RUNS = new RegExp(
  [
    // The brand, and the name of its points.
    BRAND_THAI,
    'Kivo Point',
    // A phone number written with hyphens ("02-114-8899"); a range of times may break at its dash.
    String.raw`(?<![\d.:])\d+(?:-\d+)+(?![\d.:])`,
    // A phone number written with blanks, and an extension.
    String.raw`(?:\+\d{1,3} )?0\d{1,2} \d{3} \d{3,4}`,
    String.raw`(?:ต่อ|ext\.) \d+`,
    // A number and its unit ("25 บาท", "1 Kivo Point", "30 days").
    `${NUMBER} (?:${THAI_UNITS.join('|')}|Kivo Point|(?:${LATIN_UNITS.join('|')})(?![A-Za-z]))`,
  ].join('|'),
  'gu',
);

/** Where `text` holds runs that must stay on one line, as [start, end) offsets in order. */
export function keepTogetherRanges(text: string): [number, number][] {
  return Array.from(text.matchAll(RUNS), (match) => [match.index, match.index + match[0].length]);
}

// Inside a kept run blanks hold and hyphens hold what follows; the brand's letters
// hold one another (it has no combining mark, which would have to stay on its letter).
function joined(run: string): string {
  if (run === BRAND_THAI) return [...run].join(WJ);
  return run.replace(/ /g, NBSP).replace(/-/g, `-${WJ}`);
}

/** `text` with no line break possible inside its brand names, phone numbers and numbers with units. */
export function keepTogether(text: string): string {
  return text.replace(RUNS, joined);
}
