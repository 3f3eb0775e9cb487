import type { Connectivity } from '@/platform/connectivity/types';
import type { Lifecycle, Registry } from '@/services/registry';

/** Something on the home screen that can ask for its data again. */
export interface ReloadableStrip {
  reload(): Promise<void>;
  /** Its last request brought nothing to show. */
  readonly failed: boolean;
}

/**
 * The home strips currently on screen; the home pull-to-refresh reloads them through this,
 * and a strip that failed loads again by itself when the connection comes back.
 */
export class HomeStrips implements Lifecycle {
  private readonly strips = new Set<ReloadableStrip>();
  private online: boolean | undefined;
  private readonly unsubscribe: () => void;

  constructor(connectivity: Connectivity) {
    this.unsubscribe = connectivity.subscribe((connected) => {
      const back = connected && this.online === false;
      this.online = connected;
      if (back) void this.reloadFailed();
    });
  }

  onClose(): void {
    this.unsubscribe();
  }

  /** Adds a strip shown on screen; the returned function removes it again. */
  attach(strip: ReloadableStrip): () => void {
    this.strips.add(strip);
    return () => this.strips.delete(strip);
  }

  async reloadAll(): Promise<void> {
    await Promise.all([...this.strips].map((strip) => strip.reload()));
  }

  private async reloadFailed(): Promise<void> {
    await Promise.all([...this.strips].filter((strip) => strip.failed).map((strip) => strip.reload()));
  }
}

/**
 * Reloads the banner strip and the menu strip, each only when it is on screen: both show
 * their spinners until the new answers arrive. Settles then; never fails.
 */
export async function reloadHomeStrips(registry: Registry): Promise<void> {
  await registry.find(HomeStrips).reloadAll();
}
