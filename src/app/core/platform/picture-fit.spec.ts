import { type Picture, fitInPage, fittedSize } from './picture-fit';

const LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 90 };

describe('fittedSize', () => {
  // Columns are the name, the source size and the expected size, under a limit of 1024 by 1024.
  // The panorama scales by 1024 / 8000 = 0.128, so its height becomes 128. The sliver scales by
  // 0.2048, which rounds its width to 0, and the floor of 1 keeps it drawable.
  it.each([
    ['a landscape photo', [4032, 3024], [1024, 768]],
    ['a portrait photo', [3024, 4032], [768, 1024]],
    ['a panorama', [8000, 1000], [1024, 128]],
    ['one side too long only', [1000, 2048], [500, 1024]],
    ['exactly the limit', [1024, 1024], [1024, 1024]],
    ['a small picture, never enlarged', [640, 480], [640, 480]],
    ['a sliver keeps a pixel', [1, 5000], [1, 1024]],
  ])('%s', (_case, [width, height], expected) => {
    expect(fittedSize(width, height, 1024, 1024)).toEqual({
      width: expected[0],
      height: expected[1],
    });
  });
});

describe('fitInPage', () => {
  const PHOTO: Picture = { dataUrl: 'data:image/jpeg;base64,BIG', mediaType: 'image/jpeg' };
  let drawImage: ReturnType<typeof vi.fn>;
  let toDataURL: ReturnType<typeof vi.fn>;

  /** Plays the browser's part: a decoded picture of the given size and a drawing surface. */
  function browserDraws(width: number, height: number, decodes = true): void {
    // jsdom draws nothing and has no decode of its own.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () =>
        decodes ? Promise.resolve() : Promise.reject(new DOMException('cannot decode')),
    });
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(height);
    drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/jpeg;base64,SMALL') as unknown as ReturnType<typeof vi.fn>;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // `decode` was put on the prototype with `defineProperty`, not as a spy, so restoring mocks
    // leaves it there. Deleting it works because it was defined as configurable.
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  });

  it('draws a larger picture at the fitted size and encodes it at the asked quality', async () => {
    browserDraws(4032, 3024);
    expect(await fitInPage(PHOTO, LIMITS)).toEqual({
      dataUrl: 'data:image/jpeg;base64,SMALL',
      mediaType: 'image/jpeg',
    });
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLImageElement), 0, 0, 1024, 768);
    // The limits give quality as 90 out of 100, while the canvas takes a fraction, hence 0.9.
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.9);
  });

  it('keeps a PNG a PNG', async () => {
    browserDraws(2048, 2048);
    const png = { dataUrl: 'data:image/png;base64,BIG', mediaType: 'image/png' };
    // The stubbed `toDataURL` answers the same JPEG address for any type, so the check rests on
    // the returned media type and on the type asked of the canvas.
    expect((await fitInPage(png, LIMITS)).mediaType).toBe('image/png');
    expect(toDataURL).toHaveBeenCalledWith('image/png', 0.9);
  });

  it.each([
    ['a picture that already fits', 1024, 600, true],
    ['a picture the browser cannot draw', 4032, 3024, false],
  ])('hands back %s unchanged', async (_case, width, height, decodes) => {
    browserDraws(width, height, decodes);
    // `toBe` asks for the very same object, not an equal copy. The first case gets there by a
    // scale of 1, the second through the rejected `decode`.
    expect(await fitInPage(PHOTO, LIMITS)).toBe(PHOTO);
    expect(drawImage).not.toHaveBeenCalled();
  });
});
