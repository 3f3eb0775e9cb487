/*
 * Keeps three token entries in a StoreBox: reads come from the box's memory, and writes change
 * that memory at once while the device copy follows in the box's queue.
 */
import type { StoreBox } from './store-box';
import type { StoreKey } from './store-keys';

/** Accessor of the three token keys; created wherever tokens are needed. */
export class LocalService {
  constructor(private readonly box: StoreBox) {}

  getToken(): string | undefined {
    return this.text('TOKEN');
  }

  getRefreshToken(): string | undefined {
    return this.text('REFRESH_TOKEN');
  }

  getExpireTime(): string | undefined {
    return this.text('EXPIRES_TIME');
  }

  async saveToken(token: string, refreshToken: string, expireTime: string): Promise<void> {
    this.box.write('TOKEN', token);
    this.box.write('REFRESH_TOKEN', refreshToken);
    this.box.write('EXPIRES_TIME', expireTime);
  }

  async removeToken(): Promise<void> {
    this.box.remove('TOKEN');
    this.box.remove('REFRESH_TOKEN');
    this.box.remove('EXPIRES_TIME');
    // The removals above only queue device work; waiting here holds the caller until that queue
    // has drained. A failed removal is logged by the box, not thrown.
    await this.box.flush();
  }

  private text(key: StoreKey): string | undefined {
    const value = this.box.read(key);
    return typeof value === 'string' ? value : undefined;
  }
}
