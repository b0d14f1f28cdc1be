import { Injectable, inject } from '@angular/core';
import { CameraAdapter, type PhotoRequest } from './platform/camera.adapter';

/** One photo as a data URL: JPEG quality 90, no editing, scaled to fit 1024 × 1024. */
const PHOTO: Omit<PhotoRequest, 'source'> = {
  quality: 90,
  maxWidth: 1024,
  maxHeight: 1024,
  encoding: 'dataUrl',
  allowEditing: false,
};

@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(CameraAdapter);

  /** A photo from the camera as a data URL, or undefined when cancelled or failed. */
  takePhone(): Promise<string | undefined> {
    return this.photo('camera', '拍照失败:');
  }

  /** A picture from the photo album as a data URL, or undefined when cancelled or failed. */
  pickImageFromGallery(): Promise<string | undefined> {
    return this.photo('album', '选择图片失败:');
  }

  /** The bytes a data URL holds, or undefined for an empty or malformed one. */
  getBlobFromDataUrl(dataUrl: string | null | undefined): Blob | undefined {
    const match = dataUrl ? /^data:([^,]*?)(;base64)?,(.*)$/s.exec(dataUrl) : null;
    if (!match) {
      return undefined;
    }
    const [, mediaType, base64, payload] = match;
    try {
      const text = base64 ? atob(payload) : decodeURIComponent(payload);
      const bytes = base64
        ? Uint8Array.from(text, (char) => char.charCodeAt(0))
        : new TextEncoder().encode(text);
      return new Blob([bytes], { type: mediaType.split(';', 1)[0] });
    } catch {
      // Broken base64 or percent escapes: there are no bytes to hand back.
      return undefined;
    }
  }

  private async photo(
    source: PhotoRequest['source'],
    failure: string,
  ): Promise<string | undefined> {
    try {
      return (await this.camera.getPhoto({ ...PHOTO, source }))?.data;
    } catch (error) {
      // The screens only need to know that there is no photo; the reason is for developers.
      console.error(failure, error);
      return undefined;
    }
  }
}
