/*
 * Runs one table of inputs through both the form rule and the plain check, so the two must agree
 * on every row. A row gives a name, a value and whether it is valid, and the single test body
 * turns that flag into the answer expected of each function.
 */
import { FormControl } from '@angular/forms';
import { isMobile, mobileValidator } from './mobile.validator';

describe('mobileValidator', () => {
  // Second digits 3 to 9 each have an accepted row and 0 to 2 a refused one, which pins both ends
  // of the pattern's range. The trailing line break fails because `$` without the m flag matches
  // only at the very end of the text.
  const cases: [string, unknown, boolean][] = [
    ['13x', '13812345678', true],
    ['14x', '14512345678', true],
    ['15x', '15012345678', true],
    ['16x', '16612345678', true],
    ['17x', '17712345678', true],
    ['18x', '18812345678', true],
    ['19x', '19912345678', true],
    ['a number value', 13812345678, true],
    ['second digit 0', '10812345678', false],
    ['second digit 1', '11812345678', false],
    ['second digit 2', '12812345678', false],
    ['first digit not 1', '23812345678', false],
    ['10 digits', '1381234567', false],
    ['12 digits', '138123456789', false],
    ['a space inside', '138 12345678', false],
    ['a trailing space', '13812345678 ', false],
    ['a trailing line break', '13812345678\n', false],
    ['a "+86" prefix', '+8613812345678', false],
    ['an "86" prefix', '8613812345678', false],
    ['a letter', '1381234567a', false],
    ['full-width digits', '１３８１２３４５６７８', false],
    ['empty', '', false],
    ['null', null, false],
  ];

  it.each(cases)('%s: %j valid is %s', (_name, value, valid) => {
    expect(mobileValidator(new FormControl(value))).toEqual(valid ? null : { mobile: true });
    expect(isMobile(value)).toBe(valid);
  });
});
