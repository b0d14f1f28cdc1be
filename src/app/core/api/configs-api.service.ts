import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, filter, retry } from 'rxjs';
import { silent } from '../http/skip-error-toast';
import type { RemoteConfig } from '../models';

const RETRIES = 5;
const RETRY_DELAY_MS = 500;

/**
 * The remote configuration, fetched once per run when the service is first used. Until the
 * server answers, subscribers see the default: the slider captcha.
 */
@Injectable({ providedIn: 'root' })
export class ConfigsApiService {
  private readonly http = inject(HttpClient);
  private readonly configSubject = new BehaviorSubject<RemoteConfig>({ openTencentCaptcha: true });

  constructor() {
    this.http
      .get<RemoteConfig>('configs', { context: silent() })
      .pipe(
        retry({ count: RETRIES, delay: RETRY_DELAY_MS }),
        // An empty answer carries no configuration; publishing it would hand every reader null.
        filter((config): config is RemoteConfig => typeof config === 'object' && config !== null),
      )
      .subscribe({
        next: (config) => this.configSubject.next(config),
        // After the last retry the default simply stays for the run; the call is silent.
        error: () => undefined,
      });
  }

  /** The current configuration at once, then the server's answer when it arrives. */
  get(): Observable<RemoteConfig> {
    return this.configSubject.asObservable();
  }
}
