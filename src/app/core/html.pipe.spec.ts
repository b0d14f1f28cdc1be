/*
 * Feeds markup through the pipe and parses the answer back into elements, so the checks look at
 * what survives and not at the exact spelling of the sanitised text. Angular's real sanitizer does
 * the work, so these cases depend on its rules. The cases cover both sides: active content has to
 * go, while text, formatting, pictures and links have to stay.
 */
import { TestBed } from '@angular/core/testing';
import { HtmlPipe } from './html.pipe';

describe('HtmlPipe', () => {
  let pipe: HtmlPipe;

  beforeEach(() => {
    // The pipe calls `inject` in a field initialiser, so a plain `new` outside an injection
    // context would throw.
    pipe = TestBed.runInInjectionContext(() => new HtmlPipe());
    // The sanitizer warns on the console whenever it strips something; that is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The sanitised markup parsed back, to ask what survived. */
  function render(markup: string): HTMLElement {
    const box = document.createElement('div');
    // Assigned directly to the element, past Angular's own binding check, so what the tests see is
    // the pipe's work alone.
    box.innerHTML = pipe.transform(markup);
    return box;
  }

  it.each([
    ['a script element and its code', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a style element', '<style>body{display:none}</style>', 'style'],
  ])('removes %s', (_name, markup, selector) => {
    const box = render(markup);
    expect(box.querySelector(selector)).toBeNull();
    // Dropping a tag but keeping its content would show code as page text, so the text is checked
    // as well as the element.
    expect(box.textContent).not.toContain('alert');
    expect(box.textContent).not.toContain('display:none');
  });

  it('removes event-handler attributes but keeps their elements', () => {
    const box = render('<img src="/a.png" onerror="alert(1)"><p onclick="alert(2)">hi</p>');
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('p')?.getAttribute('onclick')).toBeNull();
    expect(box.querySelector('p')?.textContent).toBe('hi');
  });

  // A browser ignores letter case and leading spaces in the scheme, so all three spellings would
  // run as script.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', ' javascript:alert(1)'])(
    'makes the link %j inert',
    (href) => {
      const link = render(`<a href="${href}">go</a>`).querySelector('a');
      expect(link?.textContent).toBe('go');
      // The address may be rewritten in whatever way, as long as it no longer begins with the
      // script scheme. Trimming and lower-casing keep a disguised spelling from slipping past the
      // pattern.
      expect(link?.getAttribute('href')?.trim().toLowerCase()).not.toMatch(/^javascript:/);
    },
  );

  it('keeps text, formatting, pictures and links', () => {
    const markup =
      '<h2>标题</h2><p>正文 <b>粗</b> <i>斜</i> <u>下划线</u><br>第二行</p>' +
      '<ul><li>一</li></ul><img src="https://cdn.example/a.png" alt="图">' +
      '<a href="https://vantrel.example/terms">条款</a>';
    const box = render(markup);
    expect(box.querySelector('h2')?.textContent).toBe('标题');
    // One each of `b`, `i`, `u`, `br` and `li`, so losing a single formatting element changes the
    // count.
    expect(box.querySelectorAll('b, i, u, br, li')).toHaveLength(5);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://vantrel.example/terms');
  });

  it('answers the same result for the same text, and an empty text for nothing', () => {
    const markup = '<p onclick="x()">a</p><script>y()</script>';
    // Angular pipes are pure by default and run again only when the input changes, so the answer
    // must depend on the text alone.
    expect(pipe.transform(markup)).toBe(pipe.transform(markup));
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform('')).toBe('');
  });
});
