import { type HttpParams, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventService } from '../../core/event.service';
import type { BookkeepingRecord } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { budgetRing } from './budget-ring';
import { BudgetRingChartService } from './budget-ring-chart.service';
import { type CompletingEvent, Tab1Page } from './tab1.page';

const day = (d: number, h = 12) => new Date(2024, 2, d, h).getTime();

function record(id: number, time: number, amount = -10): BookkeepingRecord {
  return {
    id,
    time,
    type: amount > 0 ? 1 : 2,
    amount,
    remark: '',
    category: { id: 1, name: '餐饮', icon: 'icon_1' },
    images: [],
  };
}

const rowsOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => record(from + i, day(19, 22) - (from + i) * 60_000));

/** A sheet service whose next sheet closes with the given answer. */
class FakeSheets {
  answer: { data?: unknown; role?: string } = {};
  readonly opened: { component: unknown; cssClass?: string; componentProps?: unknown }[] = [];
  create(options: { component: unknown; cssClass?: string; componentProps?: unknown }) {
    this.opened.push(options);
    return Promise.resolve({
      present: () => Promise.resolve(),
      onWillDismiss: () => Promise.resolve(this.answer),
    });
  }
}

describe('Tab1Page', () => {
  let fixture: ComponentFixture<Tab1Page>;
  let page: Tab1Page;
  let http: HttpTestingController;
  let sheets: FakeSheets;
  let msg: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  const listRequests = () => http.match((request) => request.url === 'records');
  const query = (params: HttpParams) =>
    Object.fromEntries(params.keys().map((key) => [key, params.get(key)]));
  const completing = () => {
    const complete = vi.fn<() => unknown>();
    return { target: { complete } } satisfies CompletingEvent;
  };
  const titles = () =>
    [...fixture.nativeElement.querySelectorAll('.day-title')].map((el: Element) => el.textContent);
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 15, 0));
    sheets = new FakeSheets();
    msg = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ModalController, useValue: sheets },
        { provide: MsgService, useValue: msg },
        { provide: BudgetRingChartService, useValue: { draw: vi.fn(), dispose: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(Tab1Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('asks for the current month at creation with all seven fields', () => {
    const [request] = listRequests();
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([
      'page',
      'pagesize',
      'keyword',
      'year',
      'month',
      'start_time',
      'end_time',
    ]);
    expect(query(request.request.params)).toEqual({
      page: '1',
      pagesize: '20',
      keyword: '',
      year: '2024',
      month: '3',
      start_time: '0',
      end_time: '0',
    });
    request.flush({ rows: [] });
  });

  const may = new Date(2024, 4, 1).getTime();
  const mayEnd = new Date(2024, 5, 1).getTime() - 1;
  it.each([
    [
      'a month from the picker',
      (p: Tab1Page) => p.showDatePicker(),
      { data: [may, mayEnd, 'month'], role: 'ok' },
      { keyword: '', year: '2024', month: '5', start_time: '', end_time: '' },
    ],
    [
      'a day range from the picker',
      (p: Tab1Page) => p.showDatePicker(),
      { data: [day(2, 0), day(9, 0) + 86_399_999, 'time'], role: 'ok' },
      {
        keyword: '',
        year: '',
        month: '',
        start_time: String(day(2, 0)),
        end_time: String(day(9, 0) + 86_399_999),
      },
    ],
    [
      'a word from the search sheet',
      (p: Tab1Page) => p.openSearchModal(),
      { data: '午饭', role: 'ok' },
      { keyword: '午饭', year: '', month: '', start_time: '', end_time: '' },
    ],
  ])('%s asks for its first page', async (_, open, answer, expected) => {
    listRequests()[0].flush({ rows: [] });
    sheets.answer = answer;

    await open(page);

    const [request] = listRequests();
    expect(query(request.request.params)).toEqual({ page: '1', pagesize: '20', ...expected });
    request.flush({ rows: [] });
  });

  it('keeps its period when a sheet closes without an answer', async () => {
    listRequests()[0].flush({ rows: [] });
    sheets.answer = { data: [may, mayEnd, 'month'], role: 'cancel' };
    await page.showDatePicker();
    sheets.answer = {};
    await page.openSearchModal();
    expect(listRequests()).toEqual([]);
  });

  it('opens the picker on the period shown, in the kind last chosen', async () => {
    listRequests()[0].flush({ rows: [] });
    sheets.answer = { data: [day(2, 0), day(9, 0), 'time'], role: 'ok' };
    await page.showDatePicker();
    listRequests()[0].flush({ rows: [] });

    await page.showDatePicker();

    expect(sheets.opened.map((sheet) => [sheet.cssClass, sheet.componentProps])).toEqual([
      [
        'datetimes-modal',
        {
          currentType: 'month',
          multiple: true,
          presentation: 'date',
          value: [new Date(2024, 2, 1).getTime(), 0],
        },
      ],
      [
        'datetimes-modal',
        {
          currentType: 'time',
          multiple: true,
          presentation: 'date',
          value: [day(2, 0), day(9, 0)],
        },
      ],
    ]);
    listRequests()[0].flush({ rows: [] });
  });

  it('never lets a late answer for an old query replace the list of the current one', async () => {
    const monthRequest = listRequests()[0];
    sheets.answer = { data: '打车', role: 'ok' };
    await page.openSearchModal();
    const keywordRequest = listRequests()[0];

    keywordRequest.flush({ rows: [record(2, day(5))], total: 1 });
    monthRequest.flush({ rows: rowsOf(20), total: 30 });
    await render();

    expect(titles()).toEqual(['2024年03月05日']);
    expect(fixture.nativeElement.textContent).toContain('共 1 笔');
  });

  it('drops a next page that arrives after the list was reloaded', async () => {
    listRequests()[0].flush({ rows: rowsOf(20), total: 25 });
    page.doInfinite(completing());
    const lateSecondPage = listRequests()[0];
    TestBed.inject(EventService).eventEmit.emit('data:refresh');
    const reload = listRequests()[0];

    reload.flush({ rows: [record(99, day(1))], total: 1 });
    lateSecondPage.flush({ rows: rowsOf(5, 21), total: 25 });
    await render();

    expect(titles()).toEqual(['2024年03月01日']);
  });

  it('reloads the first page with the loading block on "data:refresh"', async () => {
    listRequests()[0].flush({ rows: [record(1, day(3))] });
    await render();
    TestBed.inject(EventService).eventEmit.emit('data:refresh');
    await render();

    expect(fixture.nativeElement.querySelector('.load-container ion-spinner')).not.toBeNull();
    expect(titles()).toEqual([]);
    const [request] = listRequests();
    expect(request.request.params.get('page')).toBe('1');
    request.flush({ rows: [record(1, day(3)), record(2, day(4))] });
    await render();
    expect(titles()).toEqual(['2024年03月04日', '2024年03月03日']);
  });

  it('stops listening to "data:refresh" when the screen is destroyed', async () => {
    listRequests()[0].flush({ rows: [record(1, day(3))] });
    await render();
    fixture.destroy();

    expect(TestBed.inject(EventService).eventEmit.emit('data:refresh')).toBe(false);
    expect(listRequests()).toEqual([]);
  });

  it('shows a day spread over two pages once, and stops paging after a short page', async () => {
    listRequests()[0].flush({ rows: rowsOf(20), total: 22 });
    const first = completing();
    page.doInfinite(first);
    const [second] = listRequests();
    expect(second.request.params.get('page')).toBe('2');
    second.flush({ rows: rowsOf(2, 21), total: 22 });
    await render();

    expect(first.target.complete).toHaveBeenCalled();
    expect(titles()).toEqual(['2024年03月19日']);
    expect(fixture.nativeElement.querySelectorAll('ion-item-sliding').length).toBe(22);
    expect(page['infiniteDisabled']()).toBe(true);
  });

  it.each([
    ['a full page keeps paging on', 20, false],
    ['an empty page stops it', 0, true],
    ['an answer without rows stops it', undefined, true],
  ])('%s', (_, count, disabled) => {
    listRequests()[0].flush({ rows: rowsOf(20) });
    page.doInfinite(completing());
    listRequests()[0].flush(count === undefined ? {} : { rows: rowsOf(count, 21) });
    expect(page['infiniteDisabled']()).toBe(disabled);
  });

  it('asks again for a next page that failed', () => {
    listRequests()[0].flush({ rows: rowsOf(20) });
    page.doInfinite(completing());
    listRequests()[0].flush(null, { status: 500, statusText: 'Server Error' });
    page.doInfinite(completing());
    const [retry] = listRequests();
    expect(retry.request.params.get('page')).toBe('2');
    retry.flush({ rows: [] });
  });

  it('pages on after a short first page, and again after a new first page once it stopped', async () => {
    listRequests()[0].flush({ rows: rowsOf(3) });
    expect(page['infiniteDisabled']()).toBe(false);
    page.doInfinite(completing());
    const [second] = listRequests();
    expect(second.request.params.get('page')).toBe('2');
    second.flush({ rows: [] });
    expect(page['infiniteDisabled']()).toBe(true);

    sheets.answer = { data: [may, mayEnd, 'month'], role: 'ok' };
    await page.showDatePicker();
    listRequests()[0].flush({ rows: rowsOf(20) });
    expect(page['infiniteDisabled']()).toBe(false);
    page.doInfinite(completing());
    const [next] = listRequests();
    expect(query(next.request.params)).toMatchObject({ page: '2', month: '5' });
    next.flush({ rows: rowsOf(5, 21) });
  });

  it('draws the ring 100 ms after a month first page, from budget and absolute expense, and not in keyword mode', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const draw = vi.mocked(TestBed.inject(BudgetRingChartService).draw).mockResolvedValue();
    listRequests()[0].flush({ rows: [], budget: 400, expense: -100 });
    fixture.detectChanges();
    vi.advanceTimersByTime(99);
    expect(draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledExactlyOnceWith(
      fixture.nativeElement.querySelector('#donut-chart'),
      budgetRing(400, 100)?.option,
    );

    sheets.answer = { data: '午饭', role: 'ok' };
    await page.openSearchModal();
    listRequests()[0].flush({ rows: [], budget: 400, expense: -100 });
    fixture.detectChanges();
    vi.advanceTimersByTime(200);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('shows the reload panel after a failed first page and asks the same query again', async () => {
    listRequests()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await render();
    const panel: HTMLElement = fixture.nativeElement.querySelector('.load-container');
    expect(panel.textContent).toContain('点击屏幕，重新加载');

    panel.click();
    const [retry] = listRequests();
    expect(retry.request.params.get('year')).toBe('2024');
    retry.flush({ rows: [] });
    await render();
    expect(fixture.nativeElement.textContent).toContain('空空如也，快来种下第一笔账单吧');
  });

  it('closes the pull indicator whether the pull succeeds or fails', () => {
    listRequests()[0].flush({ rows: [] });
    const ok = completing();
    page.doRefresh(ok);
    listRequests()[0].flush({ rows: [] });
    const failed = completing();
    page.doRefresh(failed);
    listRequests()[0].flush(null, { status: 0, statusText: 'Unknown Error' });
    expect([
      ok.target.complete.mock.calls.length,
      failed.target.complete.mock.calls.length,
    ]).toEqual([1, 1]);
    expect(page['loadError']()).toBe(true);
  });

  describe('delete', () => {
    const rows = [record(1, day(5, 9)), record(2, day(4, 9)), record(3, day(4, 8))];

    beforeEach(async () => {
      listRequests()[0].flush({ rows, total: 3, income: 0, expense: -30 });
      await render();
    });

    it('removes the record, and the day title with its last record; figures stay', async () => {
      const row = { close: vi.fn(() => Promise.resolve()) };
      page.delRecords(rows[0], row);
      const request = http.expectOne('records/1');
      expect(request.request.method).toBe('DELETE');
      request.flush({ id: 1 });
      await render();

      expect(msg.success).toHaveBeenCalledWith('删除成功');
      expect(row.close).toHaveBeenCalled();
      expect(titles()).toEqual(['2024年03月04日']);
      expect(fixture.nativeElement.querySelectorAll('ion-item-sliding').length).toBe(2);
      expect(fixture.nativeElement.querySelector('.expense-total').textContent).toBe('30.00');
    });

    it('keeps the list when the answer has no id, and tells of a failure', async () => {
      page.delRecords(rows[1]);
      http.expectOne('records/2').flush({});
      page.delRecords(rows[2]);
      http.expectOne('records/3').flush(null, { status: 500, statusText: 'Server Error' });
      await render();

      expect(msg.success).not.toHaveBeenCalled();
      expect(msg.error).toHaveBeenCalledWith('删除请求失败，请重试');
      expect(titles()).toEqual(['2024年03月05日', '2024年03月04日']);
    });

    it('sends one delete for a double tap', () => {
      page.delRecords(rows[1]);
      page.delRecords(rows[1]);
      http.expectOne('records/2').flush({ id: 2 });
    });
  });

  describe('paging on after deletes', () => {
    /** Answers each list request from `stored` by its page, as a server with offsets does. */
    let stored: BookkeepingRecord[];
    const answerFromStore = () => {
      const [request] = listRequests();
      const at = (Number(request.request.params.get('page')) - 1) * 20;
      request.flush({ rows: stored.slice(at, at + 20), total: stored.length });
    };
    const deleteListed = (ids: number[]) => {
      for (const id of ids) {
        page.delRecords(stored.find((each) => each.id === id)!);
        http.expectOne(`records/${id}`).flush({ id });
        stored = stored.filter((each) => each.id !== id);
      }
    };
    const scrollToEnd = () => {
      for (let i = 0; i < 5 && !page['infiniteDisabled'](); i++) {
        page.doInfinite(completing());
        answerFromStore();
      }
    };
    const listed = async () => {
      await render();
      return [...fixture.nativeElement.querySelectorAll('ion-item-sliding .remark')].map(
        (remark: Element) => Number(remark.textContent),
      );
    };

    beforeEach(() => {
      stored = rowsOf(45).map((each) => ({ ...each, remark: String(each.id) }));
    });

    // Every record deleted from the list moves the later ones up by one place on the server.
    it.each([
      ['one record of the first page', 1, [5]],
      ['a whole first page', 1, Array.from({ length: 20 }, (_, i) => i + 1)],
      ['records of two pages', 2, [3, 30]],
    ])(
      'lists every remaining record once after deleting %s',
      async (_name, pagesLoaded, deleted) => {
        answerFromStore();
        for (let loaded = 1; loaded < pagesLoaded; loaded++) {
          page.doInfinite(completing());
          answerFromStore();
        }
        deleteListed(deleted);
        scrollToEnd();
        expect(await listed()).toEqual(stored.map((each) => each.id));
      },
    );
  });

  it('saves the budget for the month shown as a multipart form and reloads', async () => {
    listRequests()[0].flush({ rows: [], budget: 0 });
    sheets.answer = { data: '1500.5', role: 'ok' };
    await page.setBudget();

    const request = http.expectOne('records/budget');
    const form = request.request.body as FormData;
    expect(request.request.method).toBe('POST');
    expect([form.get('year'), form.get('month'), form.get('amount')]).toEqual([
      '2024',
      '3',
      '1500.5',
    ]);
    request.flush({ id: 9 });
    expect(msg.success).toHaveBeenCalledWith('保存成功');
    listRequests()[0].flush({ rows: [], budget: 1500.5 });
    expect(sheets.opened[0]).toMatchObject({
      cssClass: 'common-modal budge-set-modal',
      componentProps: { budget: 0 },
    });
  });

  it.each<[string, (request: TestRequest) => void, string[]]>([
    ['an answer without id', (request) => request.flush({}), []],
    [
      'a failure',
      (request) => request.flush({ errormsg: '测试失败' }, { status: 500, statusText: 'Error' }),
      ['系统繁忙，请稍后重试'],
    ],
  ])(
    'after %s keeps the list and opens the budget sheet again on the entered value',
    async (_name, answer, errors) => {
      listRequests()[0].flush({ rows: [], budget: 100 });
      sheets.answer = { data: '300', role: 'ok' };
      await page.setBudget();
      answer(http.expectOne('records/budget'));

      expect(msg.success).not.toHaveBeenCalled();
      expect(msg.error.mock.calls.map(([message]) => message)).toEqual(errors);
      expect(listRequests()).toEqual([]);
      sheets.answer = {};
      await page.setBudget();
      expect(sheets.opened[1].componentProps).toEqual({ budget: 300 });
    },
  );

  it.each([
    ['a row', (p: Tab1Page, r: BookkeepingRecord) => p.toDetail(r), '/bookkeeping-detail'],
    ['" 编辑 "', (p: Tab1Page, r: BookkeepingRecord) => p.edit(r), '/bookkeeping'],
  ])('%s opens %s with the record as JSON text in `item`', (_, open, path) => {
    listRequests()[0].flush({ rows: [] });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const row = { ...record(5, day(3)), remark: '午饭 & 咖啡', extra: 'kept' };

    open(page, row);

    const [[commands, extras]] = navigate.mock.calls;
    expect(commands).toEqual([path]);
    expect(JSON.parse(extras?.queryParams?.['item'] as string)).toEqual(row);
  });

  it('goes back from keyword mode to the month shown before the search', async () => {
    listRequests()[0].flush({ rows: [] });
    sheets.answer = { data: [may, mayEnd, 'month'], role: 'ok' };
    await page.showDatePicker();
    listRequests()[0].flush({ rows: [] });
    sheets.answer = { data: '午饭', role: 'ok' };
    await page.openSearchModal();
    listRequests()[0].flush({ rows: [] });

    page.clearSearch();

    const [request] = listRequests();
    expect(query(request.request.params)).toMatchObject({ keyword: '', year: '2024', month: '5' });
    request.flush({ rows: [] });
  });
});
