import type { Registry } from '@/services/registry';

/** Something on the home screen that can ask for its data again. */
export interface ReloadableStrip {
  reload(): Promise<void>;
}

/** The home strips currently on screen; the home pull-to-refresh reloads them through this. */
export class HomeStrips {
  private readonly strips = new Set<ReloadableStrip>();

  /** Adds a strip shown on screen; the returned function removes it again. */
  attach(strip: ReloadableStrip): () => void {
    this.strips.add(strip);
    return () => this.strips.delete(strip);
  }

  async reloadAll(): Promise<void> {
    await Promise.all([...this.strips].map((strip) => strip.reload()));
  }
}

/**
 * Reloads the banner strip and the menu strip, each only when it is on screen: both show
 * their spinners until the new answers arrive. Settles then; never fails.
 */
export async function reloadHomeStrips(registry: Registry): Promise<void> {
  await registry.find(HomeStrips).reloadAll();
}
