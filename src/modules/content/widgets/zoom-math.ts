// The arithmetic of the pinch-zoom viewer, kept apart from the gesture plumbing so it can be tested.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Keeps the scaled box covering its frame: no edge of the picture comes inside the frame. */
export function bounded(zoom: Zoom, width: number, height: number): Zoom {
  const limitX = (width * (zoom.scale - 1)) / 2;
  const limitY = (height * (zoom.scale - 1)) / 2;
  return { scale: zoom.scale, x: clamp(zoom.x, -limitX, limitX), y: clamp(zoom.y, -limitY, limitY) };
}

export interface Pinch {
  start: Zoom;
  /** Distance between the two fingers, and their midpoint, when the pinch began. */
  distance: number;
  midX: number;
  midY: number;
}

/** The zoom after the fingers moved from the pinch's start to `distance` apart around (midX, midY). */
export function pinched(
  pinch: Pinch,
  distance: number,
  midX: number,
  midY: number,
  limits: { min: number; max: number; width: number; height: number },
): Zoom {
  const scale = clamp(pinch.start.scale * (distance / Math.max(pinch.distance, 1)), limits.min, limits.max);
  const ratio = scale / pinch.start.scale;
  return bounded(
    { scale, x: pinch.start.x * ratio + (midX - pinch.midX), y: pinch.start.y * ratio + (midY - pinch.midY) },
    limits.width,
    limits.height,
  );
}

export function distanceOf(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
