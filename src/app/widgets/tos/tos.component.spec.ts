/*
 * Checks the article sheet through its loading, failure and loaded states, and what it passes to
 * dismiss() on closing. The article service is replaced by one that returns a fresh Subject per
 * request, so a test decides when and how each request answers. The usual order is open(), then an
 * answer or error on the matching Subject, then settle() before reading the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject } from 'rxjs';
import { ArticleApiService, type ArticleQuery } from '../../core/api/article-api.service';
import type { ArticleInfo } from '../../core/models';
import { TosComponent } from './tos.component';

/**
 * The content mixes markup that has to survive sanitising (b) with a script element that has to be
 * removed.
 */
const ARTICLE: ArticleInfo = {
  id: 2,
  type: 2,
  title: '隐私政策',
  introduction: '',
  content: '<p>我们<b>重视</b>您的隐私</p><script>steal()</script>',
  created_at: '2023-01-01 23:33:33',
};

describe('TosComponent', () => {
  let answers: Subject<ArticleInfo>[];
  let info: ReturnType<typeof vi.fn<(params: ArticleQuery) => Subject<ArticleInfo>>>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answers = [];
    // An error ends a Subject for good, so a retry needs one of its own. They are kept in call
    // order: answers[0] belongs to the first load and answers[1] to the retry.
    info = vi.fn(() => {
      const answer = new Subject<ArticleInfo>();
      answers.push(answer);
      return answer;
    });
    dismiss = vi.fn().mockResolvedValue(true);
    // Silences the warning Angular's sanitiser logs when it strips the script from the article.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ArticleApiService, useValue: { info } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(inputs: { params?: ArticleQuery; noShowAgree?: boolean }) {
    const fixture = TestBed.createComponent(TosComponent);
    // The inputs are assigned before the first whenStable(), so the component already has its
    // params when it is first checked. Writing them straight onto the instance suits plain
    // properties; a signal input would be overwritten by this.
    Object.assign(fixture.componentInstance, inputs);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const settle = () => fixture.whenStable();
    return {
      element,
      settle,
      title: () => element.querySelector('ion-title')?.textContent?.trim(),
      tips: () => element.querySelector('app-tips'),
      body: () => element.querySelector('.htmlbox'),
      agreeButton: () => element.querySelector<HTMLElement>('ion-footer .agree'),
    };
  }

  it('asks with a copy of the params, shows the loading block, then the sanitised article', async () => {
    const params = { type: '2' };
    const view = await open({ params, noShowAgree: true });

    expect(info).toHaveBeenCalledWith({ type: '2' });
    // The check above compares by value; this one makes sure the service received a different
    // object from the caller's.
    expect(info.mock.calls[0][0]).not.toBe(params);
    expect(view.tips()?.classList).toContain('full-center');
    expect(view.tips()?.querySelector('ion-spinner')).not.toBeNull();
    expect(view.tips()?.textContent).toContain('正在加载...');
    expect(view.title()).toBe('');

    // Nothing has answered until here, which is what holds the sheet in its loading state for the
    // checks above.
    answers[0].next(ARTICLE);
    await view.settle();
    expect(view.tips()).toBeNull();
    expect(view.title()).toBe('隐私政策');
    expect(view.body()?.querySelector('b')?.textContent).toBe('重视');
    expect(view.body()?.querySelector('script')).toBeNull();
  });

  it('shows the failure block, and a tap on it loads again: spinner, then the article', async () => {
    const view = await open({ params: { type: 1 } });
    answers[0].error(new Error('offline'));
    await view.settle();

    const failure = view.tips();
    expect(failure?.querySelector('img')?.getAttribute('src')).toBe('/assets/icon/tips/error.png');
    expect(failure?.textContent).toContain('加载错误，点击屏幕，重新加载');
    expect(view.title()).toBe('');

    (failure as HTMLElement).click();
    await view.settle();
    // The opening load and the retry make two requests, and the spinner is back because the second
    // is still unanswered.
    expect(info).toHaveBeenCalledTimes(2);
    expect(view.tips()?.querySelector('ion-spinner')).not.toBeNull();

    answers[1].next(ARTICLE);
    await view.settle();
    expect(view.body()?.textContent).toContain('我们重视您的隐私');
  });

  it('a failed retry shows the failure block again', async () => {
    const view = await open({ params: { type: 1 } });
    answers[0].error(new Error('offline'));
    await view.settle();
    (view.tips() as HTMLElement).click();
    // There is no settle() after the click, so answers[1] exists only because the tap sends its
    // request synchronously.
    answers[1].error(new Error('still offline'));
    await view.settle();
    expect(view.tips()?.textContent).toContain('加载错误');
  });

  it('"同意" closes the sheet with no data and the role "ok"', async () => {
    const view = await open({ params: { type: 1 } });
    answers[0].next(ARTICLE);
    await view.settle();

    const agree = view.agreeButton();
    expect(agree?.textContent?.trim()).toBe('同意');
    agree?.click();
    // The role comes second, so the missing data is passed as an explicit undefined.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'ok');
  });

  it('has no footer with noShowAgree; the close button answers no data and no role', async () => {
    const view = await open({ params: { type: '1' }, noShowAgree: true });
    expect(view.element.querySelector('ion-footer')).toBeNull();

    view.element.querySelector<HTMLElement>('ion-button.close')?.click();
    // An empty argument list is expected here, so passing a role or even an explicit undefined
    // would fail.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('shows an empty body for an empty answer', async () => {
    const view = await open({ params: { type: 1 } });
    // The cast gets null past the type, to stand for a request that succeeds without an article.
    // The sheet must then leave the loading state and show neither a tips block nor a body.
    answers[0].next(null as unknown as ArticleInfo);
    await view.settle();
    expect(view.tips()).toBeNull();
    expect(view.body()).toBeNull();
  });
});
