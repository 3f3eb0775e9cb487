import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface OpenDialog {
  readonly id: number;
  /** The screen the dialog was opened over; it is shown only while that screen is on top. */
  readonly screenKey: string | null;
  /** A tap outside closes a dismissible dialog without its action. */
  readonly dismissible: boolean;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly settle: (result: unknown) => void;
}

export interface ShowOptions {
  /** Asked at each tap outside when a function: a dialog busy with the choice made is not. */
  dismissible?: boolean | (() => boolean);
  /** Closes this dialog (and only it) when aborted, wherever it is in the stack. */
  signal?: AbortSignal;
}

/** The stack of open dialogs. Each `show` settles when its dialog closes. */
export class DialogService {
  readonly stack = observable.array<OpenDialog>([], { deep: false });
  screenKey: string | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<DialogService, 'remove'>(this, {
      screenKey: observable,
      onScreen: computed,
      setScreen: action,
      remove: action,
    });
  }

  show<T = void>(
    render: (close: (result?: T) => void) => ReactNode,
    options: ShowOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const dismissible = options.dismissible ?? true;
      const dialog: OpenDialog = {
        id: this.nextId++,
        screenKey: this.screenKey,
        get dismissible() {
          return typeof dismissible === 'function' ? dismissible() : dismissible;
        },
        render: (close) => render(close as (result?: T) => void),
        settle: (result) => resolve(result as T | undefined),
      };
      if (options.signal?.aborted) {
        resolve(undefined);
        return;
      }
      action(() => this.stack.push(dialog))();
      options.signal?.addEventListener('abort', () => this.close(dialog.id), { once: true });
    });
  }

  /** The dialogs of the current top screen, oldest first. */
  get onScreen(): readonly OpenDialog[] {
    return this.stack.filter((dialog) => dialog.screenKey === this.screenKey);
  }

  /** Closes the top dialog of the current screen; false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = this.onScreen.at(-1);
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  close(id: number, result?: unknown): void {
    const dialog = this.stack.find((d) => d.id === id);
    if (!dialog) return;
    this.remove(dialog);
    dialog.settle(result);
  }

  /** Follows the navigator; dialogs of screens that left the stack close with it. */
  setScreen(screenKey: string | null, liveScreens: ReadonlySet<string>): void {
    this.screenKey = screenKey;
    this.stack
      .filter((dialog) => dialog.screenKey !== null && !liveScreens.has(dialog.screenKey))
      .forEach((dialog) => this.close(dialog.id));
  }

  private remove(dialog: OpenDialog): void {
    this.stack.remove(dialog);
  }
}
