/*
 * Renders the page with a stubbed modal controller and reads the notes a user would see. A test
 * sets `closeWith` to the picker's answer, taps an item, then checks both what the picker was
 * opened with and what the page shows afterwards. Since the page hands its current choice to the
 * next picker, a second tap reveals what it kept.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DatetimeComponent } from '../../widgets/datetime/datetime.component';
import { ExamplesPage } from './examples.page';

/** An instant in local time; months count from 1 here, unlike `Date`. */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

describe('ExamplesPage', () => {
  let create: ReturnType<typeof vi.fn>;
  let closeWith: { data?: unknown; role?: string };

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    closeWith = {};
    create = vi.fn(() =>
      Promise.resolve({
        present: () => Promise.resolve(),
        // Reads `closeWith` when the page asks, not when the stub is built, so a test can change
        // the answer between two taps.
        onDidDismiss: () => Promise.resolve(closeWith),
      }),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(ExamplesPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      /** The note's lines: the single item has one, the range item two. */
      notes: (item: 'single' | 'range') =>
        [...element.querySelectorAll(item === 'single' ? '.single .result' : '.range .line')].map(
          (node) => node.textContent?.trim(),
        ),
      async tap(item: 'single' | 'range') {
        element.querySelector<HTMLElement>(`ion-item.${item}`)?.click();
        // The click handler's promise is not available here. A zero timeout lets the chain of
        // create, present and dismiss settle first; `whenStable` then waits for the new text to be
        // rendered.
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      },
    };
  }

  it('shows "请选择" for both until something is chosen', async () => {
    const page = await render();
    expect(page.notes('single')).toEqual(['请选择']);
    // The range's second line stays empty because the placeholder stands in for a missing start
    // but not for a missing end.
    expect(page.notes('range')).toEqual(['请选择', '']);
  });

  it('opens the single picker on the current choice and shows its "ok" answer', async () => {
    const page = await render();
    closeWith = { data: at(2024, 5, 10, 8, 9, 10), role: 'ok' };
    await page.tap('single');
    expect(create).toHaveBeenCalledWith({
      component: DatetimeComponent,
      componentProps: { value: 0, multiple: false },
      cssClass: 'datetime-modal',
    });
    expect(page.notes('single')).toEqual(['2024-05-10 08:09:10']);

    // A dismissal without the "ok" role must leave the earlier choice alone, and the picker must
    // reopen on it.
    closeWith = {};
    await page.tap('single');
    expect(create.mock.lastCall?.[0].componentProps.value).toBe(at(2024, 5, 10, 8, 9, 10));
    expect(page.notes('single')).toEqual(['2024-05-10 08:09:10']);
  });

  it('opens the range picker with "date" and keeps the whole answer', async () => {
    const page = await render();
    // The third entry never appears in the notes. It is here to show that the page stores the
    // answer whole and passes it back on the next opening.
    const range = [at(2024, 5, 1), at(2024, 5, 31, 23, 59, 59, 999), 'month'];
    closeWith = { data: range, role: 'ok' };
    await page.tap('range');
    expect(create).toHaveBeenCalledWith({
      component: DatetimeComponent,
      componentProps: { value: [], multiple: true, presentation: 'date' },
      cssClass: 'datetimes-modal',
    });
    expect(page.notes('range')).toEqual(['2024-05-01 00:00:00', '2024-05-31 23:59:59']);

    closeWith = { role: 'backdrop' };
    await page.tap('range');
    expect(create.mock.lastCall?.[0].componentProps.value).toEqual(range);
    expect(page.notes('range')).toEqual(['2024-05-01 00:00:00', '2024-05-31 23:59:59']);
  });
});
