/*
 * Checks the limits and offsets of the zoom arithmetic with worked numbers, then the toggling of
 * `ZoomGesture` without rendering a picture.
 */
import { ZoomGesture } from './zoom-gesture';
import { bounded, IDENTITY, pinched } from './zoom-math';

const limits = { min: 1, max: 2, width: 300, height: 600 };

describe('zoom arithmetic', () => {
  // From a start of 100 apart, 500 would give 5 and is cut to 2, while 40 would give 0.4 and is
  // raised to 1.
  test.each([
    ['spread to twice the distance', 200, 2],
    ['spread further than the largest scale', 500, 2],
    ['squeezed below the fitted size', 40, 1],
    ['spread by half', 150, 1.5],
  ])('%s gives scale %p', (_, distance, scale) => {
    const zoom = pinched({ start: IDENTITY, distance: 100, midX: 150, midY: 300 }, distance, 150, 300, limits);
    expect(zoom.scale).toBe(scale);
  });

  it('keeps the picture covering its frame while panning', () => {
    // At scale 2 the offset may reach 300 / 2 = 150 sideways and 600 / 2 = 300 up or down; at
    // scale 1 it must be 0.
    expect(bounded({ scale: 2, x: 400, y: -900 }, 300, 600)).toEqual({ scale: 2, x: 150, y: -300 });
    expect(bounded({ scale: 1, x: 40, y: 40 }, 300, 600)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it("moves with the fingers' midpoint", () => {
    const zoom = pinched(
      { start: { scale: 2, x: 0, y: 0 }, distance: 100, midX: 150, midY: 300 },
      100,
      100,
      280,
      limits,
    );
    expect(zoom).toEqual({ scale: 2, x: -50, y: -20 });
  });
});

describe('ZoomGesture', () => {
  it('toggles between the fitted and the largest scale and tells whether it is zoomed', () => {
    const told: boolean[] = [];
    const gesture = new ZoomGesture();
    gesture.configure({ maxScale: 2, onZoomChange: (zoomed) => told.push(zoomed) });
    // `isZoomed` changes at once, so the test need not wait for the animation.
    gesture.toggle();
    expect(gesture.isZoomed).toBe(true);
    gesture.toggle();
    expect(told).toEqual([true, false]);
  });
});
