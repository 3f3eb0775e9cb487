/*
 * Builds the set of platform facilities that tests run the app on, with no native module behind
 * them. Each default can be replaced through `overrides`, and the result pairs the assembled
 * platform with handles to the stores and fakes a test is likely to seed or inspect. Connectivity
 * reports online as soon as something subscribes and never changes afterwards.
 */
import type { Facilities } from '@/platform';
import { PlatformServices } from '@/platform';
import { MemoryAppActivity } from '@/platform/app-activity/memory';
import { MemoryBrightness } from '@/platform/brightness/memory';
import { MemoryImagePicker } from '@/platform/image-picker/memory';
import { MemoryKeepAwake } from '@/platform/keep-awake/memory';
import { MemoryKeyValueBackend } from '@/platform/kv-store/memory';
import { InAppNotifications } from '@/platform/local-notifications/in-app';
import { MemoryLocation } from '@/platform/location/memory';
import { MemoryPush } from '@/platform/push/memory';
import { MemoryQuickActions } from '@/platform/quick-actions/memory';
import { MemorySocialSignIn } from '@/platform/social-sign-in/memory';
import { MemoryTokenStore } from '@/platform/token-store/memory';

/** In-memory platform facilities: online, an Android phone, a quiet shell. */
export function testPlatform(overrides: Partial<Facilities> = {}) {
  // These five are picked before the platform is built so that the returned handles are the very
  // objects the platform holds. Leave a key out to get its default: an explicit undefined would be
  // spread over it at the end.
  const kv = overrides.kv ?? new MemoryKeyValueBackend();
  const tokens = overrides.tokens ?? new MemoryTokenStore();
  const social = overrides.socialSignIn ?? new MemorySocialSignIn();
  const picker = overrides.imagePicker ?? new MemoryImagePicker();
  const location = overrides.location ?? new MemoryLocation();
  // Setting the badge writes the number to `count`, so a test can check either the calls or the
  // last value.
  const badge = { count: 0, set: jest.fn(async (count: number) => void (badge.count = count)) };
  const platform = new PlatformServices({
    kv,
    tokens,
    shell: {
      holdLaunchScreen: jest.fn(),
      releaseLaunchScreen: jest.fn(),
      lockPortrait: async () => {},
      quit: jest.fn(),
      launchPath: () => null,
    },
    connectivity: { subscribe: (listener) => (listener(true), () => {}) },
    deviceInfo: {
      device: async () => ({ os: 'android', brand: 'samsung', model: 'SM-S918B' }),
      package: async () => ({ appName: 'Marova', packageName: 'com.marova.member', version: '1.0.0', buildNumber: '1' }),
    },
    appBadge: badge,
    localNotifications: new InAppNotifications(),
    push: new MemoryPush(),
    socialSignIn: social,
    imagePicker: picker,
    location,
    appActivity: new MemoryAppActivity(),
    brightness: new MemoryBrightness(),
    keepAwake: new MemoryKeepAwake(),
    quickActions: new MemoryQuickActions(),
    ...overrides,
  });
  // The casts are not checked at run time: an override of another class comes back typed as the
  // memory one.
  return {
    platform,
    kv: kv as MemoryKeyValueBackend,
    tokens: tokens as MemoryTokenStore,
    badge,
    social: social as MemorySocialSignIn,
    picker: picker as MemoryImagePicker,
    location: location as MemoryLocation,
  };
}
