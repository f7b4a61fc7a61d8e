/*
 * Runs the validator on bare form controls, with no form or template. Accepted values must give
 * null and refused ones exactly the `wholeZloty` error; a number passes like text.
 */
import { FormControl } from '@angular/forms';
import { wholeZlotyValidator } from './whole-zloty-validator';

describe('wholeZlotyValidator', () => {
  const check = (value: unknown) => wholeZlotyValidator(new FormControl(value));

  it.each([[null], [''], ['150'], ['0'], [' 1500 '], [200]])('accepts %j', (value) => {
    expect(check(value)).toBeNull();
  });

  it.each([['150,50'], ['150.50'], ['150 zł'], ['1 500'], ['-150'], ['sto'], ['1e3']])('refuses %j', (value) => {
    expect(check(value)).toEqual({ wholeZloty: true });
  });
});
