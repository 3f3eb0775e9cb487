/*
 * Keeps a list of screens in memory; push, back and popToRoot change it and then hand the followed
 * dialog service the top screen's key and the set of keys.
 */
import type { DialogService } from '@/services/dialogs';
import type { RouterPort } from '@/services/navigation';

/** An in-memory screen stack standing in for expo-router; keeps the dialogs' screen in step. */
export class FakeRouter implements RouterPort {
  readonly screens: { key: string; path: string }[] = [{ key: 'screen-0', path: '/' }];
  private next = 1;
  private dialogs: DialogService | null = null;

  follow(dialogs: DialogService): void {
    this.dialogs = dialogs;
    this.sync();
  }

  push(href: string): void {
    // The counter only goes up, so pushing the same path again after back gives a new key:
    // screen-1, then screen-2.
    this.screens.push({ key: `screen-${this.next++}`, path: href });
    this.sync();
  }

  back(): void {
    if (this.screens.length > 1) this.screens.pop();
    this.sync();
  }

  canGoBack(): boolean {
    return this.screens.length > 1;
  }

  stack(): readonly string[] {
    return this.screens.map((screen) => screen.path);
  }

  popToRoot(): void {
    // Leaves the first screen in place, as back does, so there is still a top to read.
    this.screens.splice(1);
    this.sync();
  }

  get top(): string {
    return this.screens.at(-1)!.path;
  }

  private sync(): void {
    this.dialogs?.setScreen(this.screens.at(-1)!.key, new Set(this.screens.map((screen) => screen.key)));
  }
}
