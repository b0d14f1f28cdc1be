/*
 * Drives the picker through its rendered elements and watches the two ways it reports back:
 * dismiss on the modal and error on the message service. Each test opens a component with plain
 * inputs, plays the user by clicking or by dispatching the controls' change events, then checks
 * the elements and the spies. The helpers wait for rendering to settle after each action, so an
 * expectation that follows sees the updated view. Tests that depend on the current date freeze the
 * clock before opening, because the starting values are derived from it.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MsgService } from '../../core/msg.service';
import type { DatetimeValue } from './datetime-range';
import { DatetimeComponent } from './datetime.component';

/** An instant in local time; months count from 1 here, unlike `Date`. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // Built from local parts, to match the picker's texts, which carry no zone.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** jsdom has no IntersectionObserver, which Ionic's date-time control asks for on start. */
class NoIntersectionObserver {
  /**
   * The methods do nothing and takeRecords gives an empty list, so the control can start but is
   * never told about any intersection.
   */
  readonly observe = vi.fn();
  readonly unobserve = vi.fn();
  readonly disconnect = vi.fn();
  readonly takeRecords = vi.fn(() => []);
}

describe('DatetimeComponent', () => {
  // Both spies are made anew before each test, which the "exactly once" expectations rely on.
  let dismiss: ReturnType<typeof vi.fn>;
  let error: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must be in place before a component is created, since the control looks for the observer
    // when it starts.
    vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
    dismiss = vi.fn().mockResolvedValue(true);
    error = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: MsgService, useValue: { error } },
      ],
    });
  });

  afterEach(() => {
    // Restoring here rather than inside the tests also covers a test that fails halfway, so a
    // frozen clock cannot leak into the next one.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Inputs left out keep the component's own defaults, which some tests rely on, for example the
  // single mode tests for "date-time".
  async function open(inputs: {
    value?: DatetimeValue;
    multiple?: boolean;
    presentation?: string;
    currentType?: 'month' | 'time';
  }) {
    const fixture = TestBed.createComponent(DatetimeComponent);
    // As the sheet service does: plain assignment before the first check.
    Object.assign(fixture.componentInstance, inputs);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Looks the element up on every call, because the boxes disappear and return with the segment.
    // The intersection with HTMLElement keeps click available whatever type the caller names.
    const query = <T extends Element = HTMLElement>(selector: string) =>
      element.querySelector<T & HTMLElement>(selector);

    return {
      element,
      settle: () => fixture.whenStable(),
      control: () => query<HTMLIonDatetimeElement>('ion-datetime'),
      box: (which: 'start' | 'end') => query<HTMLButtonElement>(`.box.${which}`),
      confirm: () => query<HTMLIonButtonElement>('ion-button.confirm'),
      warning: () => query('.invalid'),
      /** Plays the control's part: the user turns it to `value`. */
      async turn(value: string | null) {
        // The component learns of the new value through detail.value; this line does not set the
        // control's own value property. If the control were absent, nothing would be dispatched
        // and the test would fail at a later expectation.
        query('ion-datetime')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
        await fixture.whenStable();
      },
      async tap(selector: string) {
        query(selector)?.click();
        await fixture.whenStable();
      },
      async switchTo(type: 'month' | 'time') {
        // Announces the change the way the segment would, without touching the segment button
        // itself.
        query('ion-segment')?.dispatchEvent(
          new CustomEvent('ionChange', { detail: { value: type } }),
        );
        await fixture.whenStable();
      },
    };
  }

  describe('single mode', () => {
    it('starts on the given instant and answers it to the whole second with the role "ok"', async () => {
      // The 789 ms are there to be lost: the control's text ends at the second, and so does the
      // answer.
      const view = await open({ value: at(2024, 5, 10, 8, 9, 10, 789) });
      expect(view.control()?.presentation).toBe('date-time');
      expect(view.control()?.value).toBe('2024-05-10T08:09:10');
      expect(view.element.querySelector('[slot="time-label"]')?.textContent).toBe('时分');
      // With one instant to choose there is nothing to switch between, so the month and range
      // segment is absent.
      expect(view.element.querySelector('ion-segment')).toBeNull();

      await view.tap('ion-button.confirm');
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(at(2024, 5, 10, 8, 9, 10), 'ok');
    });

    it('answers the value the user turned to, and one number even when given a list', async () => {
      // The list opens on its first element, 10 May. The turned value then replaces it, and the
      // answer is a bare number rather than a range.
      const view = await open({ value: [at(2024, 5, 10), at(2024, 6, 1)] });
      await view.turn('2024-07-01T13:45:00');
      await view.tap('ion-button.confirm');
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(at(2024, 7, 1, 13, 45), 'ok');
    });

    it('starts on the current time when given nothing', async () => {
      // Faking just Date leaves real timers running, so waiting for the view to settle can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'], now: at(2024, 5, 17, 14, 25, 36, 450) });
      const view = await open({ value: 0 });
      expect(view.control()?.value).toBe('2024-05-17T14:25:36');
    });

    it('refuses "请选择时间" when the control was cleared, and stays open', async () => {
      const view = await open({ value: at(2024, 5, 10) });
      // A cleared control reports null, which normalizeLocalText maps to empty text, and single
      // mode without a value is held back.
      await view.turn(null);
      expect(view.confirm()?.disabled).toBe(true);

      // jsdom lets a click through a disabled button, which reaches ok's own checks.
      await view.tap('ion-button.confirm');
      expect(error).toHaveBeenCalledExactlyOnceWith('请选择时间');
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('"取消" closes with no data and no role', async () => {
      const view = await open({ value: at(2024, 5, 10) });
      await view.tap('ion-button.cancel');
      // Expects an empty argument list, so a cancelled picker can be told from a confirmed one,
      // which passes its data and "ok".
      expect(dismiss).toHaveBeenCalledExactlyOnceWith();
    });
  });

  describe('multiple mode', () => {
    it('opened with [0, 0], holds "确定" back in "选择时间段" until the end box is tapped', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: at(2024, 5, 17, 14, 25, 36) });
      // Two zeros count as absent: the start falls back to 1 May of the frozen month and the end
      // stays empty.
      const view = await open({ value: [0, 0], multiple: true, presentation: 'date' });

      const buttons = [...view.element.querySelectorAll('ion-segment-button')];
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['选择月份', '选择时间段']);
      expect(view.element.querySelector<HTMLIonSegmentElement>('ion-segment')?.value).toBe('time');
      expect(view.box('start')?.textContent?.trim()).toBe('2024年5月1日');
      expect(view.box('end')?.textContent?.trim()).toBe('轻触选择日期');
      expect(view.box('start')?.classList).toContain('active');
      expect(view.confirm()?.disabled).toBe(true);
      // The button is held back because the end is missing, not because the order is wrong, so no
      // warning is due yet.
      expect(view.warning()).toBeNull();

      // Tapping the empty end box both makes it active and fills it with the current time, which
      // is enough to complete the range.
      await view.tap('.box.end');
      expect(view.box('end')?.textContent?.trim()).toBe('2024年5月17日');
      expect(view.box('end')?.classList).toContain('active');
      expect(view.box('end')?.classList).toContain('filled');
      expect(view.control()?.value).toBe('2024-05-17T14:25:36');
      expect(view.confirm()?.disabled).toBe(false);

      await view.tap('ion-button.confirm');
      // The end was filled with 14:25:36, but "date" widens the answer to the last millisecond of
      // 17 May.
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(
        [at(2024, 5, 1), at(2024, 5, 17, 23, 59, 59, 999), 'time'],
        'ok',
      );
    });

    it('enables "确定" at once in "选择月份" and answers the whole month', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: at(2024, 2, 17, 9) });
      // No end is needed for a month, so an empty list is enough to confirm. The frozen date lies
      // in a leap year, hence the 29th in the answer.
      const view = await open({ value: [], multiple: true, currentType: 'month' });
      expect(view.control()?.presentation).toBe('month-year');
      // Written out rather than taken from WHEEL_MAX, so a changed limit shows up here.
      expect(view.control()?.max).toBe('2060-12-31T23:59:59');
      expect(view.confirm()?.disabled).toBe(false);

      await view.tap('ion-button.confirm');
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(
        [at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59, 999), 'month'],
        'ok',
      );
    });

    // One control serves both boxes, so a tap has to load that box's value into the wheel before a
    // turn may write to it. Otherwise the value of one box would end up in the other.
    it('writes the shared wheel into the active box, and moves the wheel when a box is tapped', async () => {
      const view = await open({
        value: [at(2024, 5, 1), at(2024, 5, 20)],
        multiple: true,
        presentation: 'date',
      });
      expect(view.control()?.value).toBe('2024-05-01T00:00:00');

      await view.turn('2024-05-03T00:00:00');
      expect(view.box('start')?.textContent?.trim()).toBe('2024年5月3日');

      await view.tap('.box.end');
      expect(view.control()?.value).toBe('2024-05-20T00:00:00');
      await view.turn('2024-05-25T00:00:00');
      expect(view.box('end')?.textContent?.trim()).toBe('2024年5月25日');
      // Turning the wheel for the end must leave the start at the 3 May chosen earlier.
      expect(view.box('start')?.textContent?.trim()).toBe('2024年5月3日');

      await view.tap('.box.start');
      expect(view.control()?.value).toBe('2024-05-03T00:00:00');
    });

    // The range opens reversed, 11 May to 10 May, and either box can put it right: a start of 9
    // May lies before the 10th, an end of 12 May after the 11th.
    it.each([
      ['the start moved back', '.box.start', '2024-05-09T00:00:00'],
      ['the end moved on', '.box.end', '2024-05-12T00:00:00'],
    ])(
      'warns while the start is after the end, and the warning goes with %s',
      async (_case, box, value) => {
        const view = await open({
          value: [at(2024, 5, 11), at(2024, 5, 10)],
          multiple: true,
          presentation: 'date',
        });
        expect(view.warning()?.textContent?.trim()).toBe('开始日期需早于结束日期');
        expect(view.confirm()?.disabled).toBe(true);

        // The tap comes first because a turn goes to the active box, and the picker opens with the
        // start active.
        await view.tap(box);
        await view.turn(value);
        expect(view.warning()).toBeNull();
        expect(view.confirm()?.disabled).toBe(false);
      },
    );

    it('keeps both values when the segment is switched to "选择月份" and back', async () => {
      const view = await open({
        value: [at(2024, 5, 3), at(2024, 5, 9)],
        multiple: true,
        presentation: 'date',
      });
      await view.switchTo('month');
      expect(view.element.querySelector('.range')).toBeNull();
      // The month wheel works on the start value, so it shows 3 May and a turn there changes the
      // start.
      expect(view.control()?.value).toBe('2024-05-03T00:00:00');

      // Moving the start to August puts it after the untouched end of 9 May. Neither value is
      // adjusted on the way back, so the range is now reversed.
      await view.turn('2024-08-03T00:00:00');
      await view.switchTo('time');
      expect(view.box('start')?.textContent?.trim()).toBe('2024年8月3日');
      expect(view.box('end')?.textContent?.trim()).toBe('2024年5月9日');

      // Back in month mode the leftover end no longer counts, so confirming succeeds and answers
      // the whole of August.
      await view.switchTo('month');
      await view.tap('ion-button.confirm');
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(
        [at(2024, 8, 1), at(2024, 8, 31, 23, 59, 59, 999), 'month'],
        'ok',
      );
    });

    // In the third column null means the wheel is cleared, while undefined means it is not turned
    // at all. The 0 in the second row is an absent end.
    it.each([
      ['请选择开始时间', 'a start cleared by the wheel', null, [at(2024, 5, 1), at(2024, 5, 9)]],
      ['请选择结束时间', 'no end chosen', undefined, [at(2024, 5, 1), 0]],
      [
        '结束时间不能小于开始时间',
        'the start day after the end day',
        undefined,
        [at(2024, 5, 11), at(2024, 5, 10)],
      ],
    ] as const)('refuses "%s" for %s and stays open', async (message, _name, turn, value) => {
      const view = await open({ value: [...value], multiple: true, presentation: 'date' });
      if (turn !== undefined) {
        await view.turn(turn);
      }
      // The button is disabled in these states, yet the click still arrives here, so the refusal
      // comes from the check made on confirming.
      await view.tap('ion-button.confirm');
      expect(error).toHaveBeenCalledExactlyOnceWith(message);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });
});
