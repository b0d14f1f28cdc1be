/*
 * Tests the photo calls against a mocked camera adapter and the data URL conversion on its own.
 * Both photo methods share one path in the service, so a single table runs the same success,
 * cancel and failure checks on each, differing only in source and console text.
 */
import { TestBed } from '@angular/core/testing';
import { CameraService } from './camera.service';
import { CameraAdapter, type Photo, type PhotoRequest } from './platform/camera.adapter';

describe('CameraService', () => {
  let getPhoto: ReturnType<typeof vi.fn<(request: PhotoRequest) => Promise<Photo | undefined>>>;
  let service: CameraService;

  beforeEach(() => {
    getPhoto = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: CameraAdapter, useValue: { getPhoto } }],
    });
    service = TestBed.inject(CameraService);
  });

  afterEach(() => vi.restoreAllMocks());

  // The `as const` keeps the method names as literal types; with plain strings
  // `service[operation]` would not type-check.
  const operations = [
    ['takePhone', 'camera', '拍照失败:'],
    ['pickImageFromGallery', 'album', '选择图片失败:'],
  ] as const;

  describe.each(operations)('%s', (operation, source, consoleText) => {
    it(`asks the ${source} for a data URL at quality 90 within 1024 × 1024, no editing`, async () => {
      getPhoto.mockResolvedValue({ data: 'data:image/jpeg;base64,AAAA', mediaType: 'image/jpeg' });

      expect(await service[operation]()).toBe('data:image/jpeg;base64,AAAA');
      // The request is compared as a whole, so an additional option or a changed limit fails here
      // too.
      expect(getPhoto).toHaveBeenCalledWith({
        source,
        quality: 90,
        maxWidth: 1024,
        maxHeight: 1024,
        encoding: 'dataUrl',
        allowEditing: false,
      });
    });

    it('answers nothing, silently, when the user cancels', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The adapter reports a cancel by resolving with undefined, not by rejecting, which is why
      // nothing is logged.
      getPhoto.mockResolvedValue(undefined);

      expect(await service[operation]()).toBeUndefined();
      expect(log).not.toHaveBeenCalled();
    });

    it(`answers nothing on a failure and writes it after "${consoleText}"`, async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new Error('camera unavailable');
      getPhoto.mockRejectedValue(failure);

      expect(await service[operation]()).toBeUndefined();
      expect(log).toHaveBeenCalledWith(consoleText, failure);
    });
  });

  describe('getBlobFromDataUrl', () => {
    function bytesOf(blob: Blob | undefined): Promise<number[]> {
      return new Promise((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
        reader.onerror = () => reject(reader.error);
        // A missing blob is read as an empty one, so the test fails on the byte comparison instead
        // of on a reader error.
        reader.readAsArrayBuffer(blob ?? new Blob());
      });
    }

    // Eight base64 characters without padding give six bytes. `a%20b` is decoded to "a b" and
    // encoded as 97, 32, 98, and its type loses the charset because only the part before the first
    // semicolon is kept. `AQID` gives 1, 2, 3 with an empty type.
    it.each([
      ['base64 bytes', 'data:image/png;base64,iVBORw0K', 'image/png', [137, 80, 78, 71, 13, 10]],
      ['percent-escaped text', 'data:text/plain;charset=utf-8,a%20b', 'text/plain', [97, 32, 98]],
      ['no media type', 'data:;base64,AQID', '', [1, 2, 3]],
    ])('turns %s into a data object', async (_name, dataUrl, type, bytes) => {
      const blob = service.getBlobFromDataUrl(dataUrl);
      expect(blob?.type).toBe(type);
      expect(await bytesOf(blob)).toEqual(bytes);
    });

    // The first three inputs do not match the data URL pattern. The last one does match, but `@@@`
    // makes `atob` throw, and the service turns that into undefined.
    it.each([
      ['an empty input', ''],
      ['nothing', undefined],
      ['a plain address', 'https://cdn.example/a.png'],
      ['broken base64', 'data:image/png;base64,@@@'],
    ])('answers nothing for %s', (_name, dataUrl) => {
      expect(service.getBlobFromDataUrl(dataUrl)).toBeUndefined();
    });
  });
});
