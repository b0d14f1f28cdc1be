/*
 * Drives the photos sheet through its rendered buttons and its public method, with the camera,
 * loading overlay, modals and HTTP backend replaced by stubs. Each test calls open first, which
 * builds fresh stubs, fills the shared variables and renders the sheet over lists the test still
 * holds. Assertions then read those same lists, since the sheet is expected to edit them in place.
 * A successful upload needs two waits: one before the request can be answered and one before the
 * overlay is gone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Mock } from 'vitest';
import { CameraAdapter, type Photo, type PhotoRequest } from '../../core/platform/camera.adapter';
import { ImageViewerComponent } from '../../widgets/image-viewer/image-viewer.component';
import { UploadsComponent, type UploadsResult } from './uploads.component';

describe('UploadsComponent', () => {
  let fixture: ComponentFixture<UploadsComponent>;
  let sheet: UploadsComponent;
  let http: HttpTestingController;
  let getPhoto: Mock<(request: PhotoRequest) => Promise<Photo | undefined>>;
  let loading: { present: Mock<() => Promise<void>>; dismiss: Mock<() => Promise<boolean>> };
  let modal: { dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>> };
  let viewers: { create: Mock<(options: unknown) => Promise<{ present: () => Promise<void> }>> };
  let ids: string[];
  let urls: string[];
  let changes: Mock<(ids: string[], urls: string[]) => void>;

  // Numbers the photos from 1, so open(2) gives ids '1' and '2' with matching addresses. Leaving
  // out max keeps the component's own limit of 5.
  function open(photos: number, max?: number): void {
    getPhoto = vi.fn();
    loading = {
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => Promise.resolve(true)),
    };
    modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    viewers = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CameraAdapter, useValue: { getPhoto } },
        { provide: LoadingController, useValue: { create: () => Promise.resolve(loading) } },
        { provide: ModalController, useValue: viewers },
        { provide: IonModalToken, useValue: modal },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ids = Array.from({ length: photos }, (_, index) => String(index + 1));
    urls = ids.map((id) => `http://pictures/${id}.jpg`);
    changes = vi.fn();
    fixture = TestBed.createComponent(UploadsComponent);
    sheet = fixture.componentInstance;
    // As the sheet service hands them over: the opener's own arrays.
    Object.assign(sheet, { ids, urls, uploadChange: changes, ...(max ? { max } : {}) });
    // The first detection runs ngOnInit, which draws the tiles from the lists, so the inputs have
    // to be assigned before it.
    fixture.detectChanges();
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const shown = () =>
    [...element().querySelectorAll('.picture img')].map((img) => img.getAttribute('src'));
  const addTile = () => element().querySelector<HTMLButtonElement>('.add');

  /** Waits for the promises of a camera round trip to settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Fails a test that left a request unclaimed, which is how the removal test proves that nothing
  // goes to the server.
  afterEach(() => http.verify());

  it('shows the photos in order with the add tile while fewer than max', () => {
    open(2);
    expect(element().querySelector('ion-title')?.textContent).toBe('添加照片');
    expect(shown()).toEqual(['http://pictures/1.jpg', 'http://pictures/2.jpg']);
    expect(addTile()).not.toBeNull();
  });

  it('hides the add tile at five photos and shows it again after a removal, with no request', () => {
    open(5);
    expect(addTile()).toBeNull();
    // Index 1 is the second photo, so id '2' and its address must leave together to keep the lists
    // aligned.
    element().querySelectorAll<HTMLButtonElement>('.remove')[1].click();
    fixture.detectChanges();
    expect(ids).toEqual(['1', '3', '4', '5']);
    expect(urls).toEqual([1, 3, 4, 5].map((id) => `http://pictures/${id}.jpg`));
    expect(changes).toHaveBeenCalledWith(ids, urls);
    expect(addTile()).not.toBeNull();
  });

  it('asks the camera as the sheet needs, uploads the bytes and adds the photo in place', async () => {
    open(1);
    getPhoto.mockResolvedValue({ data: btoa('\xff\xd8\xff\xe0'), mediaType: 'image/jpeg' });
    addTile()?.click();
    // The click gives back no promise, and the upload is posted after the camera, create and
    // present promises resolve. A zero timeout runs after that chain, so the request exists when
    // expectOne looks for it.
    await settle();
    expect(getPhoto).toHaveBeenCalledWith({
      source: 'prompt',
      quality: 90,
      maxWidth: 1024,
      maxHeight: 1024,
      encoding: 'base64',
      allowEditing: false,
      promptLabels: { header: '选择图片', camera: '拍照', album: '从相册选择', cancel: '取消' },
    });
    expect(loading.present).toHaveBeenCalled();
    const request = http.expectOne('upload');
    expect(request.request.method).toBe('POST');
    const file = (request.request.body as FormData).get('file') as Blob;
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    // The blob is built without a media type, although the camera reported image/jpeg.
    expect(file.type).toBe('');
    request.flush({ id: 8, url: 'http://pictures/8.jpg' });
    // The lists change during flush, but the overlay is dismissed after an awaited promise, so its
    // check needs another turn.
    await settle();
    fixture.detectChanges();
    expect(ids).toEqual(['1', '8']);
    expect(urls).toEqual(['http://pictures/1.jpg', 'http://pictures/8.jpg']);
    expect(changes).toHaveBeenCalledWith(ids, urls);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(shown()).toEqual(['http://pictures/1.jpg', 'http://pictures/8.jpg']);
  });

  // All three answers end with takePhoto giving undefined: directly, through its catch, or because
  // '*' is not in the base64 alphabet.
  it.each<[string, () => Promise<Photo | undefined>]>([
    ['a cancelled prompt', () => Promise.resolve(undefined)],
    ['a failing camera', () => Promise.reject(new Error('no camera'))],
    [
      'a picture that is not base64',
      () => Promise.resolve({ data: '***', mediaType: 'image/jpeg' }),
    ],
  ])('changes nothing and shows nothing after %s', async (_name, answer) => {
    open(1);
    getPhoto.mockImplementation(answer);
    // Awaiting directly works here because no upload starts, so the promise needs no HTTP answer
    // to resolve.
    await sheet.uploadFileByCamera();
    http.expectNone('upload');
    expect(loading.present).not.toHaveBeenCalled();
    expect(ids).toEqual(['1']);
    expect(changes).not.toHaveBeenCalled();
  });

  it('hides the overlay and adds nothing after a failed upload', async () => {
    open(0);
    getPhoto.mockResolvedValue({ data: btoa('abc'), mediaType: 'image/jpeg' });
    // Kept unawaited, since it resolves after the request is answered; awaiting it here would
    // block before flush could run.
    const done = sheet.uploadFileByCamera();
    await settle();
    http.expectOne('upload').flush({ errormsg: '图片过大' }, { status: 400, statusText: 'Bad' });
    // The error callback resolves the inner promise, so this does not reject and the dismiss after
    // it is reached.
    await done;
    expect(loading.dismiss).toHaveBeenCalled();
    expect(ids).toEqual([]);
  });

  it('opens a picture full-screen', () => {
    open(1);
    element().querySelector<HTMLButtonElement>('.picture')?.click();
    // Nothing is awaited before this check, so create has to be called during the click itself.
    expect(viewers.create).toHaveBeenCalledWith({
      component: ImageViewerComponent,
      cssClass: 'common-modal full-screen-modal',
      componentProps: { imageUrl: 'http://pictures/1.jpg' },
    });
  });

  it('answers both lists with the role "ok" from its close picture', () => {
    open(2);
    element().querySelector<HTMLButtonElement>('.close')?.click();
    // With IonModalToken provided, close uses that token's dismiss and leaves ModalController
    // alone.
    expect(modal.dismiss).toHaveBeenCalledWith({ ids, urls }, 'ok');
    // The opener's own lists, not copies.
    const [answer] = modal.dismiss.mock.calls[0] as [UploadsResult];
    // toHaveBeenCalledWith compares contents, so equal copies would pass it; toBe demands the same
    // arrays.
    expect(answer.ids).toBe(ids);
    expect(answer.urls).toBe(urls);
  });
});
