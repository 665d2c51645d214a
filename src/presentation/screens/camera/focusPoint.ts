import type { PreviewSize } from '../../../platform/cameraController';

export interface FocusPoint {
  x: number;
  y: number;
}

/**
 * The camera's focus point (0,0 top left of the picture, 1,1 bottom right) for a tap at `tap`
 * (logical pixels from the preview area's top left). The picture is taken to span the screen's
 * full width `screenWidth`, W, and to be W × R high from the area's top, R being the preview's
 * width over its height as the camera reports it (landscape, so R > 1 in portrait use).
 */
export function focusPointFor(
  tap: FocusPoint,
  screenWidth: number,
  preview: PreviewSize,
): FocusPoint {
  const ratio = preview.width / preview.height;
  return { x: tap.x / screenWidth, y: tap.y / (screenWidth * ratio) };
}

/** The platform refuses a point outside the unit square; such a tap asks for no focus. */
export function isInFocusRange(point: FocusPoint): boolean {
  return point.x >= 0 && point.x <= 1 && point.y >= 0 && point.y <= 1;
}
