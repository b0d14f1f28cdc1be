import { Injectable, inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  Router,
  type RouterStateSnapshot,
} from '@angular/router';
import { StorageService } from '../storage.service';
import { AuthService } from './auth.service';
import { AGREE_PRIVACY_POLICY_KEY, PASSWORD_PROTECTION_KEY, isLockOn } from './lock';

/**
 * Decides on every guarded entry: consent first, then a valid sign-in, then the app lock. A
 * refused entry has already started the navigation to where the user must go.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    this.auth.redirectUrl = state.url;

    if (!(await this.storage.get(AGREE_PRIVACY_POLICY_KEY))) {
      void this.router.navigateByUrl('/startup');
      return false;
    }
    if (!(await this.auth.isLoggedIn())) {
      void this.router.navigateByUrl('/login', { replaceUrl: true });
      return false;
    }
    if (!isLockOn(this.auth.getUserInfo())) {
      return true;
    }
    if (await this.storage.get(PASSWORD_PROTECTION_KEY)) {
      void this.router.navigateByUrl('/password-protection');
      return false;
    }
    return true;
  }
}

/** The guard that route entries name: runs the app-wide `AuthGuard`. */
export const authGuard: CanActivateFn = (route, state) =>
  inject(AuthGuard).canActivate(route, state);
