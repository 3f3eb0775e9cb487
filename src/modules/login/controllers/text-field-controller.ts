import { action, makeObservable, observable } from 'mobx';

/** The text of one form field, held by a controller so that it outlives the screen. */
export class TextFieldController {
  text = '';
  private disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable<TextFieldController, 'disposed'>(this, {
      text: observable,
      disposed: false,
      setText: action,
      clear: action,
    });
  }

  setText(value: string): void {
    if (!this.disposed) this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  /** Releases the field; later edits are ignored. */
  dispose(): void {
    this.clear();
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
