/*
 * Checks the placement and easing functions behind the expandable button as plain numbers, without
 * drawing anything.
 */
import { actionDirection, actionPlacement, closeEasing, openEasing } from '../fab_geometry';

describe('expandable button geometry', () => {
  // About 0.9488 radians, or 54.4 degrees: the angle expected for the second of two actions.
  const second = (90 * Math.PI) / 298;

  // Distance grows with p from a base offset of 4, while the rotation shrinks from a quarter turn
  // to 0. At p = 0.5 the radius is 50 and the rotation π/4.
  it.each([
    // index, p, end, bottom, rotation
    [0, 1, 104, 4, 0],
    [1, 1, 4 + 100 * Math.cos(second), 4 + 100 * Math.sin(second), 0],
    [1, 0.5, 4 + 50 * Math.cos(second), 4 + 50 * Math.sin(second), Math.PI / 4],
    [0, 0, 4, 4, Math.PI / 2],
  ])('places action %d at p = %d', (index, p, end, bottom, rotation) => {
    const placed = actionPlacement(index, 2, 100, p);
    expect(placed.end).toBeCloseTo(end, 6);
    expect(placed.bottom).toBeCloseTo(bottom, 6);
    expect(placed.rotation).toBeCloseTo(rotation, 6);
    expect(placed.opacity).toBe(p);
  });

  it('spreads the second of two actions over 90 × π ÷ 298 radians, not a right angle', () => {
    expect(actionDirection(1, 2)).toBe(90);
    // Fully open, this gives an end of about 62.3 and a bottom of about 85.3.
    const open = actionPlacement(1, 2, 100, 1);
    expect(open.end).toBeCloseTo(4 + 100 * Math.cos(0.9488), 2);
    expect(open.bottom).toBeCloseTo(4 + 100 * Math.sin(0.9488), 2);
  });

  it.each([
    [openEasing, 0, 0],
    [openEasing, 1, 1],
    [closeEasing, 0, 0],
    [closeEasing, 1, 1],
  ])('eases from end to end', (easing, t, value) => {
    expect(easing(t)).toBeCloseTo(value, 6);
  });

  it('uses different curves for opening and closing', () => {
    expect(openEasing(0.5)).not.toBeCloseTo(closeEasing(0.5), 2);
  });
});
