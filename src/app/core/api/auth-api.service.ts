/*
 * Turns account calls into HTTP requests and hands back cold observables: a request leaves on
 * subscription, and subscribing twice sends it twice. The three sign-in calls carry a context flag
 * that decides whether a failure is reported for the caller. In mock mode the two password calls
 * answer undefined without a request, while the others still go to the backend.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import { silent } from '../http/skip-error-toast';
import type { LoginRequest, LoginResult, UserInfo } from '../models';

@Injectable({ providedIn: 'root' })
export class AuthApiService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  /** Phone and SMS code sign-in; `quiet` leaves the failure message to the caller. */
  login(body: LoginRequest, quiet = false): Observable<LoginResult> {
    // quiet travels in the request context, not in the body, so the server does not see it.
    return this.http.post<LoginResult>('oauth/login', body, { context: silent(quiet) });
  }

  /** WeChat sign-in with the authorisation answer exactly as the plugin gave it. */
  wxlogin(body: Record<string, unknown>, quiet = false): Observable<LoginResult> {
    return this.http.post<LoginResult>('oauth/wechat-login', body, { context: silent(quiet) });
  }

  /** Apple sign-in with the response record of the authorisation. */
  applelogin(body: Record<string, unknown>, quiet = false): Observable<LoginResult> {
    return this.http.post<LoginResult>('oauth/apple-login', body, { context: silent(quiet) });
  }

  /**
   * The type admits null, so callers have to handle an answer without a user.
   */
  getUserInfo(): Observable<UserInfo | null> {
    return this.http.get<UserInfo | null>('user/info');
  }

  register(body: Record<string, unknown>): Observable<unknown> {
    return this.http.post('oauth/register', body);
  }

  findpwd(body: Record<string, unknown>): Observable<unknown> {
    // Emits undefined and completes at once, so a caller's success path runs without a server.
    if (this.environment.mock) {
      return of(undefined);
    }
    return this.http.post('oauth/findpwd', body);
  }

  updatepwd(body: Record<string, unknown>): Observable<unknown> {
    if (this.environment.mock) {
      return of(undefined);
    }
    return this.http.post('oauth/updatepwd', body);
  }

  getSetting(): Observable<unknown> {
    return this.http.get('setting');
  }
}
