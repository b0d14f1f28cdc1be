/** Zoom and shift of the viewer's picture; the shift is in the zoomed picture's own units. */
export interface ViewTransform {
  scale: number;
  translateX: number;
  translateY: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** The zoom a pinch asks for, kept between 1× and 4×. */
export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Puts a released picture back within its limits: at 1× (or below) it returns to the centre;
 * zoomed, it may be shifted only as far as its zoomed size passes the frame on each side.
 * `picture` is the picture's natural size, or its laid-out size where the natural one is 0.
 */
export function applyBoundaryCheck(view: ViewTransform, frame: Size, picture: Size): ViewTransform {
  if (view.scale <= MIN_SCALE) {
    return { scale: MIN_SCALE, translateX: 0, translateY: 0 };
  }
  const maxX = Math.max(0, (picture.width * view.scale - frame.width) / 2);
  const maxY = Math.max(0, (picture.height * view.scale - frame.height) / 2);
  return {
    scale: view.scale,
    translateX: clamp(view.translateX, maxX),
    translateY: clamp(view.translateY, maxY),
  };
}

function clamp(value: number, limit: number): number {
  // 0 rather than -0, so a centred picture reads as centred.
  return Math.min(limit, Math.max(-limit, value)) || 0;
}
