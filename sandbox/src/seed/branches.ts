/**
 * Defines the restaurant branches as plain data: a code, names in Thai and English, a floor, a
 * kind and a map position. A short helper builds the ordinary mall branches from six values,
 * adding the brand to both names, and the list mixes its results with literals for what it cannot
 * express: street and travel branches, a null position, or a closed branch. Nothing here runs
 * beyond building the list when the module loads. Readers must cope with `at` being null and with
 * `inactive` being left out.
 */
export interface BranchDef {
  /**
   * Identifies the branch and is unique within the list. The letters are not a reliable clue to
   * the place: the travel branches share the prefix TC although one is in Phuket and others are in
   * Bangkok.
   */
  code: string;
  nameTh: string;
  nameEn: string;
  /**
   * Text, not a number: values include "G", "LG" and "B1", and "4, ขาออก" adds a note after the
   * floor. Sorting or parsing it as a number would fail on these.
   */
  floor: string;
  /**
   * The helper below sets "mall"; the other two kinds are written out as literals in the list.
   */
  kind: 'mall' | 'street' | 'travel';
  /** null: the branch has no map position yet. */
  at: readonly [latitude: number, longitude: number] | null;
  /**
   * Left out for an open branch, so undefined means active. BKK099 sets it, and is a full literal
   * for that reason even though it is a mall.
   */
  inactive?: boolean;
}

/**
 * Takes the names without the brand: "Siam Center" becomes "Marova Siam Center". Passing a name
 * that already has the brand would double it. Latitude comes before longitude, and since both are
 * plain numbers the compiler will not notice a swap; in this list latitudes run from about 7 to 20
 * and longitudes from about 98 to 105.
 */
const m = (code: string, nameTh: string, nameEn: string, floor: string, lat: number, lng: number): BranchDef => ({
  code,
  nameTh: `มาโรวา ${nameTh}`,
  nameEn: `Marova ${nameEn}`,
  floor,
  kind: 'mall',
  at: [lat, lng],
});

/** 45 published branches, then one that has closed. */
export const BRANCHES: readonly BranchDef[] = [
  m('BKK001', 'เซ็นทรัลเวิลด์', 'centralwOrld', '7', 13.7466, 100.5393),
  m('BKK002', 'สยามพารากอน', 'Siam Paragon', 'G', 13.7462, 100.5347),
  m('BKK003', 'สยามเซ็นเตอร์', 'Siam Center', '4', 13.746, 100.5326),
  m('BKK004', 'เอ็มบีเค เซ็นเตอร์', 'MBK Center', '6', 13.7446, 100.5299),
  m('BKK005', 'เอ็มควอเทียร์', 'EmQuartier', '5', 13.7318, 100.5697),
  m('BKK006', 'เทอร์มินอล 21 อโศก', 'Terminal 21 Asok', 'LG', 13.7377, 100.5604),
  m('BKK007', 'ไอคอนสยาม', 'ICONSIAM', 'G', 13.7267, 100.5104),
  m('BKK008', 'สามย่านมิตรทาวน์', 'Samyan Mitrtown', '2', 13.7335, 100.5284),
  m('BKK009', 'เซ็นทรัล ลาดพร้าว', 'Central Ladprao', '3', 13.8163, 100.5606),
  m('BKK010', 'เซ็นทรัล พระราม 9', 'Central Rama 9', '5', 13.7589, 100.566),
  m('BKK011', 'เซ็นทรัล ปิ่นเกล้า', 'Central Pinklao', '4', 13.7786, 100.4763),
  m('BKK012', 'เซ็นทรัล เวสต์เกต', 'Central WestGate', '2', 13.877, 100.411),
  m('BKK013', 'เดอะมอลล์ บางกะปิ', 'The Mall Bangkapi', '3', 13.7662, 100.6428),
  m('BKK014', 'แฟชั่นไอส์แลนด์', 'Fashion Island', '2', 13.8254, 100.6787),
  m('BKK015', 'ซีคอนสแควร์', 'Seacon Square', '3', 13.6936, 100.6478),
  m('BKK016', 'เมกาบางนา', 'Mega Bangna', '1', 13.647, 100.68),
  m('BKK017', 'ฟิวเจอร์พาร์ค รังสิต', 'Future Park Rangsit', '2', 13.9892, 100.6178),
  m('BKK018', 'เซ็นทรัล พระราม 2', 'Central Rama 2', '3', 13.663, 100.437),
  m('BKK019', 'เซ็นทรัล บางนา', 'Central Bangna', '4', 13.669, 100.634),
  m('BKK020', 'เซ็นทรัล แจ้งวัฒนะ', 'Central Chaengwattana', '3', 13.904, 100.528),
  m('BKK021', 'เดอะมอลล์ งามวงศ์วาน', 'The Mall Ngamwongwan', '4', 13.856, 100.542),
  m('BKK022', 'เซ็นทรัล พระราม 3', 'Central Rama 3', '5', 13.6975, 100.5375),
  m('BKK023', 'เซ็นทรัล ศาลายา', 'Central Salaya', '1', 13.786, 100.275),
  m('CNX001', 'เซ็นทรัล เชียงใหม่', 'Central Chiang Mai', '2', 18.8075, 99.018),
  m('CNX002', 'เมญ่า เชียงใหม่', 'MAYA Chiang Mai', '4', 18.802, 98.967),
  m('CNX003', 'เซ็นทรัล แอร์พอร์ต เชียงใหม่', 'Central Chiang Mai Airport', 'B1', 18.767, 98.975),
  m('HKT001', 'เซ็นทรัล ภูเก็ต', 'Central Phuket', '1', 7.891, 98.368),
  m('HKT002', 'จังซีลอน ป่าตอง', 'Jungceylon Patong', 'G', 7.892, 98.299),
  m('PTY001', 'เซ็นทรัล พัทยา', 'Central Pattaya', '5', 12.935, 100.883),
  m('PTY002', 'เทอร์มินอล 21 พัทยา', 'Terminal 21 Pattaya', 'G', 12.95, 100.889),
  m('KKC001', 'เซ็นทรัล ขอนแก่น', 'Central Khon Kaen', '2', 16.433, 102.825),
  m('NMA001', 'เทอร์มินอล 21 โคราช', 'Terminal 21 Korat', '1', 14.98, 102.092),
  m('NMA002', 'เซ็นทรัล โคราช', 'Central Korat', '3', 14.961, 102.076),
  m('HDY001', 'เซ็นทรัล หาดใหญ่', 'Central Hatyai', '2', 7.0, 100.473),
  m('UTH001', 'เซ็นทรัล อุดร', 'Central Udon', '3', 17.406, 102.8),
  m('PHS001', 'เซ็นทรัล พิษณุโลก', 'Central Phitsanulok', '1', 16.812, 100.276),
  m('UBP001', 'เซ็นทรัล อุบล', 'Central Ubon', '2', 15.246, 104.86),
  m('CEI001', 'เซ็นทรัล เชียงราย', 'Central Chiang Rai', '1', 19.89, 99.828),
  {
    code: 'BKK024',
    nameTh: 'มาโรวา สยามสแควร์ ซอย 7',
    nameEn: 'Marova Siam Square Soi 7',
    floor: 'G',
    kind: 'street',
    at: [13.7449, 100.5338],
  },
  { code: 'BKK025', nameTh: 'มาโรวา อารีย์', nameEn: 'Marova Ari', floor: 'G', kind: 'street', at: [13.7797, 100.5446] },
  {
    code: 'RYG001',
    nameTh: 'มาโรวา ระยอง (เปิดใหม่)',
    nameEn: 'Marova Rayong (new)',
    floor: '1',
    kind: 'street',
    at: null,
  },
  {
    code: 'TC001',
    nameTh: 'มาโรวา ท่าอากาศยานสุวรรณภูมิ',
    nameEn: 'Marova Suvarnabhumi Airport',
    floor: '4, ขาออก',
    kind: 'travel',
    at: [13.69, 100.7501],
  },
  {
    code: 'TC002',
    nameTh: 'มาโรวา ท่าอากาศยานดอนเมือง',
    nameEn: 'Marova Don Mueang Airport',
    floor: '3, อาคาร 1',
    kind: 'travel',
    at: [13.9126, 100.6067],
  },
  {
    code: 'TC003',
    nameTh: 'มาโรวา สถานีกลางกรุงเทพอภิวัฒน์',
    nameEn: 'Marova Krung Thep Aphiwat Central Terminal',
    floor: 'G',
    kind: 'travel',
    at: [13.8047, 100.54],
  },
  {
    code: 'TC004',
    nameTh: 'มาโรวา ท่าอากาศยานภูเก็ต',
    nameEn: 'Marova Phuket Airport',
    floor: '2',
    kind: 'travel',
    at: null,
  },
  {
    code: 'BKK099',
    nameTh: 'มาโรวา ฟอร์จูนทาวน์',
    nameEn: 'Marova Fortune Town',
    floor: '3',
    kind: 'mall',
    at: [13.7585, 100.5658],
    inactive: true,
  },
];
