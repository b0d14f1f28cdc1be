import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, firstValueFrom } from 'rxjs';
import { AuthApiService } from '../api/auth-api.service';
import type { UserInfo } from '../models';
import { SecureStorageAdapter } from '../platform/secure-storage.adapter';

/** Seconds cut from the server's token lifetime, so a token is never used in its last minutes. */
const EXPIRY_MARGIN_S = 600;

/**
 * The sign-in service: the bearer token and its expiry (kept only in the protected credential
 * store) and the signed-in user's record, published to every screen that listens.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly credentials = inject(SecureStorageAdapter);
  private readonly authApi = inject(AuthApiService);
  private readonly userInfo = new BehaviorSubject<UserInfo | undefined>(undefined);

  readonly accessTokenKey = 'userAccessToken';
  readonly accessTokenExpiryKey = 'userAccessTokenExpiry';

  /** The URL the guard last ran for; the forgot-password flow returns there. */
  redirectUrl = '/tabs/tab1';

  /**
   * The current user record at once (absent until the first sign-in check), then every later
   * one. Subscribers run synchronously inside `setUserInfo`.
   */
  readonly userInfoSubject: Observable<UserInfo | undefined> = this.userInfo.asObservable();

  /** The stored token while its expiry has not passed (an expiry equal to now still counts). */
  async getAccessToken(): Promise<string | undefined> {
    const expiry = await this.credentials.get(this.accessTokenExpiryKey);
    if (!expiry) {
      return undefined;
    }
    const expiresAt = Number(expiry);
    // An unreadable expiry would otherwise compare as never passed and keep the token alive.
    if (!Number.isFinite(expiresAt) || Date.now() > expiresAt) {
      return undefined;
    }
    return (await this.credentials.get(this.accessTokenKey)) ?? undefined;
  }

  getUserInfo(): UserInfo | undefined {
    return this.userInfo.value;
  }

  setUserInfo(user: UserInfo | undefined): void {
    this.userInfo.next(user);
  }

  /** Stores the token with an expiry 600 s before the end of the lifetime the server gave. */
  async login(accessToken: string, expiresIn: number): Promise<void> {
    const expiresAt = Math.trunc(Date.now() + (Number(expiresIn) - EXPIRY_MARGIN_S) * 1000);
    await Promise.all([
      this.credentials.set(this.accessTokenKey, accessToken),
      this.credentials.set(this.accessTokenExpiryKey, String(expiresAt)),
    ]);
  }

  /** Publishes the absent record first, so every screen drops the user before the token goes. */
  async logout(): Promise<void> {
    this.setUserInfo(undefined);
    await Promise.all([
      this.credentials.remove(this.accessTokenKey),
      this.credentials.remove(this.accessTokenExpiryKey),
    ]);
  }

  /** Whether a valid token is stored and the server answers the user record for it. */
  async isLoggedIn(): Promise<boolean> {
    let token: string | undefined;
    try {
      token = await this.getAccessToken();
    } catch {
      // A credential store that cannot be read leaves nobody signed in.
      return false;
    }
    if (!token) {
      return false;
    }
    let user: UserInfo | null;
    try {
      user = await firstValueFrom(this.authApi.getUserInfo());
    } catch {
      // The HTTP layer has already told the user (and signed out on a 401).
      return false;
    }
    if (!isPresent(user)) {
      return false;
    }
    this.setUserInfo(user);
    return true;
  }
}

function isPresent(user: UserInfo | null | undefined): user is UserInfo {
  return typeof user === 'object' && user !== null && Object.keys(user).length > 0;
}
