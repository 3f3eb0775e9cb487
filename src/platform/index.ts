import { appShell } from './app-shell';
import type { AppShell } from './app-shell/types';
import { asyncStorageBackend } from './kv-store';
import type { KeyValueBackend } from './kv-store/types';
import { tokenStore } from './token-store';
import type { TokenStore } from './token-store/types';

/** The platform facilities, registered once so that tests can hand in their own. */
export class PlatformServices {
  constructor(
    readonly kv: KeyValueBackend,
    readonly tokens: TokenStore,
    readonly shell: AppShell,
  ) {}

  static device(): PlatformServices {
    return new PlatformServices(asyncStorageBackend, tokenStore, appShell);
  }
}
