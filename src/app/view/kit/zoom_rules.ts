export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The furthest a picture zoomed by `scale` may move along one axis of `size` before its edge leaves the box edge. */
export function clampPan(offset: number, size: number, scale: number): number {
  'worklet';
  const reach = (size * (scale - 1)) / 2;
  return Math.min(reach, Math.max(-reach, offset));
}
