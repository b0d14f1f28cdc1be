/*
 * Drives the bill detail page through its DOM and its edit() and delete() methods, with HTTP
 * answered by the testing controller. setup passes the record as the JSON text of the item query
 * parameter, renders the page at once and returns mocks for toasts, modals and navigation. The
 * real EventService is kept, and a listener added before the page exists counts the refresh
 * events. Delete tests follow one path: call delete(), answer the records request, then look at
 * what the page announced and where it went.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EventService } from '../../core/event.service';
import type { BookkeepingRecord } from '../../core/models';
import { MsgService } from '../../core/msg.service';
import { ImageViewerComponent } from '../../widgets/image-viewer/image-viewer.component';
import { BookkeepingDetailPage, detailAmount } from './bookkeeping-detail.page';

const record: BookkeepingRecord = {
  id: 7,
  // 2026-01-05 09:07 in local time.
  time: new Date(2026, 0, 5, 9, 7).getTime(),
  type: 2,
  amount: -1234.5,
  remark: '',
  category: { id: 3, name: '餐饮', icon: 'icon_1' },
  images: [
    { id: 11, url: 'http://pictures/a.jpg' },
    { id: 12, url: 'http://pictures/b.jpg' },
  ],
};

function setup(item: string | null) {
  const msg = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  const nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  const viewer = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(viewer)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(item === null ? {} : { item }) } },
      },
      { provide: MsgService, useValue: msg },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const refresh = vi.fn();
  TestBed.inject(EventService).eventEmit.on('data:refresh', refresh);
  const fixture = TestBed.createComponent(BookkeepingDetailPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Gives undefined for an absent element, so a missing row fails the comparison instead of
  // throwing.
  const text = (testId: string) =>
    element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  return {
    fixture,
    element,
    text,
    msg,
    nav,
    modals,
    navigate,
    refresh,
    http: TestBed.inject(HttpTestingController),
  };
}

// An expense takes its minus from the amount itself and an income gets a written plus, so type 1
// with 0 still reads "￥+ 0.00". Amounts are grouped and padded to two decimals: -1234.5 becomes
// -1,234.50.
describe('detailAmount', () => {
  it.each([
    [2, -1234.5, '￥ -1,234.50'],
    [1, 1234.5, '￥+ 1,234.50'],
    [2, -0.5, '￥ -0.50'],
    [1, 0, '￥+ 0.00'],
  ])('type %s, amount %s shows %s', (type, amount, shown) => {
    expect(detailAmount({ type, amount })).toBe(shown);
  });
});

describe('BookkeepingDetailPage', () => {
  // verify() fails the test if a request was sent and not claimed by an expectOne(), so the
  // display tests also prove that showing a record sends none.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the head, the five rows and the thumbnails of the record', () => {
    const { element, text } = setup(JSON.stringify(record));
    expect(element.querySelector('.category-picture')?.getAttribute('src')).toBe(
      'assets/icon/category/icon_1.png',
    );
    expect(element.querySelector('.category-name')?.textContent?.trim()).toBe('餐饮');
    expect([...element.querySelectorAll('.label')].map((label) => label.textContent)).toEqual([
      '类型',
      '金额',
      '时间',
      '备注',
      '照片',
    ]);
    expect(text('detail-type')).toBe('支出');
    expect(text('detail-amount')).toBe('￥ -1,234.50');
    expect(element.querySelector('[data-testid="detail-amount"]')?.classList).not.toContain(
      'income',
    );
    expect(text('detail-time')).toBe('2026年01月05日 09:07');
    expect(text('detail-remark')).toBe('-');
    expect(
      [...element.querySelectorAll('.thumbnail img')].map((img) => img.getAttribute('src')),
    ).toEqual(['http://pictures/a.jpg', 'http://pictures/b.jpg']);
  });

  it('shows an income in green with its remark, and nothing under "照片" without photos', () => {
    const income = { ...record, type: 1, amount: 1234.5, remark: '奖金', images: [] };
    const { element, text } = setup(JSON.stringify(income));
    expect(text('detail-type')).toBe('收入');
    expect(text('detail-amount')).toBe('￥+ 1,234.50');
    expect(element.querySelector('[data-testid="detail-amount"]')?.classList).toContain('income');
    expect(text('detail-remark')).toBe('奖金');
    expect(element.querySelector('.photos')).toBeNull();
  });

  it('opens a thumbnail in the full-screen viewer', async () => {
    const { element, modals } = setup(JSON.stringify(record));
    element.querySelectorAll<HTMLButtonElement>('.thumbnail')[1].click();
    expect(modals.create).toHaveBeenCalledWith({
      component: ImageViewerComponent,
      cssClass: 'common-modal full-screen-modal',
      componentProps: { imageUrl: 'http://pictures/b.jpg' },
    });
  });

  it('edits by replacing its own history entry with the editor', () => {
    const { fixture, navigate } = setup(JSON.stringify(record));
    fixture.componentInstance.edit();
    // The address holds a copy of the record from before the edit. Replacing the entry keeps the
    // way back from the editor from landing on that outdated copy.
    expect(navigate).toHaveBeenCalledWith(['/bookkeeping'], {
      queryParams: { item: JSON.stringify(record) },
      replaceUrl: true,
    });
  });

  it('deletes at once, then tells the home tab and goes to the tabs', () => {
    const { fixture, http, msg, nav, refresh } = setup(JSON.stringify(record));
    // Called twice in a row: expectOne() throws if two requests match, so the second call must be
    // dropped while the first is open.
    fixture.componentInstance.delete();
    fixture.componentInstance.delete();
    const request = http.expectOne('records/7');
    expect(request.request.method).toBe('DELETE');
    // flush() answers synchronously, so the toast, the navigation and the event can be checked
    // right after it. The id in the answer is what marks the deletion as done.
    request.flush({ id: 7 });
    expect(msg.success).toHaveBeenCalledWith('删除成功');
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The last column lists the error toasts expected: none for an answer that succeeds without an
  // id, one for a failed request.
  it.each<[string, (request: TestRequest) => void, string[]]>([
    ['an answer without id', (request) => request.flush({}), []],
    [
      'a failure',
      (request) => request.flush({ errormsg: '测试失败' }, { status: 500, statusText: 'Error' }),
      ['删除请求失败，请重试'],
    ],
  ])('stays after %s', (_name, answer, errors) => {
    const { fixture, http, msg, nav, refresh } = setup(JSON.stringify(record));
    fixture.componentInstance.delete();
    answer(http.expectOne('records/7'));
    expect(msg.error.mock.calls.map(([message]) => message)).toEqual(errors);
    expect(msg.success).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    // The user can try again.
    fixture.componentInstance.delete();
    // A request appearing here proves that the block on repeated calls ends with the unsuccessful
    // answer.
    http.expectOne('records/7').flush({ id: 7 });
    expect(msg.success).toHaveBeenCalledWith('删除成功');
  });

  it('keeps a typed id to one path segment', () => {
    // The item comes from the address, so its id may be any text. Unescaped, ../user would climb
    // out of records/ and name another resource; with the slash as %2F it stays one segment.
    const { fixture, http } = setup(JSON.stringify({ ...record, id: '../user' }));
    fixture.componentInstance.delete();
    http.expectOne('records/..%2Fuser').flush({});
  });

  // A missing parameter and JSON cut off in mid-object lead to the same message: the page must
  // still render when the text cannot be parsed.
  it.each([
    ['no item', null],
    ['an unreadable item', '{"id":'],
  ])('says so for %s, with no actions', (_name, item) => {
    const { element } = setup(item);
    expect(element.querySelector('.missing')?.textContent?.trim()).toBe(
      '找不到这笔账单，请返回后重新打开',
    );
    expect(element.querySelector('ion-footer')).toBeNull();
  });
});
