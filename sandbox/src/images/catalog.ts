/*
 * Maps picture paths to SVG text. imageSvg checks the shape of the path, tries the cache and
 * otherwise lets render find the seed entry by slug and call the matching artwork function.
 * imagePath builds paths in the opposite direction, so its folder names and lower-casing must
 * agree with the cases in render. An unknown group or slug gives null all the way through.
 */
import { BRANCHES } from '../seed/branches.ts';
import { BANNERS, dishFor, MENU, PRIVILEGES, PROMOTIONS } from '../seed/catalog.ts';
import { AVATARS, SPLASHES } from '../seed/people.ts';
import {
  avatarPicture,
  branchPicture,
  cardPicture,
  type Lang,
  type MemberClass,
  menuPicture,
  poster,
  privilegePicture,
  splashPicture,
} from './artwork.ts';

const CLASSES: readonly MemberClass[] = ['CLASSIC', 'SILVER', 'GOLD', 'PLATINUM'];
/**
 * Holds finished SVG by full path for as long as the module lives. Changed seed data does not show
 * for a path already cached.
 */
const cache = new Map<string, string>();

/**
 * The suffix selects the language and is then removed: "pad-thai.en" becomes English and
 * "pad-thai". A name without a suffix is treated as Thai.
 */
function render(group: string, name: string): string | null {
  const lang: Lang = name.endsWith('.en') ? 'en' : 'th';
  const slug = name.replace(/\.(th|en)$/, '');
  switch (group) {
    case 'menu': {
      const item = MENU.find((m) => m.slug === slug);
      return item
        ? menuPicture(item.slug, lang === 'th' ? item.nameTh : item.nameEn, item.price, item.dish, lang)
        : null;
    }
    case 'promotions': {
      const p = PROMOTIONS.find((x) => x.slug === slug);
      if (!p) return null;
      return poster(
        {
          slug: p.slug,
          headline: lang === 'th' ? p.headlineTh : p.headlineEn,
          sub: lang === 'th' ? p.subTh : p.subEn,
          badge: p.badge,
          palette: p.palette,
          dish: dishFor(p.dish),
          footer: lang === 'th' ? 'ทุกสาขาที่ร่วมรายการ' : 'At participating branches',
        },
        'promotion',
      );
    }
    case 'banners': {
      const b = BANNERS.find((x) => x.slug === slug);
      if (!b) return null;
      return poster(
        {
          slug: b.slug,
          headline: lang === 'th' ? b.headlineTh : b.headlineEn,
          sub: lang === 'th' ? b.subTh : b.subEn,
          badge: '',
          palette: b.palette,
          dish: dishFor(b.dish),
          footer: lang === 'th' ? 'ดูเพิ่มเติม' : 'Find out more',
        },
        'banner',
      );
    }
    case 'privileges': {
      const p = PRIVILEGES.find((x) => x.slug === slug);
      return p ? privilegePicture(p.slug, p.label, p.points, dishFor(p.dish), p.palette, lang) : null;
    }
    case 'cards': {
      const m = /^(classic|silver|gold|platinum)-(front|back)$/.exec(slug);
      // The groups are always set after a match; testing them narrows their type for the compiler.
      if (!m || !m[1] || !m[2]) return null;
      const memberClass = CLASSES.find((c) => c.toLowerCase() === m[1]);
      return memberClass ? cardPicture(memberClass, m[2] === 'front' ? 'front' : 'back') : null;
    }
    case 'branches': {
      // Codes are compared in lower case because the path pattern admits no capitals.
      const b = BRANCHES.find((x) => x.code.toLowerCase() === slug);
      return b ? branchPicture(b.code, b.kind) : null;
    }
    case 'splash': {
      const s = SPLASHES.find((x) => x.slug === slug);
      return s ? splashPicture(s.slug, s.headline, s.sub, s.dishes.map(dishFor)) : null;
    }
    case 'avatars': {
      const a = AVATARS.find((x) => x.slug === slug);
      return a ? avatarPicture(a.initials, a.color) : null;
    }
    default:
      return null;
  }
}

/** The SVG text of a picture path such as "/images/menu/pad-thai.en.svg", or null when there is none. */
export function imageSvg(imagePath: string): string | null {
  // Splits "/images/menu/pad-thai.en.svg" into "menu" and "pad-thai.en". Capitals, extra slashes
  // and other suffixes do not match and give null before any lookup.
  const m = /^\/images\/([a-z]+)\/([a-z0-9-]+(?:\.(?:th|en))?)\.svg$/.exec(imagePath);
  if (!m || !m[1] || !m[2]) return null;
  const hit = cache.get(imagePath);
  if (hit !== undefined) return hit;
  const svg = render(m[1], m[2]);
  // Misses are not stored, so requests for unknown names cannot fill the map.
  if (svg !== null) cache.set(imagePath, svg);
  return svg;
}

/**
 * A slug has to consist of lower-case letters, digits and hyphens, or imageSvg will not accept the
 * path built here. Card classes and branch codes are lower-cased for that reason.
 */
export const imagePath = {
  menu: (slug: string, lang: Lang) => `/images/menu/${slug}.${lang}.svg`,
  promotion: (slug: string, lang: Lang) => `/images/promotions/${slug}.${lang}.svg`,
  banner: (slug: string, lang: Lang) => `/images/banners/${slug}.${lang}.svg`,
  privilege: (slug: string, lang: Lang) => `/images/privileges/${slug}.${lang}.svg`,
  card: (memberClass: MemberClass, side: 'front' | 'back') => `/images/cards/${memberClass.toLowerCase()}-${side}.svg`,
  branch: (code: string) => `/images/branches/${code.toLowerCase()}.svg`,
  splash: (slug: string) => `/images/splash/${slug}.svg`,
  avatar: (slug: string) => `/images/avatars/${slug}.svg`,
};
