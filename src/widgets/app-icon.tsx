/*
 * Draws one Tabler icon picked by a string name from a fixed table. The table's keys also form the
 * type of the name prop, so a misspelt name fails the type check instead of drawing nothing. The
 * component looks the name up, draws the glyph inside a square box of the same size, and lets that
 * box alone tell assistive technology whether the icon is an image or decoration. It keeps no
 * state, so its output depends only on its props.
 */
import type { Icon } from '@tabler/icons-react-native';
// One module per icon: a barrel import would pull all ~6,000 icons into the bundle.
import IconAlertCircle from '@tabler/icons-react-native/IconAlertCircle';
import IconArrowLeft from '@tabler/icons-react-native/IconArrowLeft';
import IconArrowRight from '@tabler/icons-react-native/IconArrowRight';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBuildingStore from '@tabler/icons-react-native/IconBuildingStore';
import IconCalendarEvent from '@tabler/icons-react-native/IconCalendarEvent';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconCameraOff from '@tabler/icons-react-native/IconCameraOff';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import IconChevronLeft from '@tabler/icons-react-native/IconChevronLeft';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import IconCornerUpRight from '@tabler/icons-react-native/IconCornerUpRight';
import IconCreditCard from '@tabler/icons-react-native/IconCreditCard';
import IconDiscount from '@tabler/icons-react-native/IconDiscount';
import IconEye from '@tabler/icons-react-native/IconEye';
import IconEyeOff from '@tabler/icons-react-native/IconEyeOff';
import IconFileCheck from '@tabler/icons-react-native/IconFileCheck';
import IconGift from '@tabler/icons-react-native/IconGift';
import IconHistory from '@tabler/icons-react-native/IconHistory';
import IconHome from '@tabler/icons-react-native/IconHome';
import IconHourglass from '@tabler/icons-react-native/IconHourglass';
import IconId from '@tabler/icons-react-native/IconId';
import IconInfoCircle from '@tabler/icons-react-native/IconInfoCircle';
import IconLayoutGrid from '@tabler/icons-react-native/IconLayoutGrid';
import IconListDetails from '@tabler/icons-react-native/IconListDetails';
import IconLock from '@tabler/icons-react-native/IconLock';
import IconLogin from '@tabler/icons-react-native/IconLogin';
import IconLogout from '@tabler/icons-react-native/IconLogout';
import IconMailbox from '@tabler/icons-react-native/IconMailbox';
import IconMailForward from '@tabler/icons-react-native/IconMailForward';
import IconMapOff from '@tabler/icons-react-native/IconMapOff';
import IconMapPin from '@tabler/icons-react-native/IconMapPin';
import IconMoodSmile from '@tabler/icons-react-native/IconMoodSmile';
import IconNotesOff from '@tabler/icons-react-native/IconNotesOff';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconQrcode from '@tabler/icons-react-native/IconQrcode';
import IconRosetteDiscount from '@tabler/icons-react-native/IconRosetteDiscount';
import IconSearch from '@tabler/icons-react-native/IconSearch';
import IconSettings from '@tabler/icons-react-native/IconSettings';
import IconShieldCheck from '@tabler/icons-react-native/IconShieldCheck';
import IconShieldX from '@tabler/icons-react-native/IconShieldX';
import IconStars from '@tabler/icons-react-native/IconStars';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import IconToolsKitchen from '@tabler/icons-react-native/IconToolsKitchen';
import IconToolsKitchen2 from '@tabler/icons-react-native/IconToolsKitchen2';
import IconUser from '@tabler/icons-react-native/IconUser';
import IconUserX from '@tabler/icons-react-native/IconUserX';
import IconWorld from '@tabler/icons-react-native/IconWorld';
import IconX from '@tabler/icons-react-native/IconX';
import { memo } from 'react';
import { View } from 'react-native';

/**
 * The keys are plain lookup strings: those that look like paths load no file, and even
 * "assets/icon/png/alert-circle.png" gives a vector component. Callers use the keys literally, so
 * renaming one breaks them, while the component behind a key can be swapped freely. Two keys may
 * share a glyph, as "close" and "x" do. "satisfies" checks that each value is an Icon and still
 * keeps the exact keys; annotating the table as Record<string, Icon> would widen them to string,
 * and IconPath would then accept any text.
 */
export const ICONS = {
  'assets/icon/svg/bell.svg': IconBell,
  'assets/icon/svg/building-store.svg': IconBuildingStore,
  'assets/icon/svg/calendar-event.svg': IconCalendarEvent,
  'assets/icon/svg/camera.svg': IconCamera,
  'assets/icon/svg/corner-up-right.svg': IconCornerUpRight,
  'assets/icon/svg/credit-card.svg': IconCreditCard,
  // Tabler 3 renamed discount-2 to rosette-discount.
  'assets/icon/svg/discount-2.svg': IconRosetteDiscount,
  'assets/icon/svg/discount.svg': IconDiscount,
  'assets/icon/svg/eye-off.svg': IconEyeOff,
  'assets/icon/svg/eye.svg': IconEye,
  'assets/icon/svg/file-check.svg': IconFileCheck,
  'assets/icon/svg/gift.svg': IconGift,
  // A list of past entries, distinct from the clock-arrow "history".
  'assets/icon/svg/history-list.svg': IconListDetails,
  'assets/icon/svg/history.svg': IconHistory,
  'assets/icon/svg/home.svg': IconHome,
  'assets/icon/svg/hourglass.svg': IconHourglass,
  'assets/icon/svg/info-circle.svg': IconInfoCircle,
  'assets/icon/svg/layout-grid.svg': IconLayoutGrid,
  'assets/icon/svg/lock.svg': IconLock,
  'assets/icon/svg/login.svg': IconLogin,
  'assets/icon/svg/logout.svg': IconLogout,
  'assets/icon/svg/mail-forward.svg': IconMailForward,
  'assets/icon/svg/mailbox.svg': IconMailbox,
  // A card with a portrait and lines of text.
  'assets/icon/svg/member-card.svg': IconId,
  'assets/icon/svg/mood-smile.svg': IconMoodSmile,
  'assets/icon/svg/notes-off.svg': IconNotesOff,
  'assets/icon/svg/qrcode.svg': IconQrcode,
  'assets/icon/svg/settings.svg': IconSettings,
  'assets/icon/svg/shield-check.svg': IconShieldCheck,
  'assets/icon/svg/shield-x.svg': IconShieldX,
  'assets/icon/svg/stars.svg': IconStars,
  'assets/icon/svg/ticket.svg': IconTicket,
  'assets/icon/svg/tools-kitchen-2.svg': IconToolsKitchen2,
  'assets/icon/svg/tools-kitchen.svg': IconToolsKitchen,
  'assets/icon/svg/user-x.svg': IconUserX,
  'assets/icon/svg/user.svg': IconUser,
  'assets/icon/svg/world.svg': IconWorld,
  'assets/icon/png/alert-circle.png': IconAlertCircle,
  // Round-capped straight arrow, the usual app-bar back button.
  'arrow-back': IconArrowLeft,
  'camera-off': IconCameraOff,
  close: IconX,
  'chevron-right': IconChevronRight,
  'chevron-left': IconChevronLeft,
  'chevron-down': IconChevronDown,
  'arrow-right': IconArrowRight,
  check: IconCheck,
  search: IconSearch,
  'map-pin': IconMapPin,
  'map-off': IconMapOff,
  phone: IconPhone,
  x: IconX,
} as const satisfies Record<string, Icon>;

/**
 * Derived from the table, so a new entry is accepted as a name at once and a removed one turns its
 * remaining uses into type errors. This holds at compile time only: a name that arrives as data
 * and is cast to this type is not checked when the app runs.
 */
export type IconPath = keyof typeof ICONS;

/**
 * Object.keys is typed as string[], hence the cast; it holds because the table is a constant
 * literal with no other keys. The list is built once, when the module loads, in the order of the
 * table: "assets/icon/svg/bell.svg" comes first and "x" last.
 */
export const ICON_PATHS = Object.keys(ICONS) as IconPath[];

/**
 * Each prop is a string or a number, which suits the memo below: it compares props one by one with
 * Object.is, so equal values skip the redraw. An object or inline function added here would be new
 * on each parent render and would defeat that.
 */
export interface AppIconProps {
  name: IconPath;
  /**
   * Side of the square in layout units, used for both the box and the glyph so that they stay
   * aligned; 24 when absent.
   */
  size?: number;
  /**
   * Required, because no theme is read here: the caller passes a colour it has already resolved.
   */
  color: string;
  /**
   * Absent means 2. The fallback uses "??", so an explicit 0 is passed on as 0.
   */
  strokeWidth?: number;
  /** Without a label the icon is decorative and hidden from assistive technology. */
  accessibilityLabel?: string;
}

// Memoised: a recycled list row redraws with a new record, and its icons stay the same.
export const AppIcon = memo(function AppIcon({
  name,
  size = 24,
  color,
  strokeWidth,
  accessibilityLabel,
}: AppIconProps) {
  // The capital letter matters: JSX takes a lower-case tag for the name of a built-in element, not
  // for this variable. A name outside the table would give undefined here, and React throws when
  // asked to render that.
  const Glyph = ICONS[name];
  // This one flag sets all the accessibility props, so they cannot contradict each other. With a
  // label the box is a single accessible image. Without one it is hidden three times over, since
  // each platform reads its own prop: aria-hidden on the web, importantForAccessibility on Android
  // and accessibilityElementsHidden on iOS. Only undefined counts as no label; an empty string
  // counts as one.
  const labelled = accessibilityLabel !== undefined;
  // Accessibility props live on a wrapper: the icon components copy extra props onto every path.
  return (
    <View
      style={{ width: size, height: size }}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
    >
      <Glyph size={size} color={color} strokeWidth={strokeWidth ?? 2} />
    </View>
  );
});
