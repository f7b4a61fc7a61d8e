/*
 * Replays sequences of edits on a real form group to show that validateSamePassword judges the
 * pair after a change to either field.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { validateSamePassword } from './same-password';

type Field = 'password' | 'confirmPassword';

describe('validateSamePassword', () => {
  // The edits are a list of pairs because their order matters and one field may appear twice, as
  // when the password changes after its confirmation.
  it.each<[string, [Field, string][], boolean]>([
    ['a matching pair', [['password', 'tajne12'], ['confirmPassword', 'tajne12']], true],
    ['the password edited after a matching confirmation', [['password', 'tajne12'], ['confirmPassword', 'tajne12'], ['password', 'inne123']], false],
    ['a confirmation that differs', [['password', 'tajne12'], ['confirmPassword', 'tajne13']], false],
    ['the password edited back to the confirmation', [['password', 'tajne12'], ['confirmPassword', 'inne123'], ['password', 'inne123']], true],
  ])('%s', (_label, typing, same) => {
    const form = new FormGroup(
      { password: new FormControl(''), confirmPassword: new FormControl('') },
      { validators: validateSamePassword },
    );
    // Each setValue also revalidates the parent group, so the final check sees the state after the
    // last edit.
    for (const [field, text] of typing) form.controls[field].setValue(text);
    expect(form.hasError('notSame')).toBe(!same);
  });
});
