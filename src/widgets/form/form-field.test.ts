/*
 * Checks how a field turns its ordered rules and its edits into a problem, and when that problem
 * becomes a visible error. The form tests then check that validating a whole form reveals errors
 * that were still hidden.
 */
import { autorun } from 'mobx';

import { type FieldRule, FormField, FormModel } from './form-field';
import { email, required } from './rules';

describe('FormField', () => {
  test.each<[string, readonly FieldRule[], string, string | null]>([
    ['blank text fails required', [required, email], '   ', 'required'],
    // The rules run in order: an empty field says "required", not "not an e-mail".
    ['empty text fails required first', [required, email], '', 'required'],
    ['a partial address fails the e-mail rule', [required, email], 'member@', 'enter_correct_email'],
    ['an address passes', [required, email], 'member@marova.test', null],
    ['an empty optional address passes', [email], '', null],
  ])('%s', (_label, rules, text, problem) => {
    const field = new FormField(rules, text);
    expect(field.problem).toBe(problem);
    expect(field.isValid).toBe(problem === null);
  });

  test('shows its error only once edited, and follows each edit', () => {
    const field = new FormField([required]);
    const shown: (string | null)[] = [];
    // autorun records the error immediately and afterwards only when the computed result changes.
    // setText('a') leaves it null and adds no entry, so four states give three records.
    const stop = autorun(() => shown.push(field.error));
    field.setText('a');
    field.setText('');
    field.clear();
    stop();
    // Untouched, valid, the edit emptied it, cleared: untouched again.
    expect(shown).toEqual([null, 'required', null]);
  });

  test('ignores edits once released', () => {
    const field = new FormField([required], 'kept');
    field.dispose();
    field.setText('late');
    // Disposing clears the text, so neither 'kept' nor 'late' remains.
    expect([field.text, field.isDisposed]).toEqual(['', true]);
  });
});

describe('FormModel', () => {
  test('validateAll shows every error and passes only when all fields do', () => {
    const mail = new FormField([required, email], 'member@');
    const password = new FormField([required], 'x');
    const form = new FormModel([mail, password]);

    // The first field already breaks the e-mail rule, but neither field has been touched, so both
    // errors stay hidden until validateAll.
    expect([mail.error, password.error]).toEqual([null, null]);
    expect(form.validateAll()).toBe(false);
    expect([mail.error, password.error]).toEqual(['enter_correct_email', null]);

    mail.setText('member@marova.test');
    expect(form.validateAll()).toBe(true);
  });
});
