import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { HostInstance } from 'react-native';

/**
 * A control that opened a dialog, to give the focus back to when it closes: its host view and
 * the dialog it is drawn in (null on the screen).
 */
export interface Opener {
  readonly target: HostInstance;
  readonly layer: number | null;
}

export interface OpenDialog {
  readonly id: number;
  /** The screen the dialog was opened over; it is shown only while that screen is on top. */
  readonly screenKey: string | null;
  /** A tap outside closes a dismissible dialog without its action. */
  readonly dismissible: boolean;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly settle: (result: unknown) => void;
  /** What had the focus when it opened. */
  opener: Opener | null;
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
  /**
   * The control the focus is on, as far as the phone's screen readers are concerned, which
   * cannot be asked: the control last activated on this screen, or the opener focus went back
   * to when a dialog closed. A dialog opened now (by that control, or by what it started)
   * gives the focus back to it. The browser asks the page instead.
   */
  focused: Opener | null = null;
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
        opener: this.focused,
      };
      if (options.signal?.aborted) {
        resolve(undefined);
        return;
      }
      action(() => this.stack.push(dialog))();
      options.signal?.addEventListener('abort', () => this.close(dialog.id), { once: true });
    });
  }

  /** A control was activated: it is where the focus is, and goes back to after a dialog it opens. */
  noteActivated(opener: Opener): void {
    this.focused = opener;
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
    // Another screen's controls are not where the focus is.
    if (screenKey !== this.screenKey) this.focused = null;
    this.screenKey = screenKey;
    this.stack
      .filter((dialog) => dialog.screenKey !== null && !liveScreens.has(dialog.screenKey))
      .forEach((dialog) => this.close(dialog.id));
  }

  private remove(dialog: OpenDialog): void {
    this.stack.remove(dialog);
    // The focus goes back to the dialog's opener; a control drawn in the closed dialog is gone,
    // so what it opened gives the focus back to where the closed dialog would have.
    for (const other of this.stack) if (other.opener?.layer === dialog.id) other.opener = dialog.opener;
    if (dialog.screenKey === this.screenKey) this.focused = dialog.opener;
  }
}
