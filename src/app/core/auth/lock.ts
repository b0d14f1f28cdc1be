import type { UserInfo } from '../models';

/** Storage key of the flag that keeps the lock screen up until it is unlocked; "1" while set. */
export const PASSWORD_PROTECTION_KEY = 'passwordProtection';

/** Storage key of the first-run consent; "1" once given. */
export const AGREE_PRIVACY_POLICY_KEY = 'agreePrivacyPolicy';

/** Whether the user has the password lock or the biometric lock on. */
export function isLockOn(user: UserInfo | undefined): boolean {
  return !!user && (isSet(user.password_lock) || isSet(user.face_id));
}

// The server sends 0/1; a "0" in text form must not count as on.
function isSet(flag: number | string | null | undefined): boolean {
  return flag !== null && flag !== undefined && flag !== '' && Number(flag) !== 0;
}
