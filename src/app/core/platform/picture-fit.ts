/** The largest size a picture may have, and the JPEG quality (0 to 100) of a scaled copy. */
export interface PictureLimits {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** A picture as a "data:" address with its media type. */
export interface Picture {
  dataUrl: string;
  mediaType: string;
}

/** Brings a picture within the limits; a picture that already fits comes back unchanged. */
export type PictureFit = (picture: Picture, limits: PictureLimits) => Promise<Picture>;

/** The size that fits within the limits with the picture's own shape; never larger. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) {
    return { width, height };
  }
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Scales a picture down in the page itself. The camera plugin's phone code scales to the size
 * it is asked for, but its browser code hands back the file as chosen, whatever its size.
 * Drawing honours the photo's orientation mark, so the copy stands the right way up.
 */
export async function fitInPage(picture: Picture, limits: PictureLimits): Promise<Picture> {
  const image = new Image();
  image.src = picture.dataUrl;
  try {
    await image.decode();
  } catch {
    // A format this browser cannot draw (HEIC in most of them) still goes on as it came.
    return picture;
  }
  const { naturalWidth, naturalHeight } = image;
  const size = fittedSize(naturalWidth, naturalHeight, limits.maxWidth, limits.maxHeight);
  if (size.width === naturalWidth && size.height === naturalHeight) {
    return picture;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) {
    // No drawing surface to be had: better the picture as it came than none.
    return picture;
  }
  context.drawImage(image, 0, 0, size.width, size.height);
  // PNG keeps its transparency; everything else becomes JPEG, as the camera's own photos are.
  const mediaType = picture.mediaType === 'image/png' ? 'image/png' : 'image/jpeg';
  return { dataUrl: canvas.toDataURL(mediaType, limits.quality / 100), mediaType };
}
