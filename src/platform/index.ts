/*
 * Gathers the platform facilities into one object that the app can be handed. The bundler picks
 * the native or web variant behind each import, `device()` passes those module-level objects to
 * the constructor, and tests can pass their own set there instead.
 */
import { appActivity } from './app-activity';
import type { AppActivity } from './app-activity/types';
import { appBadge } from './app-badge';
import type { AppBadge } from './app-badge/types';
import { appShell } from './app-shell';
import type { AppShell } from './app-shell/types';
import { screenBrightness } from './brightness';
import type { ScreenBrightness } from './brightness/types';
import { connectivity } from './connectivity';
import type { Connectivity } from './connectivity/types';
import { deviceInfo } from './device-info';
import type { DeviceInfo } from './device-info/types';
import { imagePicker } from './image-picker';
import type { ImagePicker } from './image-picker/types';
import { keepAwake } from './keep-awake';
import type { KeepAwake } from './keep-awake/types';
import { asyncStorageBackend } from './kv-store';
import type { KeyValueBackend } from './kv-store/types';
import { localNotifications } from './local-notifications';
import type { LocalNotifications } from './local-notifications/types';
import { deviceLocation } from './location';
import type { DeviceLocation } from './location/types';
import { push } from './push';
import type { PushMessaging } from './push/types';
import { quickActions } from './quick-actions';
import type { QuickActions } from './quick-actions/types';
import { socialSignIn } from './social-sign-in';
import type { SocialSignIn } from './social-sign-in/types';
import { tokenStore } from './token-store';
import type { TokenStore } from './token-store/types';

/**
 * No field is optional: one added here must also be declared and assigned in `PlatformServices`
 * and supplied by `device()` before the code compiles.
 */
export interface Facilities {
  kv: KeyValueBackend;
  tokens: TokenStore;
  shell: AppShell;
  /**
   * Reports the current state soon after subscribing, so a listener need not ask for it first.
   */
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  /**
   * A count of 0 removes the badge in the browser instead of showing a zero.
   */
  appBadge: AppBadge;
  localNotifications: LocalNotifications;
  push: PushMessaging;
  socialSignIn: SocialSignIn;
  /**
   * On the web, `prepare` fetches the picking code ahead of the tap; `pick` would otherwise wait
   * for it.
   */
  imagePicker: ImagePicker;
  location: DeviceLocation;
  /**
   * Unlike `connectivity`, this reports changes only; the starting state comes from
   * `inForeground()`.
   */
  appActivity: AppActivity;
  /**
   * Raises are not counted: one `restore` ends however many came before it.
   */
  brightness: ScreenBrightness;
  /**
   * Holds are not counted either, so two screens holding at once would both lose it at the first
   * `release`.
   */
  keepAwake: KeepAwake;
  quickActions: QuickActions;
}

/** The platform facilities, registered once so that tests can hand in their own. */
export class PlatformServices implements Facilities {
  readonly kv: KeyValueBackend;
  readonly tokens: TokenStore;
  readonly shell: AppShell;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfo;
  readonly appBadge: AppBadge;
  readonly localNotifications: LocalNotifications;
  readonly push: PushMessaging;
  readonly socialSignIn: SocialSignIn;
  readonly imagePicker: ImagePicker;
  readonly location: DeviceLocation;
  readonly appActivity: AppActivity;
  readonly brightness: ScreenBrightness;
  readonly keepAwake: KeepAwake;
  readonly quickActions: QuickActions;

  /**
   * Stores the given references without calling or wrapping them, so building an instance starts
   * no platform work by itself.
   */
  constructor(facilities: Facilities) {
    this.kv = facilities.kv;
    this.tokens = facilities.tokens;
    this.shell = facilities.shell;
    this.connectivity = facilities.connectivity;
    this.deviceInfo = facilities.deviceInfo;
    this.appBadge = facilities.appBadge;
    this.localNotifications = facilities.localNotifications;
    this.push = facilities.push;
    this.socialSignIn = facilities.socialSignIn;
    this.imagePicker = facilities.imagePicker;
    this.location = facilities.location;
    this.appActivity = facilities.appActivity;
    this.brightness = facilities.brightness;
    this.keepAwake = facilities.keepAwake;
    this.quickActions = facilities.quickActions;
  }

  /**
   * Each call makes a new holder around the same module-level objects, so two results still share
   * state such as the remembered brightness or the wake lock.
   */
  static device(): PlatformServices {
    return new PlatformServices({
      kv: asyncStorageBackend,
      tokens: tokenStore,
      shell: appShell,
      connectivity,
      deviceInfo,
      appBadge,
      localNotifications,
      push,
      socialSignIn,
      imagePicker,
      location: deviceLocation,
      appActivity,
      brightness: screenBrightness,
      keepAwake,
      quickActions,
    });
  }
}
