/*
 * Renders the tips block through a small host component and checks its picture, spinner and
 * description in the DOM. render() sets the host's signals before the first rendering and hands
 * back the host, so a test can change an input later and wait for the fixture again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TipsComponent } from './tips.component';

@Component({
  imports: [TipsComponent],
  template: `<app-tips [image]="image()" [spinner]="spinner()" [description]="description()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly image = signal<string | null>(null);
  readonly spinner = signal<boolean | string | null>(null);
  readonly description = signal<string | null>(null);
}

describe('TipsComponent', () => {
  async function render(
    state: Partial<{ image: string; spinner: boolean | string; description: string }>,
  ) {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.image.set(state.image ?? null);
    host.spinner.set(state.spinner ?? null);
    host.description.set(state.description ?? null);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      host,
      // These are functions so that each call queries the DOM afresh and sees what later changes
      // rendered.
      picture: () => element.querySelector('img')?.getAttribute('src') ?? null,
      spinner: () => element.querySelector('ion-spinner'),
      description: () => element.querySelector('.description'),
    };
  }

  // Known kind names become a path under the tips folder, and other text passes through as an
  // address. The lookup is case-sensitive, which is why "Empty" stays as it is.
  it.each([
    ['empty', '/assets/icon/tips/empty.png'],
    ['error', '/assets/icon/tips/error.png'],
    ['empty-dinner', '/assets/icon/tips/empty-dinner.png'],
    ['no-auth', '/assets/icon/tips/no-auth.png'],
    ['assets/icon/food.png', 'assets/icon/food.png'],
    ['Empty', 'Empty'],
  ])('shows the image %j as %j', async (image, src) => {
    expect((await render({ image })).picture()).toBe(src);
  });

  it('shows no picture without an image', async () => {
    expect((await render({})).picture()).toBeNull();
  });

  it('resolves a kind name set later', async () => {
    const view = await render({ image: 'assets/icon/food.png' });
    view.host.image.set('error');
    await view.fixture.whenStable();
    expect(view.picture()).toBe('/assets/icon/tips/error.png');
  });

  // Only true and the exact text "true" count; "false" and "1" are truthy strings, so a plain
  // truthiness test would wrongly show a spinner for them.
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [false, false],
    ['1', false],
  ])('with spinner %j shows a spinner: %s', async (spinner, shown) => {
    expect(!!(await render({ spinner })).spinner()).toBe(shown);
  });

  it('shows the description as sanitised markup', async () => {
    // Angular's sanitiser warns on the console in development mode when it strips something, so
    // the expected warning is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await render({ description: '加载<b>错误</b><img src=x onerror="alert(1)">' });
    expect(view.description()?.querySelector('b')?.textContent).toBe('错误');
    // toBeNull() rejects undefined, so this passes only if the img element is still there and has
    // lost its onerror attribute.
    expect(view.description()?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    vi.restoreAllMocks();
  });
});
