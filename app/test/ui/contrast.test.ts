import { contrastRatio, legibleOn, minContrast, parseColour, textOn } from '../../src/ui/contrast';

describe('contrast ratio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The greys and the red the shop's screens used to draw on white.
    ['#BDBDBD', '#FFFFFF', 1.87],
    ['#B3B3B3', '#FFFFFF', 2.09],
    // Either side of the line for text.
    ['#767676', '#fff', 4.54],
    ['#777777', '#fff', 4.48],
    // The store writes its colour as #rrggbbaa when it is see-through: drawn over white.
    ['#00000080', '#FFFFFF', 4.0],
  ])('%s on %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  test.each(['', 'red', '#12345', '0xFF3C8BF0', '#GG0000'])('an unreadable colour %p counts as no contrast', (colour) => {
    expect(parseColour(colour)).toBeNull();
    expect(contrastRatio(colour, '#FFFFFF')).toBe(1);
  });
});

describe("the shop's colour made readable", () => {
  test.each([
    // Default blue, the demo shop's pink, a pale yellow, a dark one, black.
    '#3c8bf0',
    '#E88FA6',
    '#FFF59D',
    '#1B5E20',
    '#000000',
  ])('%s as text and as a control on white', (colour) => {
    const text = legibleOn(colour);
    const control = legibleOn(colour, minContrast.control);
    expect(contrastRatio(text, '#FFFFFF')).toBeGreaterThanOrEqual(minContrast.text);
    expect(contrastRatio(control, '#FFFFFF')).toBeGreaterThanOrEqual(minContrast.control);
    // A colour that passes already is kept as the shop chose it.
    if (contrastRatio(colour, '#FFFFFF') >= minContrast.text) expect(text).toBe(colour);
  });

  test('a colour that cannot be read gives black', () => {
    expect(legibleOn('not a colour')).toBe('#000000');
  });

  test.each([
    ['#E88FA6', '#000000'],
    ['#FFF59D', '#000000'],
    ['#1B5E20', '#FFFFFF'],
    ['#3C5BA9', '#FFFFFF'],
    ['#E81C1C', '#000000'],
  ])('text on %s is %s, whichever passes', (background, ink) => {
    expect(textOn(background)).toBe(ink);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(minContrast.text);
  });
});
