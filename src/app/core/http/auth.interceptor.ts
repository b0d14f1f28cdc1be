import {
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  type HttpInterceptorFn,
  HttpParams,
  type HttpRequest,
  type HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, catchError, defer, mergeMap, of, switchMap, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT } from '../environment';
import type { ServerErrorBody } from '../models';
import { MsgService } from '../msg.service';
import { PlatformService } from '../platform.service';
import { FORM_CONTENT_TYPE, toFormBody } from './form-body';
import { SKIP_ERROR_TOAST } from './skip-error-toast';
import { UriComponentCodec } from './uri-component-codec';

const NETWORK_TROUBLE = '网络不给力';
const CLIENT_PARAMS = ['clientId', 'clientVersion'];
const codec = new UriComponentCodec();

/** What `handleResponseStatus` acts through. */
export interface ResponseStatusEffects {
  msg: MsgService;
  auth: AuthService;
  router: Router;
}

/**
 * The HTTP client's only interceptor: completes relative paths with the server's base
 * address, identifies the client, sends plain bodies as form fields, adds the bearer token and
 * hands every answer and failure to `handleResponseStatus`.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const environment = inject(ENVIRONMENT);
  const platform = inject(PlatformService);
  const effects: ResponseStatusEffects = {
    msg: inject(MsgService),
    auth: inject(AuthService),
    router: inject(Router),
  };

  const url = completeUrl(req.url, environment.apiUrl);
  const formBody = toFormBody(req.body);
  const prepared = req.clone({
    url,
    params: withClientParams(req.params, platform.getPlatform(), environment.clientVersion),
    ...(formBody === undefined
      ? {}
      : { body: formBody, setHeaders: { 'Content-Type': FORM_CONTENT_TYPE } }),
  });
  const sendsToken = isServerAddress(url, environment.apiUrl);

  // Deferred, so each sending (a retry included) reads the credential store anew.
  const token$ = defer(async () => (sendsToken ? effects.auth.getAccessToken() : undefined)).pipe(
    // No toast: nothing went over the network, and the caller decides what to tell.
    catchError(() => throwError(() => unreadableCredentials(prepared))),
  );

  return token$.pipe(
    switchMap((token) => {
      const sent = token
        ? prepared.clone({ setHeaders: { Authorization: `Bearer ${token}` } })
        : prepared;
      return next(sent).pipe(
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse
            ? handleResponseStatus(error, sent, effects)
            : throwError(() => error),
        ),
        mergeMap((event) =>
          event.type === HttpEventType.Response
            ? handleResponseStatus(event, sent, effects)
            : of(event),
        ),
      );
    }),
  );
};

/**
 * Applies the status rules to a final answer or a failure: answers pass on, failures show
 * their toast (unless the request is silent) and end the stream with the same failure; a 401
 * also signs the user out and opens "/login" as a new history entry.
 */
export function handleResponseStatus(
  outcome: HttpResponse<unknown> | HttpErrorResponse,
  request: HttpRequest<unknown>,
  effects: ResponseStatusEffects,
): Observable<HttpEvent<unknown>> {
  if (!(outcome instanceof HttpErrorResponse)) {
    return of(outcome);
  }
  if (outcome.status === 401) {
    // Shown even for a silent request: the user must learn why the app signs them out.
    effects.msg.error(errorMessage(outcome) ?? NETWORK_TROUBLE);
    void effects.auth.logout().catch(() => console.error('退出登录失败'));
    void effects.router.navigateByUrl('/login');
    return throwError(() => outcome);
  }
  // A 200 whose body is not JSON arrives here as well and is treated as the failure it is, so
  // no caller mistakes the failure record for an answer.
  if (!request.context.get(SKIP_ERROR_TOAST)) {
    effects.msg.error(errorMessage(outcome) ?? `${NETWORK_TROUBLE}${outcome.message}`);
  }
  return throwError(() => outcome);
}

/** The server's own message for a failure, when it sent a non-empty one. */
function errorMessage(failure: HttpErrorResponse): string | undefined {
  const body: unknown = failure.error;
  if (typeof body !== 'object' || body === null) {
    return undefined;
  }
  const message = (body as Partial<ServerErrorBody>).errormsg;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** "user/info" goes to the base address; an address starting with a scheme or "/" stays. */
function completeUrl(url: string, apiUrl: string): string {
  return /^(https:\/\/|http:\/\/|\/)/.test(url) ? url : apiUrl + url;
}

/**
 * The caller's parameters with `clientId` and `clientVersion` after them, replacing any of the
 * same names, all encoded by standard URI-component rules.
 */
function withClientParams(params: HttpParams, clientId: string, clientVersion: string): HttpParams {
  let result = new HttpParams({ encoder: codec });
  for (const name of params.keys()) {
    if (CLIENT_PARAMS.includes(name)) {
      continue;
    }
    for (const value of params.getAll(name) ?? []) {
      result = result.append(name, value);
    }
  }
  return result.append('clientId', clientId).append('clientVersion', clientVersion);
}

/**
 * Whether the address belongs to the app's server. The bearer token goes nowhere else, so an
 * absolute address of another host never receives it.
 */
function isServerAddress(url: string, apiUrl: string): boolean {
  const base = globalThis.document?.baseURI ?? 'http://localhost/';
  try {
    return new URL(url, base).origin === new URL(apiUrl, base).origin;
  } catch {
    // An address that cannot even be parsed is no address of the server.
    return false;
  }
}

function unreadableCredentials(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'Credential store unavailable',
    url: request.urlWithParams,
  });
}
