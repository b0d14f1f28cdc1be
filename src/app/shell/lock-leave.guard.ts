import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import { PASSWORD_PROTECTION_KEY } from '../core/auth/lock';
import { StorageService } from '../core/storage.service';

/**
 * The lock screen's leave guard: while the lock flag is stored, every way out (a back button,
 * a tab link, a 401's "/login") is refused and the lock screen stays.
 */
export const lockLeaveGuard: CanDeactivateFn<unknown> = async () => {
  const storage = inject(StorageService);
  return !(await storage.get(PASSWORD_PROTECTION_KEY));
};
