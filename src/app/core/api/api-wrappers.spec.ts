/*
 * Checks the captcha, auth and article wrappers from one table, in which each row holds a call and
 * the request it should produce. The table runs once with mock off, comparing method, body, query
 * and toast flag, and is then split by sentInMock to show which calls still reach the backend in
 * mock mode. setUp builds the services and the fake backend for a single test, without
 * interceptors, so paths appear exactly as the wrappers wrote them. The last test configures its
 * own module to follow an article query through authInterceptor as well.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, firstValueFrom } from 'rxjs';
import { ENVIRONMENT, type Environment } from '../environment';
import { AuthService } from '../auth/auth.service';
import { authInterceptor } from '../http/auth.interceptor';
import { SKIP_ERROR_TOAST } from '../http/skip-error-toast';
import type { LoginRequest, SmsCodeRequest } from '../models';
import { MsgService } from '../msg.service';
import { PlatformService } from '../platform.service';
import { ArticleApiService } from './article-api.service';
import { AuthApiService } from './auth-api.service';
import { CaptchaApiService } from './captcha-api.service';

const LOGIN: LoginRequest = {
  username: '13812345678',
  password: '123456',
  mode: 'sms',
  captchaRandstr: 'r',
  captchaTicket: 't',
};
const SMS: SmsCodeRequest = {
  mobile: '13812345678',
  captchaRandstr: 'r',
  captchaTicket: 't',
  type: 1,
};
const WECHAT = { code: 'wx-code', state: 'login' };

interface Services {
  captcha: CaptchaApiService;
  auth: AuthApiService;
  article: ArticleApiService;
}

/**
 * One row of the table. The call takes the services as an argument because they do not exist until
 * setUp has run inside the test.
 */
interface Call {
  name: string;
  call: (services: Services) => Observable<unknown>;
  method: 'GET' | 'POST';
  /**
   * The bare path given to HttpClient, without the API prefix or a query.
   */
  path: string;
  /** What the caller's body or query looks like when it leaves the wrapper. */
  body?: unknown;
  /**
   * Values are text because HttpParams stores text, so a number 2 is expected as '2'. A row
   * without params expects an empty query.
   */
  params?: Record<string, string>;
  /**
   * The expected value of SKIP_ERROR_TOAST in the request's context.
   */
  silent: boolean;
  /** Whether mock mode still sends the request (else it answers at once). */
  sentInMock: boolean;
}

/**
 * A new wrapper method needs a row here to be covered by both the mock-off and the mock-on runs.
 */
const CALLS: Call[] = [
  {
    name: 'captcha img',
    call: (s) => s.captcha.img(),
    method: 'POST',
    path: 'captcha/img',
    body: null,
    silent: false,
    sentInMock: false,
  },
  {
    name: 'captcha mobile',
    call: (s) => s.captcha.mobile(SMS),
    method: 'POST',
    path: 'captcha/mobile',
    body: SMS,
    silent: false,
    sentInMock: false,
  },
  {
    name: 'captcha loginMobile',
    call: (s) => s.captcha.loginMobile({ mobile: '1' }),
    method: 'POST',
    path: 'captcha/loginMobile',
    body: { mobile: '1' },
    silent: false,
    sentInMock: false,
  },
  {
    name: 'login, not silent unless asked',
    // Without the second argument quiet is false, so the flag must be false too; the next row
    // passes true for the same request.
    call: (s) => s.auth.login(LOGIN),
    method: 'POST',
    path: 'oauth/login',
    body: LOGIN,
    silent: false,
    sentInMock: true,
  },
  {
    name: 'login, silent',
    call: (s) => s.auth.login(LOGIN, true),
    method: 'POST',
    path: 'oauth/login',
    body: LOGIN,
    silent: true,
    sentInMock: true,
  },
  {
    name: 'wxlogin, silent',
    call: (s) => s.auth.wxlogin(WECHAT, true),
    method: 'POST',
    path: 'oauth/wechat-login',
    body: WECHAT,
    silent: true,
    sentInMock: true,
  },
  {
    name: 'applelogin, silent',
    call: (s) => s.auth.applelogin({ identityToken: 'id', user: 'u' }, true),
    method: 'POST',
    path: 'oauth/apple-login',
    body: { identityToken: 'id', user: 'u' },
    silent: true,
    sentInMock: true,
  },
  {
    name: 'getUserInfo',
    call: (s) => s.auth.getUserInfo(),
    method: 'GET',
    path: 'user/info',
    silent: false,
    sentInMock: true,
  },
  {
    name: 'register',
    call: (s) => s.auth.register({ a: 1 }),
    method: 'POST',
    path: 'oauth/register',
    body: { a: 1 },
    silent: false,
    sentInMock: true,
  },
  {
    name: 'findpwd',
    call: (s) => s.auth.findpwd({ a: 1 }),
    method: 'POST',
    path: 'oauth/findpwd',
    body: { a: 1 },
    silent: false,
    sentInMock: false,
  },
  {
    name: 'updatepwd',
    call: (s) => s.auth.updatepwd({ a: 1 }),
    method: 'POST',
    path: 'oauth/updatepwd',
    body: { a: 1 },
    silent: false,
    sentInMock: false,
  },
  {
    name: 'getSetting',
    call: (s) => s.auth.getSetting(),
    method: 'GET',
    path: 'setting',
    silent: false,
    sentInMock: true,
  },
  {
    name: 'article info with type 2',
    // This row passes the type as a number and the next as text; both must leave as text in the
    // query.
    call: (s) => s.article.info({ type: 2 }),
    method: 'GET',
    path: 'articles/info',
    params: { type: '2' },
    silent: false,
    sentInMock: false,
  },
  {
    name: 'article info with type "1"',
    call: (s) => s.article.info({ type: '1' }),
    method: 'GET',
    path: 'articles/info',
    params: { type: '1' },
    silent: false,
    sentInMock: false,
  },
];

/**
 * Call it once per test and before injecting anything, because TestBed cannot be reconfigured
 * after its first injection. The mock flag is the part that varies between runs.
 */
function setUp(mock: boolean): { services: Services; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT,
        useValue: { mock, clientVersion: '1.0.0', apiUrl: '/v1/' } as Environment,
      },
    ],
  });
  return {
    services: {
      captcha: TestBed.inject(CaptchaApiService),
      auth: TestBed.inject(AuthApiService),
      article: TestBed.inject(ArticleApiService),
    },
    http: TestBed.inject(HttpTestingController),
  };
}

describe('server wrappers', () => {
  // Injecting here gives the controller of the test that has just run, so a request it left
  // unclaimed fails that test.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('with mock off', () => {
    it.each(CALLS)('$name: $method $path', async ({ call, method, path, body, params, silent }) => {
      const { services, http } = setUp(false);
      // firstValueFrom subscribes at once, and that subscription is what sends the request, so it
      // is already waiting for expectOne. Awaiting at this point would hang, as the answer comes
      // from the flush below.
      const answer = firstValueFrom(call(services));

      // Compares url, which leaves the query out. A plain string would be matched against the
      // address with its query, so 'articles/info' would miss 'articles/info?type=2'.
      const request = http.expectOne((r) => r.url === path);
      expect(request.request.method).toBe(method);
      // GET rows list no body, so there is nothing to compare for them.
      if (method === 'POST') {
        expect(request.request.body).toEqual(body);
      }
      // Flattens HttpParams into a plain record, such as { type: '2' }, so that an unexpected
      // extra key fails the comparison too.
      const query = Object.fromEntries(
        request.request.params.keys().map((key) => [key, request.request.params.get(key)]),
      );
      expect(query).toEqual(params ?? {});
      expect(request.request.context.get(SKIP_ERROR_TOAST)).toBe(silent);

      request.flush({ id: 7 });
      // The wrapper must pass the server's answer through unchanged.
      expect(await answer).toEqual({ id: 7 });
    });

    it('hands a failure to the caller', async () => {
      const { services, http } = setUp(false);
      // The quiet flag marks the request but does not swallow the error: the caller still receives
      // the status and the parsed body.
      const answer = firstValueFrom(services.auth.login(LOGIN, true));
      http
        .expectOne('oauth/login')
        .flush({ errormsg: '账号注销中', errorcode: 1002 }, { status: 400, statusText: 'Bad' });
      await expect(answer).rejects.toMatchObject({
        status: 400,
        error: { errormsg: '账号注销中', errorcode: 1002 },
      });
    });
  });

  describe('with mock on', () => {
    // These wrappers have no mock branch, so the request must appear even with the flag on.
    it.each(CALLS.filter((c) => c.sentInMock))(
      '$name still sends its request',
      ({ call, path }) => {
        const { services, http } = setUp(true);
        // The request is not sent until something subscribes.
        call(services).subscribe();
        http.expectOne((r) => r.url === path).flush({});
      },
    );

    // The article call is left out because its mock answer is a record, not undefined; it has its
    // own test below.
    it.each(CALLS.filter((c) => !c.sentInMock && c.path !== 'articles/info'))(
      '$name answers nothing at once and sends no request',
      async ({ call }) => {
        const { services, http } = setUp(true);
        // Resolves with no flush, which shows that the value comes from the wrapper and not from
        // the backend.
        expect(await firstValueFrom(call(services))).toBeUndefined();
        http.expectNone(() => true);
      },
    );

    it('answers the test article without a request, a fresh copy each time', async () => {
      const { services, http } = setUp(true);
      const first = await firstValueFrom(services.article.info({ type: 2 }));
      // The record has type 1 although type 2 was asked for: the mock branch ignores the query.
      expect(first).toEqual({
        id: 1,
        type: 1,
        title: 'test',
        introduction: 'test',
        content: 'test',
        created_at: '2023-01-01 23:33:33',
      });
      // If the shared constant were handed out, this change would show up in the next answer and
      // the following check would read 'changed'.
      first.title = 'changed';
      expect((await firstValueFrom(services.article.info({ type: 1 }))).title).toBe('test');
      http.expectNone(() => true);
    });
  });

  // Needs its own module, since setUp installs no interceptor and the prefix and client fields are
  // absent there.
  it('sends the article query through the HTTP layer besides clientId and clientVersion', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        {
          provide: ENVIRONMENT,
          useValue: { mock: false, clientVersion: '1.0.0', apiUrl: '/v1/' } as Environment,
        },
        { provide: PlatformService, useValue: { getPlatform: () => 'ios' } },
        { provide: AuthService, useValue: { getAccessToken: async () => undefined } },
        { provide: MsgService, useValue: { error: vi.fn() } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    const answer = firstValueFrom(TestBed.inject(ArticleApiService).info({ type: 2 }));

    const http = TestBed.inject(HttpTestingController);
    // The token stub answers asynchronously, so the request may not have been sent yet. expectOne
    // throws while there is none, and waitFor tries again after a throw.
    const request = await vi.waitFor(() => http.expectOne(() => true));
    expect(request.request.method).toBe('GET');
    // The wrapper's own type survives and comes first, followed by the two client fields, with
    // apiUrl put in front of the path.
    expect(request.request.urlWithParams).toBe(
      '/v1/articles/info?type=2&clientId=ios&clientVersion=1.0.0',
    );
    request.flush({ id: 2 });
    expect(await answer).toEqual({ id: 2 });
  });
});
