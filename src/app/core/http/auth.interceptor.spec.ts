/*
 * Sends requests through a real `HttpClient` with the interceptor installed and inspects what
 * reaches the testing backend and what comes back to the caller. The token source, messages and
 * router are mocks, so side effects are read from their recorded calls. A typical test subscribes
 * first, waits in `pending` until the token read has let the request through, checks the request,
 * and then flushes an answer. The groups follow a request's path: address and query, body, token,
 * and finally the handling of the answer's status.
 */
import {
  HttpClient,
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  HttpParams,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, toArray } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT, type Environment } from '../environment';
import { MsgService } from '../msg.service';
import { PlatformService } from '../platform.service';
import {
  type ResponseStatusEffects,
  authInterceptor,
  handleResponseStatus,
} from './auth.interceptor';
import { FORM_CONTENT_TYPE } from './form-body';
import { silent } from './skip-error-toast';

const API = 'https://api.test/v1/';
/**
 * The two parameters in the order and position in which they are expected, at the end of the
 * query.
 */
const CLIENT = 'clientId=web&clientVersion=1.0.0';

describe('authInterceptor', () => {
  let http: HttpClient;
  let httpMock: HttpTestingController;
  let auth: { getAccessToken: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let msg: { error: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // New mocks for each test, so call counts start at zero. The default is a valid token; tests
    // that need another outcome override it.
    auth = {
      getAccessToken: vi.fn(async () => 'token-1'),
      logout: vi.fn(async () => undefined),
    };
    msg = { error: vi.fn() };
    router = { navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        {
          provide: ENVIRONMENT,
          useValue: { mock: false, clientVersion: '1.0.0', apiUrl: API } as Environment,
        },
        { provide: PlatformService, useValue: { getPlatform: () => 'web' } },
        { provide: AuthService, useValue: auth },
        { provide: MsgService, useValue: msg },
        { provide: Router, useValue: router },
      ],
    });
    http = TestBed.inject(HttpClient);
    httpMock = TestBed.inject(HttpTestingController);
  });

  // Fails a test if a request is still open at its end, for example one that was sent twice.
  afterEach(() => httpMock.verify());

  /** The request once the token has been read (an asynchronous store). */
  async function pending(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    await settle();
    // Matches whatever was sent, and throws unless exactly one request is open. Tests therefore
    // take one request before they start the next.
    return httpMock.expectOne(() => true);
  }

  describe('address and query parameters', () => {
    // Only the relative path gets the base address, but all four forms get the client parameters,
    // even the address on another host.
    it.each([
      ['a relative path gets the base address', 'user/info', `${API}user/info?${CLIENT}`],
      ['https stays', 'https://cdn.test/a', `https://cdn.test/a?${CLIENT}`],
      ['http stays', 'http://cdn.test/a', `http://cdn.test/a?${CLIENT}`],
      ['a rooted path stays', '/assets/a.json', `/assets/a.json?${CLIENT}`],
    ])('%s', async (_case, url, expected) => {
      // `HttpClient` sends nothing until something subscribes, which `firstValueFrom` does. The
      // promise is left alone because it can resolve only after the flush below.
      void firstValueFrom(http.get(url));
      const req = await pending();
      expect(req.request.urlWithParams).toBe(expected);
      req.flush({});
    });

    it.each(['GET', 'POST', 'PUT', 'DELETE'])(
      'adds clientId and clientVersion after the caller’s own on %s, replacing the caller’s',
      async (method) => {
        const params = new HttpParams()
          .set('clientId', 'mine')
          .set('page', 1)
          .set('clientVersion', '0.0.1')
          .append('tag', 'a')
          .append('tag', 'b');
        void firstValueFrom(http.request(method, 'records', { params }));
        const req = await pending();
        // The caller's `clientId` was set first yet comes out at the end with the interceptor's
        // value: the old entries are removed, not overwritten in place. The repeated `tag` keeps
        // both values and their order.
        expect(req.request.urlWithParams).toBe(`${API}records?page=1&tag=a&tag=b&${CLIENT}`);
        req.flush({});
      },
    );

    // Angular's standard parameter encoder leaves `@` and `=` readable in values, so the expected
    // `%40` and `%3D` show that stricter escaping is in use.
    it('escapes "+", "&", "=", "@" and spaces in query values', async () => {
      void firstValueFrom(http.get('records', { params: { keyword: 'a+b & c=d@e' } }));
      const req = await pending();
      expect(req.request.urlWithParams).toBe(
        `${API}records?keyword=a%2Bb%20%26%20c%3Dd%40e&${CLIENT}`,
      );
      req.flush({});
    });
  });

  describe('body', () => {
    // Text bodies are taken apart and encoded again. A "+" is kept as a plus sign and sent as
    // `%2B`, not read as a space, and a "%" that starts no valid escape becomes `%25`. In records,
    // null and undefined fields are still sent, with empty text, so the server sees the name.
    it.each<[string, unknown, string]>([
      ['a text is re-read as form fields', 'a=1&b=x+y', 'a=1&b=x%2By'],
      ['a leading "?" and a bare name', '?name=%E4%B8%AD&flag', 'name=%E4%B8%AD&flag='],
      ['an escaped space stays a space', 'q=a%20b', 'q=a%20b'],
      ['a stray "%" is sent as itself', 'rate=100%', 'rate=100%25'],
      [
        'a record in field order, numbers and truth values as text',
        { remark: 'a b&c=d+e', amount: -12.5, income: true, deleted: false },
        'remark=a%20b%26c%3Dd%2Be&amount=-12.5&income=true&deleted=false',
      ],
      ['a list repeats its name', { id: 3, image_ids: [10, 11] }, 'id=3&image_ids=10&image_ids=11'],
      [
        'fields without a value go as empty text',
        { type: '1', pid: undefined, orderid: null },
        'type=1&pid=&orderid=',
      ],
      ['Chinese text', { name: '餐饮' }, 'name=%E9%A4%90%E9%A5%AE'],
      ['an empty record gives an empty body', {}, ''],
    ])('%s', async (_case, body, expected) => {
      void firstValueFrom(http.post('records', body));
      const req = await pending();
      expect(req.request.body).toBe(expected);
      expect(req.request.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
      req.flush({ id: 1 });
    });

    it('keeps a multipart upload multipart, with the query parameters and the token', async () => {
      const form = new FormData();
      form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
      void firstValueFrom(http.post('upload', form));
      const req = await pending();
      // The same object must arrive, since turning a form into text would lose the file.
      expect(req.request.body).toBe(form);
      // The header has to stay unset: the browser writes it itself together with the multipart
      // boundary, and a value set here would lack that boundary.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.urlWithParams).toBe(`${API}upload?${CLIENT}`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer token-1');
      req.flush({ id: 5, url: 'u' });
    });

    it('sends fields already built as HttpParams as they are', async () => {
      const fields = new HttpParams().set('mobile', '13800000000').append('type', 1);
      void firstValueFrom(http.post('captcha/mobile', fields));
      const req = await pending();
      // Checked by identity, so the fields are not rebuilt; the next check shows the text that
      // Angular makes of them.
      expect(req.request.body).toBe(fields);
      expect(req.request.serializeBody()).toBe('mobile=13800000000&type=1');
      req.flush({});
    });

    // Neither value holds any fields, so the body must arrive untouched and no form content type
    // may be claimed for it.
    it.each([
      ['no body', null],
      ['an empty text', ''],
    ])('leaves %s alone', async (_case, body) => {
      void firstValueFrom(http.post('captcha/img', body));
      const req = await pending();
      expect(req.request.body).toBe(body);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      req.flush({});
    });
  });

  describe('token', () => {
    it.each([
      ['a valid token is sent as a bearer header', 'token-1', 'Bearer token-1'],
      ['no valid token sends no header', undefined, null],
    ])('%s', async (_case, token, header) => {
      auth.getAccessToken.mockResolvedValue(token);
      void firstValueFrom(http.get('user/info'));
      const req = await pending();
      expect(req.request.headers.get('Authorization')).toBe(header);
      req.flush({});
    });

    it('reads the store anew for every request', async () => {
      // Two different answers in turn: a token remembered from the first request would show up as
      // `Bearer old` on the second.
      auth.getAccessToken.mockResolvedValueOnce('old').mockResolvedValueOnce('new');
      void firstValueFrom(http.get('a'));
      (await pending()).flush({});
      void firstValueFrom(http.get('b'));
      const second = await pending();
      expect(second.request.headers.get('Authorization')).toBe('Bearer new');
      second.flush({});
    });

    it('never sends the token to another host', async () => {
      void firstValueFrom(http.get('https://elsewhere.test/file'));
      const req = await pending();
      expect(req.request.headers.has('Authorization')).toBe(false);
      // Checks more than the missing header: the host is judged before the store is read, so a
      // locked store cannot hold up a request to another host.
      expect(auth.getAccessToken).not.toHaveBeenCalled();
      req.flush({});
    });

    it('fails the request before it is sent when the store cannot be read', async () => {
      auth.getAccessToken.mockRejectedValue(new Error('keychain locked'));
      // The handler is attached at once, because the rejection comes during `settle` and would
      // otherwise be reported as unhandled. It also turns the error into a value that can be
      // examined.
      const outcome = firstValueFrom(http.get('records')).catch((error: unknown) => error);
      await settle();
      httpMock.expectNone(() => true);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // Callers get the same error type as for a network failure, with status 0 because no server
      // answered. No message is shown in this case.
      expect((failure as HttpErrorResponse).status).toBe(0);
      expect(msg.error).not.toHaveBeenCalled();
    });
  });

  describe('status table', () => {
    // One answer and its expected effects. A null `toast` means that no message may appear, and
    // `signsOut` stands for both the logout and the move to the login page.
    interface Row {
      status: number;
      body: unknown;
      quiet?: boolean;
      toast: string | null;
      signsOut?: boolean;
    }
    // The fixed text followed by Angular's own failure message, which contains the full address
    // with its query, the status and the status text.
    const transport = (status: number, text: string) =>
      `网络不给力Http failure response for ${API}records?${CLIENT}: ${status} ${text}`;

    // A usable `errormsg` wins; an empty one counts as missing. A silent request suppresses the
    // message for a 500 but not for a 401, which also signs out either way. A 401 without
    // `errormsg` shows the short text alone, without the transport details.
    it.each<[string, Row]>([
      [
        '500 with errormsg',
        { status: 500, body: { errormsg: '服务器开小差' }, toast: '服务器开小差' },
      ],
      ['500 without a body', { status: 500, body: null, toast: transport(500, 'Server Error') }],
      [
        '400 with an empty errormsg',
        { status: 400, body: { errormsg: '' }, toast: transport(400, 'Bad') },
      ],
      ['silent 500', { status: 500, body: { errormsg: 'x' }, quiet: true, toast: null }],
      [
        '401 with errormsg',
        { status: 401, body: { errormsg: '登录已过期' }, toast: '登录已过期', signsOut: true },
      ],
      ['401 without errormsg', { status: 401, body: null, toast: '网络不给力', signsOut: true }],
      ['silent 401', { status: 401, body: null, quiet: true, toast: '网络不给力', signsOut: true }],
    ])('%s', async (_case, row) => {
      const outcome = firstValueFrom(http.get('records', { context: silent(!!row.quiet) })).catch(
        (error: unknown) => error,
      );
      const req = await pending();
      // The status text is part of the transport message, so it has to agree with the one given in
      // the table.
      const statusText = { 500: 'Server Error', 400: 'Bad', 401: 'Unauthorized' }[row.status];
      req.flush(row.body as object | null, { status: row.status, statusText });

      const failure = await outcome;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // Showing a message does not swallow the failure: the caller still receives the error with
      // its status.
      expect((failure as HttpErrorResponse).status).toBe(row.status);
      // Comparing the call list also rules out a message shown twice.
      expect(msg.error.mock.calls).toEqual(row.toast === null ? [] : [[row.toast]]);
      expect(auth.logout).toHaveBeenCalledTimes(row.signsOut ? 1 : 0);
      expect(router.navigateByUrl.mock.calls).toEqual(row.signsOut ? [['/login']] : []);
    });

    it('reports an answer that never came with the transport message', async () => {
      const outcome = firstValueFrom(http.get('records')).catch((error: unknown) => error);
      (await pending()).error(new ProgressEvent('error'));
      expect(((await outcome) as HttpErrorResponse).status).toBe(0);
      // With no answer there is neither a status nor a status text, so the expected message ends
      // in "0" and a space.
      expect(msg.error).toHaveBeenCalledWith(transport(0, ''));
    });

    it('treats a 200 whose body is not JSON as the failure it is', async () => {
      // What the browser backend reports when the JSON read fails; the testing backend never does.
      const unreadable = new HttpErrorResponse({
        status: 200,
        statusText: 'OK',
        url: `${API}records`,
        error: { error: new SyntaxError('Unexpected token'), text: '<html>' },
      });
      const request = new HttpRequest('GET', `${API}records`);
      const effects = { msg, auth, router } as unknown as ResponseStatusEffects;
      // The handler is called directly with the three mocks, going around the client and the
      // interceptor.
      const outcome = firstValueFrom(handleResponseStatus(unreadable, request, effects));
      await expect(outcome).rejects.toBe(unreadable);
      // The message is taken from the error itself, because Angular words a failure with a 2xx
      // status differently from the form `transport` builds.
      expect(msg.error).toHaveBeenCalledWith(`网络不给力${unreadable.message}`);
    });

    it.each([
      [200, { id: 1 }, { id: 1 }],
      [201, { id: 2 }, { id: 2 }],
      [204, null, null],
    ])('passes a %s answer unchanged', async (status, body, expected) => {
      const outcome = firstValueFrom(http.post('records', { a: 1 }));
      (await pending()).flush(body, { status, statusText: 'OK' });
      expect(await outcome).toEqual(expected);
      expect(msg.error).not.toHaveBeenCalled();
    });

    it('passes the other events of the stream on', async () => {
      // `toArray` answers only when the stream completes, so the promise stays open until the
      // flush and then holds all the events in order.
      const events = firstValueFrom(
        http
          .post('upload', new FormData(), { observe: 'events', reportProgress: true })
          .pipe(toArray()),
      );
      const req = await pending();
      req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
      req.flush({ id: 1 });
      const types = (await events).map((event: HttpEvent<unknown>) => event.type);
      // `Sent` comes from the backend when the request goes out. An interceptor that let only
      // responses through would lose it and the upload progress.
      expect(types).toEqual([
        HttpEventType.Sent,
        HttpEventType.UploadProgress,
        HttpEventType.Response,
      ]);
    });
  });
});

/**
 * A timer callback runs only after the queued promise callbacks, so the mocked token read and the
 * steps chained to it are done when this resolves. It therefore needs real timers.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
