import { Injectable, inject } from '@angular/core';
import { Camera, CameraErrorCode, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { type Picture, type PictureFit, fitInPage } from './picture-fit';

/** Where the photo comes from; "prompt" lets the user choose between camera and album. */
export type PhotoSource = 'camera' | 'album' | 'prompt';

/** How the picture is handed back: a "data:" address or the bare base64 text. */
export type PhotoEncoding = 'dataUrl' | 'base64';

/** Texts of the camera-or-album prompt. */
export interface PhotoPromptLabels {
  header: string;
  camera: string;
  album: string;
  cancel: string;
}

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height in pixels; the picture is scaled to fit, keeping its shape. */
  maxWidth: number;
  maxHeight: number;
  encoding: PhotoEncoding;
  /** Whether the phone's photo editor opens before the picture is handed back. */
  allowEditing?: boolean;
  /** Texts of the "prompt" source; any left out take the app's defaults. */
  promptLabels?: Partial<PhotoPromptLabels>;
}

export interface Photo {
  /** The picture as `PhotoRequest.encoding` asked. */
  data: string;
  /** Media type of the picture, such as "image/jpeg". */
  mediaType: string;
}

const DEFAULT_LABELS: PhotoPromptLabels = {
  header: '选择图片',
  camera: '拍照',
  album: '从相册选择',
  cancel: '取消',
};

/**
 * The phone's camera and photo album. A user who cancels (the prompt, the camera or the album)
 * gets `undefined`, not a failure: cancelling is a choice, not a fault worth logging. Anything
 * else that goes wrong rejects.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorCameraAdapter(Camera, inject(ActionSheetController), fitInPage),
})
export abstract class CameraAdapter {
  abstract getPhoto(request: PhotoRequest): Promise<Photo | undefined>;
}

/** Codes of the plugin's rejections that mean the user backed out. */
const CANCEL_CODES: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.EditPhotoCancelled,
];

/** The plugin's web code rejects a cancel with a message only ("User cancelled photos app"). */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CANCEL_CODES.includes(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

/**
 * Camera 8's `takePhoto` and `chooseFromGallery`; the old all-in-one `getPhoto` with its
 * built-in prompt is deprecated, so the prompt is the app's own action sheet.
 */
export class CapacitorCameraAdapter extends CameraAdapter {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>,
    private readonly actionSheets: Pick<ActionSheetController, 'create'>,
    /** Holds every picture to the asked size, whichever of the plugin's builds took it. */
    private readonly fit: PictureFit,
  ) {
    super();
  }

  async getPhoto(request: PhotoRequest): Promise<Photo | undefined> {
    const source = request.source === 'prompt' ? await this.askSource(request) : request.source;
    if (!source) {
      return undefined;
    }
    const options = {
      quality: request.quality,
      targetWidth: request.maxWidth,
      targetHeight: request.maxHeight,
      editable: request.allowEditing ? ('in-app' as const) : ('no' as const),
      correctOrientation: true,
    };
    let result: MediaResult | undefined;
    try {
      result =
        source === 'camera'
          ? await this.camera.takePhoto(options)
          : (await this.camera.chooseFromGallery({ ...options, allowMultipleSelection: false }))
              .results[0];
    } catch (error) {
      // A cancel is a normal answer; every other rejection is the caller's to report.
      if (isCancel(error)) {
        return undefined;
      }
      throw error;
    }
    if (!result) {
      return undefined;
    }
    const picture = await this.fit(await readPicture(result), request);
    const base64 = picture.dataUrl.split(',', 2)[1] ?? '';
    return {
      data: request.encoding === 'base64' ? base64 : picture.dataUrl,
      mediaType: picture.mediaType,
    };
  }

  private async askSource(request: PhotoRequest): Promise<'camera' | 'album' | undefined> {
    const labels = { ...DEFAULT_LABELS, ...request.promptLabels };
    const sheet = await this.actionSheets.create({
      header: labels.header,
      buttons: [
        { text: labels.camera, data: 'camera' },
        { text: labels.album, data: 'album' },
        { text: labels.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<'camera' | 'album'>();
    return data === 'camera' || data === 'album' ? data : undefined;
  }
}

/**
 * The full picture as a "data:" address. `webPath` is read rather than `thumbnail`, which on a
 * phone holds only a small preview; the browser build gives the full picture in both.
 */
async function readPicture(result: MediaResult): Promise<Picture> {
  let dataUrl: string;
  if (result.webPath) {
    try {
      const blob = await (await fetch(result.webPath)).blob();
      dataUrl = await blobToDataUrl(blob);
    } finally {
      releaseAddress(result.webPath);
    }
  } else if (result.thumbnail) {
    dataUrl = `data:image/jpeg;base64,${result.thumbnail}`;
  } else {
    throw new Error('the camera answered no picture');
  }
  const [head, base64 = ''] = dataUrl.split(',', 2);
  // A phone's file server may not name the type; the camera's pictures are JPEG unless told.
  const named = /^data:(image\/[^;,]+)/.exec(head)?.[1];
  const mediaType = named ?? 'image/jpeg';
  return { dataUrl: `data:${mediaType};base64,${base64}`, mediaType };
}

/**
 * The browser build hands the picture over as a "blob:" address, which keeps the whole file in
 * memory until it is revoked; nothing but the read above uses it. A phone's file address is
 * left alone.
 */
function releaseAddress(address: string): void {
  if (address.startsWith('blob:')) {
    URL.revokeObjectURL(address);
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
