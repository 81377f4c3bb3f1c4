import { handleFor, keySteps, moveHandle, offsetFraction, valueAtOffset } from '../../../src/screens/filter/slider_track';

describe('the browser price track', () => {
  test.each([
    // offset, width, inverted, value
    [0, 300, false, 0],
    [300, 300, false, 1000],
    [75, 300, false, 250],
    // In Arabic the track runs from the right: its left edge is the top price.
    [0, 300, true, 1000],
    [75, 300, true, 750],
    // Touches outside the track stop at its ends.
    [-40, 300, false, 0],
    [420, 300, true, 0],
  ])('a touch %d px into a %d px track (inverted %s) means %d', (offset, width, inverted, value) => {
    expect(valueAtOffset(offset, width, inverted)).toBeCloseTo(value);
  });

  test('a handle is drawn where its value lies, mirrored in Arabic', () => {
    expect(offsetFraction(250, false)).toBeCloseTo(0.25);
    expect(offsetFraction(250, true)).toBeCloseTo(0.75);
  });

  test.each([
    [100, [200, 800], 0],
    [900, [200, 800], 1],
    [450, [200, 800], 0],
    [600, [200, 800], 1],
    // Both handles at the top: only the lower one can move.
    [1000, [1000, 1000], 0],
    [0, [0, 0], 1],
  ] as const)('a touch at %d with the range %j moves handle %d', (value, range, handle) => {
    expect(handleFor(value, range)).toBe(handle);
  });

  test('dragging a handle past the other stops at it, on whole amounts', () => {
    expect(moveHandle([200, 800], 0, 950.4)).toEqual([800, 800]);
    expect(moveHandle([200, 800], 1, 120)).toEqual([200, 200]);
    expect(moveHandle([200, 800], 0, 333.6)).toEqual([334, 800]);
  });

  test.each([
    ['ArrowRight', false, 1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['ArrowUp', true, 1],
    ['Enter', false, 0],
  ])('%s (inverted %s) moves %d steps', (key, inverted, steps) => {
    expect(keySteps(key, inverted)).toBe(steps);
  });
});
