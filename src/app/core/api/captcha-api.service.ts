import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { ENVIRONMENT } from '../environment';
import type { CaptchaImage, SmsCodeRequest } from '../models';

@Injectable({ providedIn: 'root' })
export class CaptchaApiService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  /** A new picture captcha. */
  img(): Observable<CaptchaImage | undefined> {
    if (this.environment.mock) {
      return of(undefined);
    }
    return this.http.post<CaptchaImage>('captcha/img', null);
  }

  /** Has the server send an SMS code; any successful answer means it is on its way. */
  mobile(body: SmsCodeRequest): Observable<unknown> {
    if (this.environment.mock) {
      return of(undefined);
    }
    return this.http.post('captcha/mobile', body);
  }

  loginMobile(body: Record<string, unknown>): Observable<unknown> {
    if (this.environment.mock) {
      return of(undefined);
    }
    return this.http.post('captcha/loginMobile', body);
  }
}
