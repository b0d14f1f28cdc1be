import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A mainland mobile number: eleven digits, 1 first, then 3 to 9. */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/**
 * Whether the whole text is a mainland mobile number. Nothing is trimmed or stripped: a space
 * or a country prefix makes it invalid, so what the server receives is what was checked.
 */
export function isMobile(text: unknown): boolean {
  const value = typeof text === 'number' ? String(text) : text;
  return typeof value === 'string' && MOBILE_NUMBER.test(value);
}

/** Form rule for a phone number field; an empty field is invalid too. */
export const mobileValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isMobile(control.value) ? null : { mobile: true };
