import { action, computed, makeObservable, observable } from 'mobx';

import type { TranslationKey } from '@/lang/en';

/** A rule of a field: the translation key of its message when the value breaks it, else null. */
export type FieldRule = (value: string) => TranslationKey | null;

/**
 * One text field of a form, held by the controller that owns the form so it outlives the
 * screen: its text, its rules in order, and whether the user has touched it. Its error shows
 * once the field has been edited (validation as you type) or the form has been checked.
 */
export class FormField {
  text: string;
  touched = false;
  private disposed = false;

  constructor(
    private readonly rules: readonly FieldRule[] = [],
    initial = '',
  ) {
    this.text = initial;
    makeObservable<FormField, 'disposed'>(this, {
      text: observable,
      touched: observable,
      disposed: false,
      problem: computed,
      error: computed,
      setText: action,
      fill: action,
      touch: action,
      clear: action,
    });
  }

  /** The message key of the first rule the text breaks, whether or not it is shown yet. */
  get problem(): TranslationKey | null {
    for (const rule of this.rules) {
      const key = rule(this.text);
      if (key !== null) return key;
    }
    return null;
  }

  /** The message key to show under the field: only once it has been touched. */
  get error(): TranslationKey | null {
    return this.touched ? this.problem : null;
  }

  get isValid(): boolean {
    return this.problem === null;
  }

  /** The user's edit; the field checks itself from now on. Ignored once released. */
  setText(value: string): void {
    if (this.disposed) return;
    this.text = value;
    this.touched = true;
  }

  /**
   * A value the app puts in (a prefill, a picker's choice): it shows no error until the user
   * edits the field or the form is checked. Ignored once released.
   */
  fill(value: string): void {
    if (this.disposed) return;
    this.text = value;
  }

  touch(): void {
    this.touched = true;
  }

  /** Empty and untouched again. */
  clear(): void {
    this.text = '';
    this.touched = false;
  }

  /** Releases the field (the owner's `onClose`); later edits are ignored. */
  dispose(): void {
    this.clear();
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** The fields of one form, checked together on submit. */
export class FormModel {
  constructor(readonly fields: readonly FormField[]) {}

  /** Shows every field's error and tells whether all of them pass. */
  validateAll(): boolean {
    action(() => this.fields.forEach((field) => field.touch()))();
    return this.fields.every((field) => field.isValid);
  }

  get isValid(): boolean {
    return this.fields.every((field) => field.isValid);
  }

  clear(): void {
    this.fields.forEach((field) => field.clear());
  }
}
