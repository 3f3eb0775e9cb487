/*
 * Holds the menu, promotions, privileges and home banners as typed constant lists, plus one lookup
 * that turns a dish slug into a drawing style. Slugs tie the lists together: a promotion,
 * privilege or banner names the dish on its picture by slug, and a banner may also link to a menu
 * item or promotion by slug. These references are plain strings, so the compiler does not check
 * them; a wrong dish slug shows up as an error when the lookup is called with it. Dates are given
 * as day offsets from today, so the lists hold no calendar dates.
 */
import type { DishStyle } from '../images/food.ts';

/**
 * The chain's published content. Pictures are drawn from these definitions (sandbox/src/images),
 * and the seed writes them to the database; ids are assigned in list order.
 */

const d = (kind: DishStyle['kind'], main: string, second: string, accent = '#3E8E41'): DishStyle => ({ kind, main, second, accent });

/**
 * One menu item. The dish style sits inside the item itself, whereas the other definitions in this
 * module refer to a dish by its slug.
 */
export interface MenuDef {
  /**
   * The key other lists use to point here, so renaming one means changing each `dish` and
   * `link.menu` that repeats it. "khao-soi", for example, is used by a promotion, a privilege and
   * a banner.
   */
  slug: string;
  nameTh: string;
  /**
   * Promotions and privileges repeat such names as ordinary text: "Pad Thai with Prawns" also
   * stands in the description of the free-pad-thai privilege. A rename here does not carry over.
   */
  nameEn: string;
  descTh: string;
  descEn: string;
  /**
   * A whole number in this list, from 45 for oliang to 329 for steamed-fish. Discounts quoted in
   * promotion texts are not applied to it here.
   */
  price: number;
  /**
   * Built with the `d` helper, whose last argument falls back to the green #3E8E41. Khao-soi gives
   * two colours and gets that accent; kra-pao gives three, so its accent is #2F7A36.
   */
  dish: DishStyle;
  /**
   * Left out for items on sale. The item stays in the list, so its slug still resolves to a
   * picture: the songkran-splash promotion draws the inactive khao-chae.
   */
  inactive?: boolean;
}

/**
 * Slugs must stay unique, because the lookup at the end of the module takes the first match and a
 * second item with the same slug could not be reached by it. Since ids follow list order, putting
 * an item in the middle shifts the ids of those after it; adding at the end does not.
 */
export const MENU: readonly MenuDef[] = [
  { slug: 'khao-soi', nameTh: 'ข้าวซอยไก่', nameEn: 'Khao Soi Chicken', descTh: 'บะหมี่แกงกะทิสูตรเชียงใหม่ ไก่ตุ๋นนุ่ม เสิร์ฟพร้อมหอมแดงและผักกาดดอง', descEn: 'Chiang Mai curry noodles in coconut broth with tender braised chicken, shallots and pickled greens.', price: 149, dish: d('noodle-soup', '#E39A2D', '#F6D27A') },
  { slug: 'tom-yum-noodles', nameTh: 'ก๋วยเตี๋ยวต้มยำกุ้ง', nameEn: 'Tom Yum Prawn Noodles', descTh: 'เส้นเล็กในน้ำต้มยำเข้มข้น กุ้งแม่น้ำ ตะไคร้ ใบมะกรูด', descEn: 'Rice noodles in a rich tom yum broth with river prawns, lemongrass and kaffir lime.', price: 159, dish: d('noodle-soup', '#E8602C', '#F7E3B5') },
  { slug: 'pad-thai', nameTh: 'ผัดไทยกุ้งสด', nameEn: 'Pad Thai with Prawns', descTh: 'ผัดไทยซอสมะขามเปียกเคี่ยวเอง กุ้งสด ถั่วงอก ถั่วลิสงคั่ว', descEn: 'Wok-fried rice noodles in house tamarind sauce with fresh prawns, bean sprouts and roasted peanuts.', price: 149, dish: d('stir-fried-noodles', '#E9A45B', '#F5E6C8') },
  { slug: 'green-curry', nameTh: 'แกงเขียวหวานไก่', nameEn: 'Green Curry Chicken', descTh: 'แกงเขียวหวานพริกแกงตำสด มะเขือเปราะ ใบโหระพา เสิร์ฟกับข้าวหอมมะลิ', descEn: 'Fresh-pounded green curry with Thai eggplant and sweet basil, served with jasmine rice.', price: 139, dish: d('curry', '#7FA33A', '#F4E7C9') },
  { slug: 'massaman', nameTh: 'มัสมั่นเนื้อ', nameEn: 'Massaman Beef Curry', descTh: 'เนื้อตุ๋นหกชั่วโมงในแกงมัสมั่น มันฝรั่ง ถั่วลิสง', descEn: 'Beef slow-cooked for six hours in massaman curry with potatoes and peanuts.', price: 189, dish: d('curry', '#B86A2B', '#7A3E1D') },
  { slug: 'red-curry-duck', nameTh: 'แกงเผ็ดเป็ดย่าง', nameEn: 'Red Curry Roast Duck', descTh: 'เป็ดย่างในแกงเผ็ด สับปะรด องุ่น มะเขือเทศ', descEn: 'Roast duck in red curry with pineapple, grapes and cherry tomatoes.', price: 199, dish: d('curry', '#C8412B', '#8A3B22') },
  { slug: 'crab-fried-rice', nameTh: 'ข้าวผัดปู', nameEn: 'Crab Fried Rice', descTh: 'ข้าวผัดไฟแรง เนื้อปูก้อน ไข่ ต้นหอม', descEn: 'High-heat fried rice with lump crab meat, egg and spring onion.', price: 169, dish: d('fried-rice', '#EDC977', '#F28B50') },
  { slug: 'kra-pao', nameTh: 'ข้าวกะเพราหมูสับไข่ดาว', nameEn: 'Holy Basil Pork with Fried Egg', descTh: 'กะเพราหมูสับผัดพริกสด ไข่ดาวกรอบ ข้าวสวยร้อน', descEn: 'Minced pork stir-fried with holy basil and chilli, crispy fried egg and steamed rice.', price: 99, dish: d('basil-rice', '#8A5A3C', '#FFF', '#2F7A36') },
  { slug: 'khao-man-gai', nameTh: 'ข้าวมันไก่', nameEn: 'Hainanese Chicken Rice', descTh: 'ไก่ต้มเนื้อนุ่ม ข้าวมันหอมขิง น้ำจิ้มเต้าเจี้ยว', descEn: 'Poached chicken on ginger rice with fermented soybean dipping sauce.', price: 99, dish: d('chicken-rice', '#F8EBCB', '#8C5A2B') },
  { slug: 'som-tam', nameTh: 'ส้มตำไทย', nameEn: 'Som Tam Thai', descTh: 'มะละกอสับ มะเขือเทศ ถั่วฝักยาว กุ้งแห้ง ถั่วลิสง', descEn: 'Green papaya salad with tomatoes, long beans, dried shrimp and peanuts.', price: 89, dish: d('salad', '#B9D77A', '#F3A24A') },
  { slug: 'larb', nameTh: 'ลาบหมู', nameEn: 'Spicy Pork Larb', descTh: 'หมูสับคลุกข้าวคั่ว พริกป่น สะระแหน่ หอมแดง', descEn: 'Minced pork tossed with toasted rice, chilli flakes, mint and shallots.', price: 109, dish: d('salad', '#9A6A45', '#D9B383', '#4C9A52') },
  { slug: 'gai-yang', nameTh: 'ไก่ย่างสมุนไพร', nameEn: 'Herb Grilled Chicken', descTh: 'ไก่หมักสมุนไพรย่างเตาถ่าน น้ำจิ้มแจ่ว', descEn: 'Herb-marinated chicken grilled over charcoal with jaew dipping sauce.', price: 179, dish: d('grilled-chicken', '#C9782E', '#8E3B1F') },
  { slug: 'moo-ping', nameTh: 'หมูปิ้งนมสด', nameEn: 'Milk-Marinated Pork Skewers', descTh: 'หมูปิ้งหมักนมสด ย่างหอม เสิร์ฟพร้อมข้าวเหนียว', descEn: 'Pork skewers marinated in fresh milk, grilled and served with sticky rice.', price: 89, dish: d('skewers', '#B5652E', '#D94F30') },
  { slug: 'satay', nameTh: 'สะเต๊ะไก่', nameEn: 'Chicken Satay', descTh: 'สะเต๊ะไก่หมักขมิ้น น้ำจิ้มถั่ว อาจาด', descEn: 'Turmeric chicken satay with peanut sauce and cucumber relish.', price: 119, dish: d('skewers', '#E0A53B', '#C9803A') },
  { slug: 'spring-rolls', nameTh: 'ปอเปี๊ยะทอด', nameEn: 'Crispy Spring Rolls', descTh: 'ปอเปี๊ยะไส้ผักและวุ้นเส้น ทอดกรอบ น้ำจิ้มบ๊วย', descEn: 'Vegetable and glass noodle spring rolls, fried crisp, with plum sauce.', price: 79, dish: d('rolls', '#E2A23E', '#D2552E') },
  { slug: 'boat-noodles', nameTh: 'ก๋วยเตี๋ยวเรือ', nameEn: 'Boat Noodles', descTh: 'น้ำซุปเข้มข้นสูตรอยุธยา เนื้อตุ๋น ลูกชิ้น ผักบุ้ง', descEn: 'Ayutthaya-style dark broth with braised beef, meatballs and morning glory.', price: 69, dish: d('noodle-soup', '#6B3A24', '#EBD9B0') },
  { slug: 'tom-kha', nameTh: 'ต้มข่าไก่', nameEn: 'Tom Kha Gai', descTh: 'ต้มข่ากะทิสด ข่าอ่อน เห็ดฟาง มะนาว', descEn: 'Coconut galangal soup with chicken, straw mushrooms and lime.', price: 129, dish: d('creamy-soup', '#F3E2BD', '#FFF') },
  { slug: 'pad-see-ew', nameTh: 'ผัดซีอิ๊วหมู', nameEn: 'Pad See Ew Pork', descTh: 'เส้นใหญ่ผัดซีอิ๊วหอมกระทะ คะน้า ไข่', descEn: 'Wide rice noodles wok-charred in soy sauce with Chinese kale and egg.', price: 119, dish: d('stir-fried-noodles', '#8C5A34', '#E9D3A8', '#2E7D32') },
  { slug: 'steamed-fish', nameTh: 'ปลากะพงนึ่งมะนาว', nameEn: 'Steamed Sea Bass with Lime', descTh: 'ปลากะพงนึ่งน้ำมะนาวกระเทียมพริก เปรี้ยวจี๊ด', descEn: 'Whole sea bass steamed in a zesty lime, garlic and chilli dressing.', price: 329, dish: d('fish', '#E8DCC2', '#D9E8C0') },
  { slug: 'mango-sticky-rice', nameTh: 'ข้าวเหนียวมะม่วง', nameEn: 'Mango Sticky Rice', descTh: 'มะม่วงน้ำดอกไม้สุกหวาน ข้าวเหนียวมูนกะทิ', descEn: 'Ripe Nam Dok Mai mango with coconut sticky rice.', price: 129, dish: d('mango-rice', '#F7B733', '#FFF7E6') },
  { slug: 'coconut-ice-cream', nameTh: 'ไอศกรีมกะทิสด', nameEn: 'Coconut Ice Cream', descTh: 'ไอศกรีมกะทิสดในกะลามะพร้าว โรยถั่วลิสง', descEn: 'Fresh coconut ice cream in a coconut shell with roasted peanuts.', price: 69, dish: d('ice-cream', '#FFF3DC', '#FFF', '#E36F9B') },
  { slug: 'bua-loy', nameTh: 'บัวลอยไข่หวาน', nameEn: 'Bua Loy in Coconut Milk', descTh: 'บัวลอยหลากสีในน้ำกะทิอุ่น ไข่หวาน', descEn: 'Colourful rice-flour dumplings in warm coconut milk with a sweet egg.', price: 59, dish: d('dessert-bowl', '#FBF3E2', '#FFF') },
  { slug: 'thai-tea', nameTh: 'ชาไทยเย็น', nameEn: 'Thai Iced Tea', descTh: 'ชาไทยชงเข้ม นมสด ความหวานพอดี', descEn: 'Strong-brewed Thai tea with fresh milk, just sweet enough.', price: 55, dish: d('drink', '#E66A1F', '#F6D9B8', '#F37020') },
  { slug: 'lime-tea', nameTh: 'ชามะนาว', nameEn: 'Iced Lime Tea', descTh: 'ชาดำเย็นบีบมะนาวสด สดชื่น', descEn: 'Iced black tea with freshly squeezed lime.', price: 50, dish: d('drink', '#B4561B', '#E9A13B', '#7CB342') },
  { slug: 'butterfly-pea', nameTh: 'อัญชันมะนาวโซดา', nameEn: 'Butterfly Pea Lime Soda', descTh: 'น้ำอัญชันสดเปลี่ยนสีเมื่อเติมมะนาว โซดาซ่า', descEn: 'Butterfly pea tea that turns violet with lime, topped with soda.', price: 65, dish: d('drink', '#3D4FD1', '#B57BE0', '#7E57C2') },
  { slug: 'oliang', nameTh: 'โอเลี้ยง', nameEn: 'Oliang Iced Coffee', descTh: 'กาแฟโบราณคั่วเข้ม เสิร์ฟเย็น', descEn: 'Old-style dark roast Thai iced coffee.', price: 45, dish: d('drink', '#2B1A12', '#5B3A26', '#8D6E63') },
  { slug: 'coconut-smoothie', nameTh: 'มะพร้าวปั่น', nameEn: 'Coconut Smoothie', descTh: 'มะพร้าวน้ำหอมปั่นเนื้อนุ่ม', descEn: 'Fragrant young coconut blended smooth.', price: 75, dish: d('drink', '#F4EEDC', '#FFFFFF', '#8BC34A') },
  { slug: 'khao-chae', nameTh: 'ข้าวแช่', nameEn: 'Khao Chae', descTh: 'เมนูหน้าร้อน หมดฤดูกาลแล้ว', descEn: 'Summer special, out of season.', price: 189, dish: d('dessert-bowl', '#E8F1F5', '#FFF'), inactive: true },
];

/**
 * A promotion: the texts for its entry, the words and colours for its poster, and the period it
 * runs. The poster words are separate from the description, so a change of terms usually has to be
 * made in both.
 */
export interface PosterDef {
  /**
   * Banners link to a promotion by this value, as in `{ promotion: 'double-points' }`. It is a
   * separate set of names from menu slugs: "family-set" is a promotion here and also a special
   * dish name in the lookup below, and the two are not connected.
   */
  slug: string;
  /**
   * One string for both languages, unlike the description and poster texts. It often repeats
   * figures: "Family Set 899" has its price here and once more in the badge.
   */
  name: string;
  /**
   * The terms of the offer live in this prose alone. Hours, percentages and minimum spends have no
   * fields of their own, so code reading this definition cannot enforce them.
   */
  descTh: string;
  descEn: string;
  /**
   * Kept shorter than the description, and paired with the English headline so that a poster can
   * be made in either language.
   */
  headlineTh: string;
  headlineEn: string;
  subTh: string;
  subEn: string;
  /**
   * A short text shared by both languages, such as "-20%", "1+1" or "฿899". The baht sign is
   * outside ASCII, so whatever draws the badge needs a font that has it.
   */
  badge: string;
  /**
   * The order matters: the two background colours come first, then the accent. The tuple type
   * catches a missing colour but not two in the wrong places, as they are all strings.
   */
  palette: readonly [background: string, backgroundEnd: string, accent: string];
  /**
   * Resolved through `dishFor`, so it must be a menu slug or one of the special names handled
   * there. Birthday-treat uses "birthday-cake", which is not on the menu.
   */
  dish: string;
  /** Days before today that the promotion started and after today that it ends. */
  window: readonly [startedDaysAgo: number, endsInDays: number];
  /**
   * Zero and absent are different values here. Gold-dessert, birthday-treat and platinum-lane set
   * 0, and the other promotions leave it out, so a plain truthiness test would treat both groups
   * alike.
   */
  pointToRedeem?: number;
  /**
   * Separate from the window. Songkran-splash is switched off although its window of 10 days back
   * to 20 days ahead covers today, while new-year-feast is not switched off but has [120, -30],
   * meaning it ended 30 days ago after a run of 90 days.
   */
  inactive?: boolean;
  /**
   * Set on pad-thai-festival, double-points and khao-soi-new; undefined elsewhere counts as not
   * pushed.
   */
  pushed?: boolean;
}

/** Promotions: not shown on the privilege page. The last three are member perks used at the till. */
export const PROMOTIONS: readonly PosterDef[] = [
  { slug: 'pad-thai-festival', name: 'Pad Thai Festival', descTh: 'ลด 20% ทุกเมนูผัดไทย ทานที่ร้านทุกสาขา', descEn: '20% off every Pad Thai, dine-in at every branch.', headlineTh: 'เทศกาลผัดไทย', headlineEn: 'Pad Thai Festival', subTh: 'ลด 20% ทุกเมนูผัดไทย', subEn: '20% off every Pad Thai', badge: '-20%', palette: ['#F37020', '#C9501A', '#FFE0B2'], dish: 'pad-thai', window: [20, 40], pushed: true },
  { slug: 'thai-tea-tuesday', name: 'Thai Tea Tuesday 1 Free 1', descTh: 'ทุกวันอังคาร ซื้อชาไทยเย็น 1 แก้ว ฟรี 1 แก้ว', descEn: 'Every Tuesday, buy one Thai Iced Tea and get one free.', headlineTh: 'อังคารชาไทย', headlineEn: 'Thai Tea Tuesday', subTh: 'ซื้อ 1 แถม 1 ทุกวันอังคาร', subEn: 'Buy 1 get 1 every Tuesday', badge: '1+1', palette: ['#7A1F2B', '#4A0F18', '#FFC48C'], dish: 'thai-tea', window: [60, 90] },
  { slug: 'family-set', name: 'Family Set 899', descTh: 'ชุดครอบครัว 4 เมนูจานหลัก พร้อมของหวานและเครื่องดื่ม 4 แก้ว', descEn: 'Four mains with dessert and four drinks for the whole family.', headlineTh: 'ชุดครอบครัว', headlineEn: 'Family Set', subTh: 'อิ่มกัน 4 ท่าน', subEn: 'Feeds four', badge: '฿899', palette: ['#1F4D3A', '#0F2E22', '#FFD166'], dish: 'green-curry', window: [30, 60] },
  { slug: 'lunch-set', name: 'Weekday Lunch Set 159', descTh: 'จันทร์–ศุกร์ 11:00–14:00 จานหลัก + เครื่องดื่ม เพียง 159 บาท', descEn: 'Mon–Fri 11:00–14:00, a main dish and a drink for 159 baht.', headlineTh: 'เซ็ตมื้อกลางวัน', headlineEn: 'Lunch Set', subTh: 'จันทร์–ศุกร์ 11:00–14:00', subEn: 'Mon–Fri 11:00–14:00', badge: '฿159', palette: ['#F6B93B', '#E58E26', '#4A2C0F'], dish: 'kra-pao', window: [45, 120] },
  { slug: 'double-points', name: 'Double Kivo Point Weekend', descTh: 'รับ Kivo Point 2 เท่า ทุกเสาร์–อาทิตย์ เมื่อแสดงบัตรสมาชิก', descEn: 'Earn double Kivo Points every weekend when you show your member card.', headlineTh: 'คะแนน 2 เท่า', headlineEn: 'Double Points', subTh: 'ทุกเสาร์–อาทิตย์', subEn: 'Every weekend', badge: 'x2', palette: ['#2B2B2B', '#121212', '#F37020'], dish: 'gai-yang', window: [10, 50], pushed: true },
  { slug: 'khao-soi-new', name: 'New: Khao Soi Chiang Mai', descTh: 'เมนูใหม่ ข้าวซอยไก่สูตรต้นตำรับเชียงใหม่', descEn: 'New on the menu: Khao Soi Chicken, the Chiang Mai original.', headlineTh: 'เมนูใหม่ ข้าวซอย', headlineEn: 'New Khao Soi', subTh: 'สูตรต้นตำรับเชียงใหม่', subEn: 'The Chiang Mai original', badge: 'NEW', palette: ['#E39A2D', '#B86A12', '#FFF4E6'], dish: 'khao-soi', window: [7, 80], pushed: true },
  { slug: 'student-deal', name: 'Student Deal 15% Off', descTh: 'นักเรียน นักศึกษา แสดงบัตร รับส่วนลด 15%', descEn: 'Show your student card for 15% off.', headlineTh: 'นักเรียน นักศึกษา', headlineEn: 'Student Deal', subTh: 'แสดงบัตรรับส่วนลด', subEn: 'Show your student card', badge: '-15%', palette: ['#3A6EA5', '#23466D', '#FFE082'], dish: 'crab-fried-rice', window: [90, 100] },
  { slug: 'happy-hour', name: 'Happy Hour Drinks 50%', descTh: 'เครื่องดื่มลด 50% ทุกวัน 14:00–17:00', descEn: 'Half-price drinks every day, 14:00–17:00.', headlineTh: 'แฮปปี้อาวร์', headlineEn: 'Happy Hour', subTh: 'ทุกวัน 14:00–17:00', subEn: 'Daily 14:00–17:00', badge: '50%', palette: ['#3D4FD1', '#23307F', '#F8BBD0'], dish: 'butterfly-pea', window: [15, 45] },
  { slug: 'bank-card', name: 'Bank Card 10% Off', descTh: 'ชำระด้วยบัตรเครดิตธนาคารที่ร่วมรายการ รับส่วนลด 10%', descEn: '10% off when you pay with a participating bank card.', headlineTh: 'จ่ายด้วยบัตร', headlineEn: 'Pay by Card', subTh: 'ลดทันที 10%', subEn: 'Instant 10% off', badge: '-10%', palette: ['#455A64', '#263238', '#80CBC4'], dish: 'steamed-fish', window: [40, 140] },
  { slug: 'free-delivery', name: 'Free Delivery over 300', descTh: 'สั่งเดลิเวอรี่ครบ 300 บาท ส่งฟรีในระยะ 5 กม.', descEn: 'Free delivery within 5 km on orders over 300 baht.', headlineTh: 'ส่งฟรี', headlineEn: 'Free Delivery', subTh: 'เมื่อสั่งครบ 300 บาท', subEn: 'On orders over ฿300', badge: 'FREE', palette: ['#00897B', '#00564D', '#FFF59D'], dish: 'massaman', window: [25, 35] },
  { slug: 'dessert-combo', name: 'Dessert Combo 99', descTh: 'ของหวาน 1 ที่ + เครื่องดื่ม 1 แก้ว เพียง 99 บาท', descEn: 'One dessert and one drink for 99 baht.', headlineTh: 'คอมโบของหวาน', headlineEn: 'Dessert Combo', subTh: 'ของหวาน + เครื่องดื่ม', subEn: 'Dessert + drink', badge: '฿99', palette: ['#F48FB1', '#D81B60', '#FFF8E1'], dish: 'mango-sticky-rice', window: [5, 55] },
  { slug: 'travel-city-breakfast', name: 'Travel City Breakfast 129', descTh: 'สาขาสนามบินและสถานีรถไฟ ชุดอาหารเช้า 129 บาท ก่อน 10:00', descEn: 'At airport and station branches, a breakfast set for 129 baht before 10:00.', headlineTh: 'อาหารเช้าก่อนเดินทาง', headlineEn: 'Travel Breakfast', subTh: 'สาขาสนามบินและสถานี', subEn: 'At airports and stations', badge: '฿129', palette: ['#5D4037', '#3E2723', '#FFCC80'], dish: 'khao-man-gai', window: [35, 65] },
  { slug: 'gold-dessert', name: 'Gold Member Dessert', descTh: 'สมาชิกระดับ Gold ขึ้นไป รับของหวานฟรีเมื่อสั่งจานหลัก แสดงบัตรที่แคชเชียร์', descEn: 'Gold members and above get a free dessert with any main; show your card at the till.', headlineTh: 'สิทธิ์สมาชิก Gold', headlineEn: 'Gold Perk', subTh: 'ของหวานฟรีทุกครั้ง', subEn: 'Free dessert every visit', badge: 'GOLD', palette: ['#B8860B', '#7A5A07', '#FFF3C4'], dish: 'coconut-ice-cream', window: [120, 240], pointToRedeem: 0 },
  { slug: 'birthday-treat', name: 'Birthday Treat', descTh: 'เดือนเกิดของคุณ รับเค้กวันเกิดฟรี 1 ชิ้น แสดงบัตรประชาชนพร้อมบัตรสมาชิก', descEn: 'In your birthday month, enjoy a free birthday cake; show your ID with your member card.', headlineTh: 'สุขสันต์วันเกิด', headlineEn: 'Happy Birthday', subTh: 'เค้กฟรีในเดือนเกิด', subEn: 'Free cake in your birthday month', badge: 'HBD', palette: ['#8E24AA', '#4A148C', '#FFD54F'], dish: 'birthday-cake', window: [150, 300], pointToRedeem: 0 },
  { slug: 'platinum-lane', name: 'Platinum Fast Lane', descTh: 'สมาชิก Platinum ไม่ต้องรอคิวในช่วงเวลาเร่งด่วน', descEn: 'Platinum members skip the queue at peak hours.', headlineTh: 'ไม่ต้องรอคิว', headlineEn: 'Skip the Queue', subTh: 'สำหรับสมาชิก Platinum', subEn: 'For Platinum members', badge: 'VIP', palette: ['#37474F', '#102027', '#CFD8DC'], dish: 'red-curry-duck', window: [100, 200], pointToRedeem: 0 },
  { slug: 'songkran-splash', name: 'Songkran Splash', descTh: 'ปิดการแสดงผลชั่วคราว', descEn: 'Switched off for now.', headlineTh: 'สงกรานต์', headlineEn: 'Songkran', subTh: 'ข้าวแช่ชาววัง', subEn: 'Royal khao chae', badge: 'HOT', palette: ['#039BE5', '#01579B', '#FFFFFF'], dish: 'khao-chae', window: [10, 20], inactive: true },
  { slug: 'new-year-feast', name: 'New Year Feast', descTh: 'หมดเขตแล้ว', descEn: 'This promotion has ended.', headlineTh: 'ฉลองปีใหม่', headlineEn: 'New Year Feast', subTh: 'หมดเขตแล้ว', subEn: 'Ended', badge: '-25%', palette: ['#C62828', '#8E0000', '#FFD54F'], dish: 'red-curry-duck', window: [120, -30] },
];

/**
 * A coupon bought with points. It has no window and no inactive flag, so the way to withdraw one
 * in this module is to take it out of the list, which also shifts the position of those after it.
 */
export interface PrivilegeDef {
  /**
   * Describes the reward, not the dish: "free-pad-thai" is a privilege and "pad-thai" the menu
   * item. Passing a privilege slug to the dish lookup would throw.
   */
  slug: string;
  name: string;
  /**
   * Limits such as a minimum bill are stated in this text and its English twin, with no field for
   * code to read. Discount-100 needs a bill of 500 baht, and that figure appears nowhere else in
   * its entry.
   */
  descTh: string;
  descEn: string;
  /** Big label on the picture. */
  label: string;
  /**
   * The cost in points, a positive whole number throughout the list, from 40 for drink-upsize to
   * 1500 for chef-table. This is a price in points, not the baht value of the reward.
   */
  points: number;
  /**
   * Chooses the picture and need not match the reward: discount-50 shows green-curry and
   * free-delivery-coupon shows boat-noodles. Replacing it changes the image, not what the coupon
   * gives.
   */
  dish: string;
  /**
   * Same order as for promotions. Both short and long hex forms occur, for example "#FFF" and
   * "#FFE0B2", so code that takes these colours apart must accept three digits as well as six.
   */
  palette: readonly [background: string, backgroundEnd: string, accent: string];
}

/** Privileges: coupons redeemed with Kivo Points, all shown on the privilege page. */
export const PRIVILEGES: readonly PrivilegeDef[] = [
  { slug: 'free-thai-tea', name: 'Free Thai Iced Tea', descTh: 'แลกรับชาไทยเย็นฟรี 1 แก้ว', descEn: 'One free Thai Iced Tea.', label: 'FREE', points: 80, dish: 'thai-tea', palette: ['#F37020', '#B8461A', '#FFF'] },
  { slug: 'free-spring-rolls', name: 'Free Spring Rolls', descTh: 'ปอเปี๊ยะทอดฟรี 1 จาน เมื่อทานที่ร้าน', descEn: 'A free plate of Crispy Spring Rolls when you dine in.', label: 'FREE', points: 120, dish: 'spring-rolls', palette: ['#5D4037', '#3E2723', '#FFCC80'] },
  { slug: 'discount-50', name: '50 Baht Off', descTh: 'ส่วนลด 50 บาท เมื่อทานครบ 300 บาท', descEn: '50 baht off a bill of 300 baht or more.', label: '฿50 OFF', points: 200, dish: 'green-curry', palette: ['#1F4D3A', '#0F2E22', '#FFD166'] },
  { slug: 'free-coconut-ice-cream', name: 'Free Coconut Ice Cream', descTh: 'ไอศกรีมกะทิสดฟรี 1 ถ้วย', descEn: 'One free Coconut Ice Cream.', label: 'FREE', points: 100, dish: 'coconut-ice-cream', palette: ['#F48FB1', '#C2185B', '#FFF'] },
  { slug: 'free-mango-sticky-rice', name: 'Free Mango Sticky Rice', descTh: 'ข้าวเหนียวมะม่วงฟรี 1 ที่', descEn: 'One free Mango Sticky Rice.', label: 'FREE', points: 150, dish: 'mango-sticky-rice', palette: ['#F6B93B', '#D68910', '#4A2C0F'] },
  { slug: 'free-pad-thai', name: 'Free Pad Thai', descTh: 'ผัดไทยกุ้งสดฟรี 1 จาน', descEn: 'One free Pad Thai with Prawns.', label: 'FREE', points: 300, dish: 'pad-thai', palette: ['#C9501A', '#8E3412', '#FFE0B2'] },
  { slug: 'discount-100', name: '100 Baht Off', descTh: 'ส่วนลด 100 บาท เมื่อทานครบ 500 บาท', descEn: '100 baht off a bill of 500 baht or more.', label: '฿100 OFF', points: 350, dish: 'massaman', palette: ['#7A1F2B', '#4A0F18', '#FFC48C'] },
  { slug: 'free-tom-yum', name: 'Free Tom Yum Noodles', descTh: 'ก๋วยเตี๋ยวต้มยำกุ้งฟรี 1 ชาม', descEn: 'One free bowl of Tom Yum Prawn Noodles.', label: 'FREE', points: 400, dish: 'tom-yum-noodles', palette: ['#E8602C', '#A83A12', '#FFF4E6'] },
  { slug: 'drink-upsize', name: 'Free Drink Upsize', descTh: 'อัปไซซ์เครื่องดื่มเป็นแก้วใหญ่ฟรี', descEn: 'Upsize any drink for free.', label: 'UPSIZE', points: 40, dish: 'lime-tea', palette: ['#00897B', '#00564D', '#FFF59D'] },
  { slug: 'bill-20-off', name: '20% Off the Bill', descTh: 'ส่วนลด 20% สูงสุด 300 บาท', descEn: '20% off your bill, up to 300 baht.', label: '-20%', points: 500, dish: 'crab-fried-rice', palette: ['#2B2B2B', '#121212', '#F37020'] },
  { slug: 'free-som-tam', name: 'Free Som Tam', descTh: 'ส้มตำไทยฟรี 1 จาน', descEn: 'One free Som Tam Thai.', label: 'FREE', points: 180, dish: 'som-tam', palette: ['#7CB342', '#4B830D', '#FFF'] },
  { slug: 'free-satay', name: 'Free Chicken Satay', descTh: 'สะเต๊ะไก่ฟรี 1 ชุด', descEn: 'One free set of Chicken Satay.', label: 'FREE', points: 160, dish: 'satay', palette: ['#E0A53B', '#A86F12', '#3E2723'] },
  { slug: 'discount-200', name: '200 Baht Off', descTh: 'ส่วนลด 200 บาท เมื่อทานครบ 1,000 บาท', descEn: '200 baht off a bill of 1,000 baht or more.', label: '฿200 OFF', points: 700, dish: 'red-curry-duck', palette: ['#455A64', '#263238', '#80CBC4'] },
  { slug: 'free-butterfly-pea', name: 'Free Butterfly Pea Soda', descTh: 'อัญชันมะนาวโซดาฟรี 1 แก้ว', descEn: 'One free Butterfly Pea Lime Soda.', label: 'FREE', points: 90, dish: 'butterfly-pea', palette: ['#3D4FD1', '#23307F', '#F8BBD0'] },
  { slug: 'free-khao-soi', name: 'Free Khao Soi', descTh: 'ข้าวซอยไก่ฟรี 1 ชาม', descEn: 'One free bowl of Khao Soi Chicken.', label: 'FREE', points: 320, dish: 'khao-soi', palette: ['#E39A2D', '#B86A12', '#FFF4E6'] },
  { slug: 'free-bua-loy', name: 'Free Bua Loy', descTh: 'บัวลอยไข่หวานฟรี 1 ถ้วย', descEn: 'One free Bua Loy in Coconut Milk.', label: 'FREE', points: 95, dish: 'bua-loy', palette: ['#AD1457', '#78002E', '#FFF'] },
  { slug: 'family-30-off', name: 'Family Set 30% Off', descTh: 'ส่วนลด 30% สำหรับชุดครอบครัว', descEn: '30% off the Family Set.', label: '-30%', points: 900, dish: 'gai-yang', palette: ['#1F4D3A', '#0F2E22', '#FFD166'] },
  { slug: 'free-green-curry', name: 'Free Green Curry', descTh: 'แกงเขียวหวานไก่ฟรี 1 ที่ พร้อมข้าว', descEn: 'One free Green Curry Chicken with rice.', label: 'FREE', points: 330, dish: 'green-curry', palette: ['#558B2F', '#33691E', '#FFF'] },
  { slug: 'free-delivery-coupon', name: 'Free Delivery Coupon', descTh: 'ส่งฟรี 1 ครั้ง ไม่มีขั้นต่ำ', descEn: 'One free delivery with no minimum order.', label: 'FREE', points: 60, dish: 'boat-noodles', palette: ['#00838F', '#005662', '#FFF'] },
  { slug: 'free-lime-tea', name: 'Free Iced Lime Tea', descTh: 'ชามะนาวฟรี 1 แก้ว', descEn: 'One free Iced Lime Tea.', label: 'FREE', points: 70, dish: 'lime-tea', palette: ['#9E9D24', '#6C6F00', '#FFF'] },
  { slug: 'free-moo-ping', name: 'Free Pork Skewers', descTh: 'หมูปิ้งนมสดฟรี 1 ชุด', descEn: 'One free set of Milk-Marinated Pork Skewers.', label: 'FREE', points: 110, dish: 'moo-ping', palette: ['#BF360C', '#870000', '#FFE0B2'] },
  { slug: 'steamed-fish-half', name: 'Steamed Sea Bass Half Price', descTh: 'ปลากะพงนึ่งมะนาวลดครึ่งราคา', descEn: 'Steamed Sea Bass with Lime at half price.', label: '-50%', points: 600, dish: 'steamed-fish', palette: ['#006064', '#00363A', '#E0F7FA'] },
  { slug: 'chef-table', name: "Chef's Table for Two", descTh: 'คอร์สพิเศษ 7 เมนูจากเชฟ สำหรับ 2 ท่าน', descEn: "A seven-course chef's menu for two.", label: 'VIP', points: 1500, dish: 'steamed-fish', palette: ['#212121', '#000000', '#E9B949'] },
];

/**
 * A banner: texts, colours, a dish for the picture and an optional target. Unlike a promotion it
 * carries no period, so a banner does not end by itself when the promotion it links to does.
 */
export interface BannerDef {
  /**
   * The entries here start with "banner-", which keeps them apart from menu and promotion slugs
   * that would otherwise read the same, such as "khao-soi".
   */
  slug: string;
  name: string;
  descTh: string;
  descEn: string;
  /**
   * Drawn from its own text, not taken from the linked promotion. Banner-double-points repeats the
   * headline of the double-points promotion, so a new wording has to be entered in both places.
   */
  headlineTh: string;
  headlineEn: string;
  subTh: string;
  subEn: string;
  palette: readonly [background: string, backgroundEnd: string, accent: string];
  /**
   * Independent of `link`: the picture can show one thing and the link lead to another.
   * Banner-franchise shows the special "family-set" dish and opens a page.
   */
  dish: string;
  /**
   * Kept apart from `link` because the two do not always come together. Banner-desserts has "MENU"
   * with a null link, so it names a kind of target without a particular item, and banner-app has
   * null for both. Code must not assume that a type implies a link.
   */
  typeLink: string | null;
  /** A menu slug, a promotion slug, or a path on the CRM origin, resolved by the seed. */
  link: { menu: string } | { promotion: string } | { page: string } | null;
}

/**
 * The three forms of link are all used: a menu slug for banner-khao-soi, promotion slugs for
 * banner-pad-thai and banner-double-points, and a path for banner-franchise. Each slug must exist
 * in the list it points to, which the types do not check.
 */
export const BANNERS: readonly BannerDef[] = [
  { slug: 'banner-khao-soi', name: 'Khao Soi is here', descTh: 'ข้าวซอยไก่ เมนูใหม่', descEn: 'New Khao Soi Chicken', headlineTh: 'ข้าวซอยมาแล้ว', headlineEn: 'Khao Soi is Here', subTh: 'ลองเลย เมนูใหม่ทุกสาขา', subEn: 'New at every branch', palette: ['#E39A2D', '#9C5A0C', '#FFF4E6'], dish: 'khao-soi', typeLink: 'MENU', link: { menu: 'khao-soi' } },
  { slug: 'banner-pad-thai', name: 'Pad Thai Festival', descTh: 'ลด 20% ทุกเมนูผัดไทย', descEn: '20% off every Pad Thai', headlineTh: 'เทศกาลผัดไทย', headlineEn: 'Pad Thai Festival', subTh: 'ลด 20% ทุกสาขา', subEn: '20% off at every branch', palette: ['#F37020', '#A83A12', '#FFE0B2'], dish: 'pad-thai', typeLink: 'PROMOTION', link: { promotion: 'pad-thai-festival' } },
  { slug: 'banner-franchise', name: 'Open a Marova franchise', descTh: 'ร่วมเป็นเจ้าของร้านมาโรวา', descEn: 'Own a Marova restaurant', headlineTh: 'ร่วมธุรกิจกับเรา', headlineEn: 'Join the Family', subTh: 'เปิดรับแฟรนไชส์ทั่วประเทศ', subEn: 'Franchise nationwide', palette: ['#1F4D3A', '#0B2418', '#E9B949'], dish: 'family-set', typeLink: 'EXTERNAL', link: { page: '/pages/franchise' } },
  { slug: 'banner-double-points', name: 'Double Kivo Point Weekend', descTh: 'คะแนน 2 เท่าทุกสุดสัปดาห์', descEn: 'Double points every weekend', headlineTh: 'คะแนน 2 เท่า', headlineEn: 'Double Points', subTh: 'ทุกเสาร์–อาทิตย์', subEn: 'Every weekend', palette: ['#2B2B2B', '#0E0E0E', '#F37020'], dish: 'gai-yang', typeLink: 'PROMOTION', link: { promotion: 'double-points' } },
  { slug: 'banner-desserts', name: 'Sweet endings', descTh: 'ของหวานไทยแท้', descEn: 'Authentic Thai desserts', headlineTh: 'ของหวานไทย', headlineEn: 'Thai Desserts', subTh: 'หวานละมุนทุกคำ', subEn: 'Sweet in every bite', palette: ['#F48FB1', '#AD1457', '#FFF8E1'], dish: 'mango-sticky-rice', typeLink: 'MENU', link: null },
  { slug: 'banner-app', name: 'Collect Kivo Points', descTh: 'สะสมคะแนนทุกการใช้จ่าย', descEn: 'Earn with every visit', headlineTh: 'สะสม Kivo Point', headlineEn: 'Earn Kivo Points', subTh: 'ทุก 25 บาท รับ 1 คะแนน', subEn: '1 point for every 25 baht', palette: ['#3A6EA5', '#1B3A5C', '#FFE082'], dish: 'thai-tea', typeLink: null, link: null },
];

/** Looks a dish style up by menu slug, with a few set pieces that are not menu items. */
export function dishFor(slug: string): DishStyle {
  // The special names are tested before the menu because they have no menu item and would
  // otherwise end in the error below. A menu item given one of these slugs would be hidden by
  // these two lines.
  if (slug === 'birthday-cake') return d('cake', '#F8BBD0', '#FFF59D', '#4FC3F7');
  // The same kind and colours as green-curry, written out again. Recolouring that menu item leaves
  // this one as it is.
  if (slug === 'family-set') return d('curry', '#7FA33A', '#F4E7C9');
  // Inactive items are not filtered out, so posters for dishes that are off the menu can still be
  // drawn. The match is exact, including case and hyphens.
  const item = MENU.find((m) => m.slug === slug);
  // Turns a mistyped reference into an error that names it: "pad-tai" gives "Unknown dish
  // pad-tai". Without this check the next line would fail on undefined with no hint of which slug
  // was wrong.
  if (!item) throw new Error(`Unknown dish ${slug}`);
  // This is the object held in the menu list, not a copy, so changing a field on it would alter
  // that dish for later callers. The two special dishes above are built anew on each call.
  return item.dish;
}
