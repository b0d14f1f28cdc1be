/*
 * Drives the camera adapter with a mocked plugin, action sheet and picture fitter, following a
 * photo from the choice of source to the encoded answer. The defaults set before each test
 * describe a plain success with a fitter that changes nothing, and a test overrides just the part
 * it is about. Covered besides success are cancelling, real failures, an empty album answer and
 * the release of browser addresses.
 */
import type { CameraPlugin, MediaResult, MediaResults } from '@capacitor/camera';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CapacitorCameraAdapter, type PhotoRequest } from './camera.adapter';
import type { PictureFit } from './picture-fit';

const REQUEST: PhotoRequest = {
  source: 'camera',
  quality: 90,
  maxWidth: 1024,
  maxHeight: 1024,
  encoding: 'dataUrl',
};

/**
 * It has a thumbnail but no `webPath`, so by default the adapter builds the picture from the
 * thumbnail and needs no `fetch`.
 */
const PICTURE: MediaResult = { type: 0, thumbnail: 'AAEC', saved: false };

describe('CapacitorCameraAdapter', () => {
  let takePhoto: ReturnType<typeof vi.fn<CameraPlugin['takePhoto']>>;
  let chooseFromGallery: ReturnType<typeof vi.fn<CameraPlugin['chooseFromGallery']>>;
  let sheetChoice: { data?: string; role?: string };
  let createSheet: ReturnType<typeof vi.fn>;
  let fit: ReturnType<typeof vi.fn<PictureFit>>;
  let adapter: CapacitorCameraAdapter;

  beforeEach(() => {
    takePhoto = vi.fn().mockResolvedValue(PICTURE);
    chooseFromGallery = vi.fn().mockResolvedValue({ results: [PICTURE] } satisfies MediaResults);
    // A cancelled sheet carries no `data`, so a prompt test that does not replace this choice ends
    // with `undefined`.
    sheetChoice = { role: 'cancel' };
    createSheet = vi.fn().mockResolvedValue({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve(sheetChoice),
    });
    // Hands the picture back as it came, so the expected data is what the adapter itself read.
    fit = vi.fn<PictureFit>(async (picture) => picture);
    adapter = new CapacitorCameraAdapter(
      { takePhoto, chooseFromGallery },
      { create: createSheet } as unknown as ActionSheetController,
      fit,
    );
  });

  // Some tests replace the global `fetch` and spy on `URL.revokeObjectURL`; left in place, these
  // would leak into the tests after them.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands quality, size and no editing to the camera, and answers a data URL', async () => {
    expect(await adapter.getPhoto(REQUEST)).toEqual({
      data: 'data:image/jpeg;base64,AAEC',
      mediaType: 'image/jpeg',
    });
    expect(takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 90,
        targetWidth: 1024,
        targetHeight: 1024,
        editable: 'no',
      }),
    );
  });

  it.each([
    ['a data URL', 'dataUrl', 'data:image/jpeg;base64,U01BTEw='],
    ['bare base64', 'base64', 'U01BTEw='],
  ] as const)(
    'holds the picture to the asked size and answers it as %s',
    async (_c, encoding, data) => {
      // The fitted text differs from the thumbnail's, so the expected data can only come from the
      // fitter's result. For "base64" the adapter keeps just the part after the comma.
      fit.mockResolvedValue({
        dataUrl: 'data:image/jpeg;base64,U01BTEw=',
        mediaType: 'image/jpeg',
      });
      const photo = await adapter.getPhoto({ ...REQUEST, encoding });
      expect(photo).toEqual({ data, mediaType: 'image/jpeg' });
      // The fitter receives the thumbnail already wrapped as a JPEG data address, and the request
      // itself as the limits.
      expect(fit).toHaveBeenCalledExactlyOnceWith(
        { dataUrl: 'data:image/jpeg;base64,AAEC', mediaType: 'image/jpeg' },
        expect.objectContaining({ maxWidth: 1024, maxHeight: 1024, quality: 90 }),
      );
    },
  );

  it('answers bare base64 when asked, and picks one picture from the album', async () => {
    const photo = await adapter.getPhoto({ ...REQUEST, source: 'album', encoding: 'base64' });
    expect(photo?.data).toBe('AAEC');
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false, quality: 90 }),
    );
    expect(takePhoto).not.toHaveBeenCalled();
  });

  // The thumbnail is still present here, so this pins that `webPath` wins. Bytes 1, 2, 3 encode to
  // "AQID", and the PNG type comes from the blob instead of the JPEG default.
  it('reads the full picture from its web path rather than the preview', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const fetchPicture = vi.fn().mockResolvedValue({ blob: () => Promise.resolve(picture) });
    vi.stubGlobal('fetch', fetchPicture);
    takePhoto.mockResolvedValue({
      ...PICTURE,
      webPath: 'capacitor://localhost/_capacitor_file_/a',
    });

    expect(await adapter.getPhoto(REQUEST)).toEqual({
      data: 'data:image/png;base64,AQID',
      mediaType: 'image/png',
    });
    expect(fetchPicture).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/a');
  });

  // After the name, a row holds the address, whether reading it succeeds and whether it must be
  // revoked. The failing row holds the adapter to releasing the address even when the read throws.
  it.each([
    ['the browser’s blob: address once read', 'blob:http://localhost/5d1c', true, true],
    ['the blob: address when reading it fails', 'blob:http://localhost/5d1c', false, true],
    ['a phone’s file address alone', 'capacitor://localhost/_capacitor_file_/a', true, false],
  ])('releases %s', async (_case, webPath, readable, released) => {
    const picture = new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
    vi.stubGlobal(
      'fetch',
      readable
        ? vi.fn().mockResolvedValue({ blob: () => Promise.resolve(picture) })
        : vi.fn().mockRejectedValue(new TypeError('Failed to fetch')),
    );
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    takePhoto.mockResolvedValue({ ...PICTURE, webPath });

    const photo = adapter.getPhoto(REQUEST);
    // The call has to settle, either way, before the spy is read, since the release happens only
    // after the read has ended.
    await (readable ? expect(photo).resolves.toBeDefined() : expect(photo).rejects.toThrow());
    // Comparing the whole call list also catches a second release, or one of a phone's file
    // address.
    expect(revoke.mock.calls).toEqual(released ? [[webPath]] : []);
  });

  // The album row's message is just "x", so only its code can mark it as a cancel, while the
  // browser's error has no code and is recognised by its message. All three go through
  // `takePhoto`, as one catch serves both sources.
  it.each([
    ['the camera cancel code', { code: 'OS-PLUG-CAMR-0006', message: 'cancelled' }],
    ['the album cancel code', { code: 'OS-PLUG-CAMR-0020', message: 'x' }],
    ["the browser's cancel", new Error('User cancelled photos app')],
  ])('answers nothing for %s', async (_name, rejection) => {
    takePhoto.mockRejectedValue(rejection);
    expect(await adapter.getPhoto(REQUEST)).toBeUndefined();
  });

  it('passes every other failure on', async () => {
    // Neither the code nor the message reads as a cancel. `toBe` then demands the very same
    // object, so wrapping the error would fail the test.
    const denied = { code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' };
    takePhoto.mockRejectedValue(denied);
    await expect(adapter.getPhoto(REQUEST)).rejects.toBe(denied);
  });

  it('answers nothing when the album hands back no picture', async () => {
    // The first entry of an empty list is `undefined`, which the adapter answers before it tries
    // to read or fit anything.
    chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await adapter.getPhoto({ ...REQUEST, source: 'album' })).toBeUndefined();
  });

  describe('the prompt', () => {
    const labels = { header: '选择图片', camera: '拍照', album: '从相册选择', cancel: '取消' };

    it('offers camera, album and cancel with the given texts', async () => {
      await adapter.getPhoto({ ...REQUEST, source: 'prompt', promptLabels: labels });
      // Only the first two buttons carry `data`, the value the adapter later reads to pick the
      // source; cancel has a role alone.
      expect(createSheet).toHaveBeenCalledWith({
        header: '选择图片',
        buttons: [
          { text: '拍照', data: 'camera' },
          { text: '从相册选择', data: 'album' },
          { text: '取消', role: 'cancel' },
        ],
      });
    });

    // The mocks are given as functions because this table is built while tests are being
    // collected, before `beforeEach` has assigned them. Naming them directly would capture
    // `undefined`.
    it.each([
      ['camera', () => takePhoto],
      ['album', () => chooseFromGallery],
    ] as const)('goes on to the %s chosen', async (choice, plugin) => {
      sheetChoice = { data: choice };
      const photo = await adapter.getPhoto({ ...REQUEST, source: 'prompt' });
      expect(photo?.data).toBe('data:image/jpeg;base64,AAEC');
      expect(plugin()).toHaveBeenCalledTimes(1);
    });

    it('asks nothing of the camera when cancelled', async () => {
      expect(await adapter.getPhoto({ ...REQUEST, source: 'prompt' })).toBeUndefined();
      expect(takePhoto).not.toHaveBeenCalled();
      expect(chooseFromGallery).not.toHaveBeenCalled();
    });
  });
});
