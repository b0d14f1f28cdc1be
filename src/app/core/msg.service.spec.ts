/*
 * Checks which options the service hands to Ionic's toast controller and when it drops a request.
 * The stubbed `create` records the options and answers a fake toast, whose closing promise
 * resolves once its duration has run out on the fake clock; that is what lets the service show the
 * next one. Tests therefore advance the clock before reading the record, by 0 ms where only
 * pending promises have to run.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { MsgService } from './msg.service';

/** A toast that, like Ionic's, begins to close once its duration has run out. */
class FakeToast {
  /**
   * Filled in at once by the promise executor below. Declared after it, this field could be reset
   * to undefined where class fields are defined natively.
   */
  private closing!: () => void;
  private readonly willDismiss = new Promise<void>((resolve) => (this.closing = resolve));

  constructor(readonly options: ToastOptions) {}

  onWillDismiss(): Promise<void> {
    return this.willDismiss;
  }

  async present(): Promise<void> {
    // The countdown starts when the toast is presented, not when it is built.
    setTimeout(() => this.closing(), this.options.duration);
  }
}

describe('MsgService', () => {
  let msg: MsgService;
  let shown: ToastOptions[];
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before any toast is presented, so that the timer set in `present` runs on the fake
    // clock.
    vi.useFakeTimers();
    shown = [];
    create = vi.fn(async (options: ToastOptions) => {
      shown.push(options);
      return new FakeToast(options);
    });
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: { create } }],
    });
    msg = TestBed.inject(MsgService);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['success', 'toast success', 'checkmark-circle-outline', 'top'],
    ['error', 'toast error', 'alert-circle-outline', 'top'],
    ['warning', 'toast warning', 'help-circle-outline', 'top'],
    ['tip', 'toast tip', undefined, 'bottom'],
  ] as const)('%s shows its kind for 1500 ms', async (kind, cssClass, icon, position) => {
    msg[kind]('保存成功');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([
      { duration: 1500, message: '保存成功', cssClass, position, ...(icon ? { icon } : {}) },
    ]);
  });

  it('drops a second toast requested in the same turn', async () => {
    msg.error('first');
    msg.success('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((toast) => toast.message)).toEqual(['first']);
  });

  it('drops a toast within the first one’s 1500 ms and shows one after it begins to close', async () => {
    msg.error('first');
    // The two steps sit on either side of the limit: at 1499 ms the first toast still blocks, and
    // at 1500 ms its closing promise resolves and requests are taken again.
    await vi.advanceTimersByTimeAsync(1499);
    msg.error('dropped');
    await vi.advanceTimersByTimeAsync(1);
    msg.error('shown');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((toast) => toast.message)).toEqual(['first', 'shown']);
  });

  it('does not stay silent after a toast that could not be built', async () => {
    // With no toast built there is no closing promise to wait for, so only the service's own catch
    // can let the next request through.
    create.mockRejectedValueOnce(new Error('no overlay'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    msg.error('lost');
    await vi.advanceTimersByTimeAsync(0);
    msg.error('next');
    await vi.advanceTimersByTimeAsync(0);
    expect(create).toHaveBeenCalledTimes(2);
    // `create` ran twice, but the rejected call never reached the implementation that records
    // options.
    expect(shown.map((toast) => toast.message)).toEqual(['next']);
  });

  it('lets a tip take other options', async () => {
    msg.tip('已复制', { position: 'middle', duration: 3000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown[0]).toMatchObject({ cssClass: 'toast tip', position: 'middle', duration: 3000 });
  });

  it('shows markup only once sanitised', async () => {
    // Angular logs a warning in development mode when its sanitiser strips something. The real
    // sanitiser is used here, as only the toast controller is stubbed.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    msg.error('<b>fail</b><img src="x" onerror="alert(1)">');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown[0].message).toBe('<b>fail</b><img src="x">');
  });
});
