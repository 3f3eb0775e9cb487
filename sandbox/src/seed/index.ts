/*
 * Fills the sandbox database with demo content and accounts whose dates are counted from the
 * moment of seeding. Password hashes are made first and passed in, so the writing itself is
 * synchronous. Catalogue content goes in before the accounts, because accounts look up branches,
 * documents and promotion ids. One generator is then handed through the accounts in list order, so
 * an extra draw in one place shifts the draws after it. A card's sales are built in memory,
 * trimmed to fit the wanted balance, and then written with a running balance.
 */
import type { Database } from 'better-sqlite3';

import { hashPassword } from '../auth/passwords.ts';
import type { SandboxConfig } from '../config.ts';
import { imagePath } from '../images/catalog.ts';
import { Rng } from '../util/random.ts';
import { addMonths, BANGKOK_OFFSET_MS, DAY_MS, startOfDay } from '../util/time.ts';
import { BRANCHES } from './branches.ts';
import { BANNERS, MENU, PRIVILEGES, PROMOTIONS } from './catalog.ts';
import { CONTACTS, DOCUMENTS } from './documents.ts';
import { type AccountDef, ACCOUNTS, DEMO_PASSWORD, SPLASHES, STOCK_CARDS, STOCK_SECURE_CODE } from './people.ts';

/**
 * Changing this number changes the drawn ids, amounts, times and codes; the branch phones use it
 * plus one.
 */
const SEED = 20260101;
/**
 * Points are rounded down per sale, so 1999 baht earns 79 points.
 */
export const EARN_BAHT_PER_POINT = 25;

/** Spending in baht at which each class starts. */
export const CLASS_THRESHOLDS = [
  ['CLASSIC', 'Classic', 0],
  ['SILVER', 'Silver', 10000],
  ['GOLD', 'Gold', 30000],
  ['PLATINUM', 'Platinum', 80000],
] as const;

/**
 * Maps slugs to the row ids the database assigned. Privileges live in the promotions table and
 * share its map, so a slug must not occur in both lists or the later one replaces the earlier.
 */
interface SeedIds {
  promotion: Map<string, number>;
  menu: Map<string, number>;
}

export interface PreparedSeed {
  now: number;
  /**
   * Keyed by account key. Accounts without a password have no entry, and writeSeed stores null for
   * them.
   */
  passwordHashes: Map<string, string>;
}

/** The slow part of seeding (password hashing), done before any table is touched. */
export async function prepareSeed(now: number): Promise<PreparedSeed> {
  const withPassword = ACCOUNTS.filter((a) => a.hasPassword);
  // The hashes are computed concurrently, and one failure rejects the whole call before anything
  // is written. This has to happen outside the transaction, since better-sqlite3 transactions
  // cannot wait for a promise.
  const passwordHashes = new Map(
    await Promise.all(withPassword.map(async (a) => [a.key, await hashPassword(DEMO_PASSWORD)] as const)),
  );
  return { now, passwordHashes };
}

/** Writes the whole seed; call inside a transaction. `now` fixes "today"; everything else comes from the fixed generator seed. */
export function writeSeed(db: Database, config: SandboxConfig, prepared: PreparedSeed): void {
  const rng = new Rng(SEED);
  const { now } = prepared;
  // Most dates count from this midnight, while coupons, document answers and notifications count
  // back from the exact `now`.
  const today = startOfDay(now);
  // Must run before the accounts: seedAccount queries the branches and documents tables and needs
  // the returned ids.
  const ids = seedContent(db, today, now);
  for (const account of ACCOUNTS)
    seedAccount(db, rng, config, account, prepared.passwordHashes.get(account.key) ?? null, ids, today, now);
  const insertCard = db.prepare(
    "INSERT INTO cards (card_number, secure_code, batch_code, status, member_class) VALUES (?, ?, 'B2026-STOCK', 'stock', 'CLASSIC')",
  );
  // Stock cards get no user, dates or points here, unlike the cards written by seedAccount.
  for (const number of STOCK_CARDS) insertCard.run(number, STOCK_SECURE_CODE);
}

function seedContent(db: Database, today: number, now: number): SeedIds {
  const ids: SeedIds = { promotion: new Map(), menu: new Map() };
  // One statement serves both promotions and privileges; show_on_privilege_page tells the two
  // kinds of row apart.
  const insertPromotion = db.prepare(
    `INSERT INTO promotions (slug, name, description, description_en, sort_order, start_at, end_at, inactive, image_th, image_en,
       point_to_redeem, show_on_privilege_page, is_push_noti, promotion_code)
     VALUES (@slug, @name, @description, @descriptionEn, @order, @startAt, @endAt, @inactive, @imageTh, @imageEn, @points, @privilege, @pushed, @code)`,
  );
  let order = 0;
  for (const p of PROMOTIONS) {
    order += 1;
    // The window holds days back and days ahead. With [10, 20] the promotion starts at midnight
    // ten days ago and ends at 23:59:59 on the twentieth day from today: 20 days plus one day
    // minus 1000 ms.
    const info = insertPromotion.run({
      slug: p.slug,
      name: p.name,
      description: p.descTh,
      descriptionEn: p.descEn,
      order,
      startAt: today - p.window[0] * DAY_MS,
      endAt: today + p.window[1] * DAY_MS + DAY_MS - 1000,
      inactive: p.inactive ? 1 : 0,
      imageTh: imagePath.promotion(p.slug, 'th'),
      imageEn: imagePath.promotion(p.slug, 'en'),
      points: p.pointToRedeem ?? null,
      privilege: 0,
      pushed: p.pushed ? 1 : 0,
      code: `PRO-${String(order).padStart(3, '0')}`,
    });
    // better-sqlite3 may report the row id as a number or a bigint, so it is normalised before it
    // goes into the map.
    ids.promotion.set(p.slug, Number(info.lastInsertRowid));
  }
  // Privileges are numbered from 1 again, so sort_order is unique within each kind but not across
  // the table.
  order = 0;
  for (const p of PRIVILEGES) {
    order += 1;
    // Privileges share one fixed window and have a point price but no promotion code.
    const info = insertPromotion.run({
      slug: p.slug,
      name: p.name,
      description: p.descTh,
      descriptionEn: p.descEn,
      order,
      startAt: today - 90 * DAY_MS,
      endAt: today + 180 * DAY_MS + DAY_MS - 1000,
      inactive: 0,
      imageTh: imagePath.privilege(p.slug, 'th'),
      imageEn: imagePath.privilege(p.slug, 'en'),
      points: p.points,
      privilege: 1,
      pushed: 0,
      code: null,
    });
    ids.promotion.set(p.slug, Number(info.lastInsertRowid));
  }

  const insertMenu = db.prepare(
    `INSERT INTO menu_items (name, description, description_en, sort_order, start_at, end_at, inactive, image_th, image_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  MENU.forEach((item, i) => {
    const info = insertMenu.run(
      item.nameEn,
      item.descTh,
      item.descEn,
      i + 1,
      today - 365 * DAY_MS,
      today + 365 * DAY_MS,
      item.inactive ? 1 : 0,
      imagePath.menu(item.slug, 'th'),
      imagePath.menu(item.slug, 'en'),
    );
    // Kept for the banners below, which name menu items by slug.
    ids.menu.set(item.slug, Number(info.lastInsertRowid));
  });

  const insertBanner = db.prepare(
    `INSERT INTO banners (name, description, description_en, sort_order, start_at, end_at, inactive, image_th, image_en, type_link, url_link)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  );
  BANNERS.forEach((b, i) => {
    // Stays null for a banner without a link. Menu and promotion links become row ids stored as
    // text, while a page link is stored as it stands.
    let url: string | null = null;
    if (b.link && 'menu' in b.link) url = String(ids.menu.get(b.link.menu));
    // The map also holds the privileges, so a banner can point to one of those by the same kind of
    // link.
    if (b.link && 'promotion' in b.link) url = String(ids.promotion.get(b.link.promotion));
    if (b.link && 'page' in b.link) url = b.link.page;
    insertBanner.run(
      b.name,
      b.descTh,
      b.descEn,
      i + 1,
      today - 30 * DAY_MS,
      today + 60 * DAY_MS,
      imagePath.banner(b.slug, 'th'),
      imagePath.banner(b.slug, 'en'),
      b.typeLink,
      url,
    );
  });

  const insertBranch = db.prepare(
    `INSERT INTO branches (code, name_th, name_en, floor, phone, is_travel_city, latitude, longitude, inactive, image, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Phones have a generator of their own, so editing the branch list does not shift the draws used
  // for the accounts.
  const phones = new Rng(SEED + 1);
  BRANCHES.forEach((b, i) => {
    // Some kiosks have no line of their own.
    const phone =
      i % 9 === 4
        ? ''
        : `0${b.code.startsWith('BKK') || b.code.startsWith('TC') ? '2' : phones.pick(['38', '53', '76', '43', '44', '74'])}-${phones.int(100, 999)}-${phones.int(1000, 9999)}`;
    // Coordinates are stored as text, empty when the branch has none. seedAccount relies on that
    // to leave such branches out of the sales.
    insertBranch.run(
      b.code,
      b.nameTh,
      b.nameEn,
      b.floor,
      phone,
      b.kind === 'travel' ? 1 : 0,
      b.at ? String(b.at[0]) : '',
      b.at ? String(b.at[1]) : '',
      b.inactive ? 1 : 0,
      imagePath.branch(b.code),
      i + 1,
    );
  });

  const insertSplash = db.prepare(
    'INSERT INTO splash_images (name, start_at, end_at, inactive, image, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Inactive splashes get the same date window as the others, so the flag alone sets them apart.
  SPLASHES.forEach((s, i) =>
    insertSplash.run(
      s.name,
      today - 20 * DAY_MS,
      today + 90 * DAY_MS,
      s.inactive ? 1 : 0,
      imagePath.splash(s.slug),
      i + 1,
    ),
  );

  const insertContact = db.prepare(
    'INSERT INTO contacts (title, description_th, description_en, sort_order) VALUES (?, ?, ?, ?)',
  );
  CONTACTS.forEach((c, i) => insertContact.run(c.title, c.th, c.en, i + 1));

  const insertDocument = db.prepare(
    'INSERT INTO documents (type_code, version, header_th, header_en, description_th, description_en, required, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const doc of DOCUMENTS) {
    // Publication counts back from the exact moment of seeding, not from midnight.
    insertDocument.run(
      doc.typeCode,
      doc.version,
      doc.headerTh,
      doc.headerEn,
      doc.bodyTh,
      doc.bodyEn,
      doc.required ? 1 : 0,
      now - doc.publishedDaysAgo * DAY_MS,
    );
  }
  return ids;
}

/**
 * A sale held in memory before it becomes a transactions row. `total` is in baht, `earn` and
 * `redeemed` are points, and `branchId` is null for points exchanged for a coupon. The balance is
 * left out because it depends on the final order.
 */
interface Sale {
  at: number;
  type: 'NORMAL' | 'COUPON' | 'REDEEMED_POINT';
  total: number;
  earn: number;
  redeemed: number;
  branchId: number | null;
}

/** Bangkok midnight on the first day of the month containing `ms`. */
function monthStart(ms: number): number {
  const day = startOfDay(ms);
  // Adding the offset makes the UTC getter return the Bangkok day of the month; on the 17th, 16
  // days are taken off. Whole days are exact because Bangkok has no daylight saving time.
  return day - (new Date(day + BANGKOK_OFFSET_MS).getUTCDate() - 1) * DAY_MS;
}

/** Sales that put more than 50 transactions in the current month, whatever day it is. */
const HEAVY_TODAY = 56;

/**
 * Builds the current month for the heavy buyer: 56 sales today plus three on each earlier day, so
 * 83 on the 10th (56 + 9 × 3). The result is not in time order; seedAccount sorts it.
 */
function heavyMonth(rng: Rng, branches: readonly number[], today: number, now: number): Sale[] {
  // The index decides the kind of sale. Among today's indexes 0 to 55 this gives 6 redemptions, 4
  // coupon lunches and 46 normal sales.
  const sale = (at: number, i: number): Sale => {
    // Every ninth a coupon bought with points, every thirteenth a lunch paid with a coupon.
    if (i % 9 === 4) return { at, type: 'REDEEMED_POINT', total: 0, earn: 0, redeemed: 100, branchId: null };
    const total = Math.round(rng.range(240, 2400));
    // The redemption test comes first, so an index matching both, such as 58, is a redemption.
    if (i % 13 === 6) return { at, type: 'COUPON', total, earn: 0, redeemed: 0, branchId: rng.pick(branches) };
    return {
      at,
      type: 'NORMAL',
      total,
      earn: Math.floor(total / EARN_BAHT_PER_POINT),
      redeemed: 0,
      branchId: rng.pick(branches),
    };
  };
  const sales: Sale[] = [];
  // Today alone holds more than 50, so a seed moved forward to a later day still has them this month.
  // They end a minute before now, or, in a day's first minutes, between midnight and now: never later.
  const sinceMidnight = now - today;
  // The switch lies at 116 seconds after midnight (56 × 1000 + 60,000 ms). Before that the whole
  // elapsed time is used, so the span cannot turn negative.
  const span = sinceMidnight > HEAVY_TODAY * 1000 + 60_000 ? sinceMidnight - 60_000 : sinceMidnight;
  // Each sale sits in the middle of its own slot. At noon the span is 43,140,000 ms, so sales are
  // about 12.8 minutes apart and the first falls about 6.4 minutes after midnight.
  for (let i = 0; i < HEAVY_TODAY; i++) sales.push(sale(today + Math.floor((span * (i + 0.5)) / HEAVY_TODAY), i));
  // On the first of the month this loop does not run. `n` carries on across days, so the mix of
  // sale kinds does not restart each morning.
  for (let day = monthStart(today), n = 0; day < today; day += DAY_MS) {
    // The three sales fall in the hours starting at 11:00, 14:00 and 17:00.
    for (let k = 0; k < 3; k++, n++) sales.push(sale(day + (11 + 3 * k) * 3600_000 + rng.int(0, 59) * 60_000, n));
  }
  return sales;
}

/**
 * Turns the Thai place names of an account into directory ids. The provinces, amphurs and tumbols
 * tables must already be filled.
 */
function addressIds(
  db: Database,
  account: AccountDef,
): { province: string; amphur: string; tumbol: string; postCode: string } | null {
  if (!account.address) return null;
  // All three names have to match, because a tumbol name alone may occur in more than one place.
  const row = db
    .prepare(
      `SELECT p.id AS province, a.id AS amphur, t.id AS tumbol, t.post_code AS postCode
         FROM tumbols t JOIN amphurs a ON a.id = t.amphur_id JOIN provinces p ON p.id = t.province_id
        WHERE p.name_th = ? AND a.name_th = ? AND t.name_th = ?`,
    )
    .get(account.address.province, account.address.amphur, account.address.tumbol) as
    { province: string; amphur: string; tumbol: string; postCode: string } | undefined;
  // A misspelt name stops the seed instead of storing a user with half an address.
  if (!row) throw new Error(`Seed address of ${account.key} is not in the directory`);
  return row;
}

/**
 * Writes one account in dependency order: the user, the social login, document answers, the card
 * with its transactions, then redemptions and notifications. Later rows carry the user id made
 * here. The order of the generator calls matters as much as the order of the inserts.
 */
function seedAccount(
  db: Database,
  rng: Rng,
  config: SandboxConfig,
  a: AccountDef,
  passwordHash: string | null,
  ids: SeedIds,
  today: number,
  now: number,
): void {
  const userId = rng.uuid();
  const address = addressIds(db, a);
  // With the placeholder address, email_norm is left null, so the shared placeholder is not
  // recorded as this user's own address.
  const email = a.email ?? config.placeholderEmail;
  // created_at lies one month before the card was registered: 14 months ago gives 15. Without a
  // card the default of 3 gives 4 months.
  db.prepare(
    `INSERT INTO users (id, email, email_norm, password_hash, first_name, last_name, birth_date, gender, address, province_id, amphur_id, tumbol_id, post_code, phone, login_provider, picture, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    email,
    a.email ? a.email.toLowerCase() : null,
    passwordHash,
    a.firstName,
    a.lastName,
    a.birthDate,
    a.gender,
    a.address?.line ?? null,
    address?.province ?? null,
    address?.amphur ?? null,
    address?.tumbol ?? null,
    address?.postCode ?? null,
    a.phone,
    a.social?.provider ?? null,
    a.avatar ? imagePath.avatar(a.avatar) : null,
    addMonths(today, -((a.card?.registeredMonthsAgo ?? 3) + 1)),
  );
  if (a.social) {
    db.prepare('INSERT INTO social_logins (provider, provider_key, user_id, display_name) VALUES (?, ?, ?, ?)').run(
      a.social.provider,
      a.social.providerKey,
      userId,
      `${a.firstName} ${a.lastName}`,
    );
  }

  // Everyone but the consent account has answered every current document.
  const insertAnswer = db.prepare(
    'INSERT INTO user_documents (user_id, document_id, status, answered_at) VALUES (?, ?, ?, ?)',
  );
  const documents = db.prepare('SELECT id, type_code AS typeCode, version FROM documents ORDER BY id').all() as {
    id: number;
    typeCode: string;
    version: number;
  }[];
  // Every stored version gets an answer, not just the newest of each type.
  for (const doc of documents) {
    // For the terms, version 4 alone can be pending and other versions count as approved. Any
    // other listed type is pending in all its versions. The cast merely satisfies the type of
    // `includes`.
    const pending =
      a.pendingDocuments.includes(doc.typeCode as 'TERM_AND_CONDITION') &&
      (doc.typeCode !== 'TERM_AND_CONDITION' || doc.version === 4);
    if (pending) insertAnswer.run(userId, doc.id, 'PENDING', null);
    else insertAnswer.run(userId, doc.id, 'APPROVED', now - 3 * DAY_MS);
  }
  const branchIds = (
    db.prepare("SELECT id FROM branches WHERE inactive = 0 AND latitude <> '' ORDER BY id").all() as { id: number }[]
  ).map((r) => r.id);
  // Sales draw from the first twelve active branches with coordinates, by id.
  const homeBranches = branchIds.slice(0, 12);
  // The redemption time is drawn once and kept, so the transaction and the redemptions row for a
  // coupon carry the same instant.
  const couponRows: { slug: string; at: number; used: boolean }[] = a.coupons.map((c) => ({
    slug: c.privilege,
    at: now - c.daysAgo * DAY_MS - rng.int(1, 8) * 3600_000,
    used: Boolean(c.used),
  }));

  if (a.card) {
    const c = a.card;
    // Registration is at 11:00, the earliest hour a generated visit can have, so a visit on the
    // same day does not come before it.
    const registeredAt = addMonths(today, -c.registeredMonthsAgo) + 11 * 3600_000;
    // The card is valid to 23:59:59 of its last day; -12 gives the end of the day twelve days ago.
    const expireAt = today + c.expiresInDays * DAY_MS + DAY_MS - 1000;
    const sales: Sale[] = [];
    const windowStart = addMonths(today, -6);
    // Visits stop two hours before now, or a full day before expiry if that is earlier. An expired
    // card therefore shows no visits after it lapsed.
    const lastSale = Math.min(now - 2 * 3600_000, expireAt - DAY_MS);
    // Average days between visits. A gap of 3.2 gives steps of 1.6 to 4.8 days, and 9 gives 4.5 to
    // 13.5; zero skips the visits altogether.
    const gap = c.history === 'full' || c.history === 'heavy' ? 3.2 : c.history === 'light' ? 9 : 0;
    // The heavy buyer was away the month before last: a month without any transaction.
    const quiet = { from: monthStart(addMonths(today, -2)), until: monthStart(addMonths(today, -1)) };
    if (gap > 0) {
      for (
        let t = Math.max(windowStart, registeredAt) + rng.range(0, gap) * DAY_MS;
        t < lastSale;
        t += rng.range(gap * 0.5, gap * 1.5) * DAY_MS
      ) {
        // The drawn moment supplies just the day; the time is drawn again to fall between 11:00
        // and 20:59:59.
        const at = startOfDay(t) + (rng.int(11, 20) * 60 + rng.int(0, 59)) * 60_000 + rng.int(0, 59) * 1000;
        // The redrawn time can pass the limit although `t` did not. Stopping loses no visit, since
        // the next step is at least 1.6 days on.
        if (at > lastSale) break;
        if (c.history === 'heavy' && at >= quiet.from && at < quiet.until) continue;
        const total = Math.round(rng.range(140, 1150));
        sales.push({
          at,
          type: 'NORMAL',
          total,
          earn: Math.floor(total / EARN_BAHT_PER_POINT),
          redeemed: 0,
          branchId: rng.pick(homeBranches),
        });
      }
    }
    for (const coupon of couponRows) {
      // The zero is provisional: an unknown slug makes the redemption step further down throw.
      const points = PRIVILEGES.find((p) => p.slug === coupon.slug)?.points ?? 0;
      sales.push({ at: coupon.at, type: 'REDEEMED_POINT', total: 0, earn: 0, redeemed: points, branchId: null });
      if (coupon.used) {
        const total = Math.round(rng.range(180, 420));
        // The same offset of 2 days and 5 hours is used for used_at in the redemptions row; change
        // both together.
        sales.push({
          at: coupon.at + 2 * DAY_MS + 5 * 3600_000,
          type: 'COUPON',
          total,
          earn: 0,
          redeemed: 0,
          branchId: rng.pick(homeBranches),
        });
      }
    }
    // Added on top of the regular visits, which may also fall in this month.
    if (c.history === 'heavy') sales.push(...heavyMonth(rng, homeBranches, today, now));
    if (c.history === 'full') {
      // An older coupon that was used inside the window.
      const at = addMonths(today, -4) + 13 * 3600_000;
      sales.push({ at, type: 'COUPON', total: 265, earn: 0, redeemed: 0, branchId: rng.pick(homeBranches) });
    }
    // The sales come from several sources. Both the trimming and the running balance below need
    // them oldest first.
    sales.sort((x, y) => x.at - y.at);
    const sum = (pick: (x: Sale) => number): number => sales.reduce((total, x) => total + pick(x), 0);
    // Drop the oldest visits until the window's points add up to today's balance.
    while (sum((x) => x.earn - x.redeemed) > c.balance) {
      // Normal visits alone are removed, because they are what earns points; redemptions must stay
      // to match their coupons. With a balance of 430 and a net of 450, dropping a visit worth 30
      // leaves 420.
      const oldest = sales.findIndex((x) => x.type === 'NORMAL');
      // Ends the loop when no visit is left to drop.
      if (oldest < 0) break;
      sales.splice(oldest, 1);
    }
    // Counted after the trimming, so dropped visits add nothing to the card's totals.
    const earned = sum((x) => x.earn);
    const spent = sum((x) => x.redeemed);
    // Points held before the first listed sale. A balance of 1250 with 900 earned and 200 spent
    // needs 550, and 550 + 900 - 200 leads back to 1250.
    const opening = Math.max(0, c.balance - earned + spent);
    // Opening points count as if bought at 25 baht each, so 550 points add 13,750 baht to the
    // lifetime spending.
    const spending =
      sales.reduce((s, x) => s + (x.type === 'REDEEMED_POINT' ? 0 : x.total), 0) + opening * EARN_BAHT_PER_POINT;
    // The list is copied first because `reverse` works in place and the insert loop needs the
    // ascending order.
    const lastPay = [...sales].reverse().find((x) => x.type !== 'REDEEMED_POINT')?.at ?? null;
    const expired = expireAt <= now;
    let balance = opening;
    // The card goes in first because transactions need its id. Its earn_point of 0 and empty
    // transfer fields are filled by the update after the sales are written.
    const info = db
      .prepare(
        `INSERT INTO cards (card_number, secure_code, batch_code, user_id, status, member_class, registered_at, expire_at, earn_point, total_earn_point,
           transfer_point, expire_transfer_at, total_spending, last_pay_at)
         VALUES (?, ?, ?, ?, 'active', ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.number,
        String(rng.int(1000, 9999)),
        `B${new Date(registeredAt).getUTCFullYear()}-${c.memberClass.slice(0, 2)}`,
        userId,
        c.memberClass,
        registeredAt,
        expireAt,
        opening + earned,
        null,
        null,
        spending,
        lastPay,
      );
    const cardId = Number(info.lastInsertRowid);
    const insertSale = db.prepare(
      `INSERT INTO transactions (user_id, card_id, type, branch_id, sale_at, sub_total, tax, total, redeemed_point, earn_point, balance_point)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const s of sales) {
      // The stored balance is the one after this sale, and the last one becomes the card's
      // earn_point.
      balance += s.earn - s.redeemed;
      // The total includes 7 percent tax. For 265 baht the net is 247.66; tax is taken as the
      // difference, 17.34, so the two add up to the total.
      const subTotal = Math.round((s.total / 1.07) * 100) / 100;
      insertSale.run(
        userId,
        cardId,
        s.type,
        s.branchId,
        s.at,
        subTotal,
        Math.round((s.total - subTotal) * 100) / 100,
        s.total,
        s.redeemed,
        s.earn,
        balance,
      );
    }
    // An expired card holds its balance for a transfer to the next card for 30 days after expiry.
    db.prepare('UPDATE cards SET earn_point = ?, transfer_point = ?, expire_transfer_at = ? WHERE id = ?').run(
      balance,
      expired ? balance : null,
      expired ? expireAt + 30 * DAY_MS : null,
      cardId,
    );
  }

  const insertRedemption = db.prepare(
    'INSERT INTO redemptions (user_id, promotion_id, coupon, points, redeemed_at, expire_at, used_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Runs for accounts without a card too; they get the coupon but no matching transaction.
  for (const coupon of couponRows) {
    const promotionId = ids.promotion.get(coupon.slug);
    const def = PRIVILEGES.find((p) => p.slug === coupon.slug);
    // Catches a slug that is absent from the privileges.
    if (promotionId === undefined || !def) throw new Error(`Unknown coupon ${coupon.slug}`);
    // The alphabet leaves out I, O, 0 and 1, which are easily misread.
    const code = `KV${rng.int(10, 99)}-${Array.from({ length: 6 }, () => rng.pick([...'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'])).join('')}`;
    // The coupon runs to 23:59:59 on the thirtieth day after the day it was redeemed.
    insertRedemption.run(
      userId,
      promotionId,
      code,
      def.points,
      coupon.at,
      startOfDay(coupon.at) + 31 * DAY_MS - 1000,
      coupon.used ? coupon.at + 2 * DAY_MS + 5 * 3600_000 : null,
    );
  }

  seedNotifications(db, rng, userId, a, ids, now);
}

interface NoteTemplate {
  type: string | null;
  /**
   * A function, because the promotion ids exist only once the content has been inserted.
   */
  link: (ids: SeedIds) => string | null;
  /**
   * Title first, then body.
   */
  th: [string, string];
  en: [string, string];
  /**
   * Sets the stored type alone; a broadcast is still written as a separate row for each user who
   * gets it.
   */
  broadcast: boolean;
}

/**
 * Position matters, since seedNotifications picks by index in steps of five. Nine entries are all
 * used before one repeats; with ten, the same step would reach only two of them.
 */
const NOTE_TEMPLATES: readonly NoteTemplate[] = [
  {
    type: 'PROMOTION',
    link: (ids) => String(ids.promotion.get('pad-thai-festival')),
    th: ['เทศกาลผัดไทยมาแล้ว!', 'ลด 20% ทุกเมนูผัดไทย ทานที่ร้านทุกสาขา'],
    en: ['Pad Thai Festival is on!', '20% off every Pad Thai when you dine in.'],
    broadcast: true,
  },
  {
    type: null,
    link: () => null,
    th: ['ได้รับ Kivo Point แล้ว', 'ขอบคุณที่ใช้บริการ คะแนนของคุณถูกเพิ่มเรียบร้อย'],
    en: ['Kivo Points added', 'Thanks for dining with us, your points are in.'],
    broadcast: false,
  },
  {
    type: 'REDEEM_PROMOTION_COUPON',
    // This slug is a privilege, found because the map covers both kinds.
    link: (ids) => String(ids.promotion.get('free-thai-tea')),
    th: ['แลกคูปองสำเร็จ', 'คูปองชาไทยเย็นฟรีของคุณพร้อมใช้แล้ว'],
    en: ['Coupon ready', 'Your free Thai Iced Tea coupon is ready to use.'],
    broadcast: false,
  },
  {
    type: 'NOTIFICATION_ALL',
    link: () => '/pages/new-branches',
    th: ['สาขาใหม่!', 'มาโรวาเปิดใหม่ที่ระยองและสนามบินภูเก็ต'],
    en: ['New branches!', 'Marova opens in Rayong and at Phuket Airport.'],
    broadcast: true,
  },
  {
    type: 'PROMOTION',
    link: (ids) => String(ids.promotion.get('double-points')),
    th: ['คะแนน 2 เท่าสุดสัปดาห์นี้', 'แสดงบัตรสมาชิกรับ Kivo Point 2 เท่า'],
    en: ['Double points this weekend', 'Show your card and earn double Kivo Points.'],
    broadcast: true,
  },
  {
    type: 'SPECIAL_BIRTHDAY',
    link: (ids) => String(ids.promotion.get('birthday-treat')),
    th: ['สุขสันต์เดือนเกิด', 'รับเค้กวันเกิดฟรีตลอดเดือนนี้'],
    en: ['Happy birthday month', 'Enjoy a free birthday cake all month.'],
    broadcast: false,
  },
  {
    type: 'PROMOTION',
    link: (ids) => String(ids.promotion.get('khao-soi-new')),
    th: ['เมนูใหม่ ข้าวซอยไก่', 'ข้าวซอยสูตรเชียงใหม่ วันนี้ทุกสาขา'],
    en: ['New: Khao Soi Chicken', 'The Chiang Mai classic, now at every branch.'],
    broadcast: true,
  },
  {
    type: 'NOTIFICATION_ALL',
    link: () => '/pages/app-update',
    th: ['อัปเดตแอปเวอร์ชันใหม่', 'เร็วขึ้น ใช้ง่ายขึ้น อัปเดตได้แล้ววันนี้'],
    en: ['App update available', 'Faster and easier, update today.'],
    broadcast: true,
  },
  {
    type: null,
    link: () => null,
    th: ['คูปองใกล้หมดอายุ', 'คุณมีคูปองที่จะหมดอายุภายใน 7 วัน'],
    en: ['Coupon expiring soon', 'You have a coupon that expires within 7 days.'],
    broadcast: false,
  },
];

function seedNotifications(db: Database, rng: Rng, userId: string, a: AccountDef, ids: SeedIds, now: number): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, title, body, title_en, body_en, notification_type, notification_link, type, sent_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Notices are spread evenly over 182 days. With three, they fall about 136.5, 91 and 45.5 days
  // ago, each moved back by under 37 minutes. Dividing by the count plus one keeps the newest
  // before now.
  const span = 182 * DAY_MS;
  for (let i = 0; i < a.notifications; i++) {
    // The first picks are 3, 8, 4, 0 and 5, so neighbouring notices differ.
    const t = NOTE_TEMPLATES[(i * 5 + 3) % NOTE_TEMPLATES.length] ?? NOTE_TEMPLATES[0];
    if (!t) continue;
    // Oldest first; the newest `unread` are not read yet.
    const sentAt =
      now -
      span +
      Math.round(((i + 1) / (a.notifications + 1)) * span) -
      rng.int(0, 36) * 60_000 -
      rng.int(0, 59) * 1000;
    // With 45 notices and 7 unread, indexes 38 to 44 are unread.
    const unread = i >= a.notifications - a.unread;
    insert.run(
      userId,
      t.th[0],
      t.th[1],
      t.en[0],
      t.en[1],
      t.type,
      t.link(ids),
      t.broadcast ? 'BROADCAST' : 'PERSONAL',
      sentAt,
      unread ? null : sentAt + 3600_000,
    );
  }
}

/**
 * Gives the display name of a class and the next class with the spending it takes. SILVER leads to
 * GOLD at 30000; PLATINUM has nothing after it, so `next` is null.
 */
export function memberClassInfo(code: string): {
  code: string;
  name: string;
  next: { code: string; name: string; threshold: number } | null;
} {
  const index = CLASS_THRESHOLDS.findIndex(([c]) => c === code);
  const current = CLASS_THRESHOLDS[index] ?? CLASS_THRESHOLDS[0];
  const next = CLASS_THRESHOLDS[index + 1];
  return {
    code: current[0],
    name: current[1],
    next: next ? { code: next[0], name: next[1], threshold: next[2] } : null,
  };
}
