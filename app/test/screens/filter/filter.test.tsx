/*
 * Checks the filter screen at two levels: the rules for price range, label, choices and colour
 * text are called directly, while the block and the footer are rendered and driven by test id.
 * Each test starts from newly installed fake ports, the stored currency 'EGP ' and the English
 * locale, and the rendered price labels rely on that setup. Small helpers reduce the rendered tree
 * to booleans and fill colours, so a whole row of items can be compared in one assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { unselectedSizeFill } from '../../../src/components/size_item';
import { kMainBackgroundColor, parseArgbText, resetConstantsForTests } from '../../../src/constants';
import { setLocale } from '../../../src/i18n';
import { createFakePorts, type FakePorts } from '../../support/ports';
import { installPorts } from '../../../src/platform/ports';
import { boundRange, priceLabel, selectOnly, toggleSelected } from '../../../src/screens/filter/filter_rules';
import { FilterFooter, MainBlock } from '../../../src/screens/filter/filter_screen';
import { minTarget } from '../../../src/ui/touch_target';

jest.mock('../../../src/navigation/navigator', () => ({ openRoute: jest.fn(), replaceStack: jest.fn(), closeTop: jest.fn() }));
/**
 * Jest hands the screen this same mock object, so a press in the footer is recorded on the
 * function asserted on below.
 */
const { openRoute } = jest.requireMock<{ openRoute: jest.Mock }>('../../../src/navigation/navigator');

let fakes: FakePorts;
beforeEach(async () => {
  fakes = createFakePorts();
  installPorts(fakes);
  resetConstantsForTests();
  // Written to the object installed just above and awaited, so the currency is stored before a
  // test renders. Its trailing space becomes the gap in 'EGP 0'.
  await fakes.box.set('currency', 'EGP ');
  setLocale('en');
});

describe('slider bounds', () => {
  test.each([
    ['inside the range', [250, 1000], [250, 1000]],
    ['below and above the ends', [-40, 1200], [0, 1000]],
    ['off a step', [249.6, 700.2], [250, 700]],
    ['handles given the wrong way round', [800, 300], [300, 800]],
    ['both at one value', [500, 500], [500, 500]],
    ['not a number keeps that handle', [Number.NaN, 600], [100, 600]],
    ['infinite keeps that handle', [200, Number.POSITIVE_INFINITY], [200, 900]],
  ])('%s', (_name, next, expected) => {
    // The second argument is the range held before the move. It shows up only where a new value is
    // not finite: [NaN, 600] takes 100 from it and gives [100, 600]. Finite values are rounded to
    // whole amounts, held within 0 to 1000 and put in ascending order.
    expect(boundRange(next as [number, number], [100, 900])).toEqual(expected);
  });

  // The amount is cut down, not rounded, so 250.9 reads 250. The currency is put in front as it
  // stands, with no space added.
  test.each([
    ['EGP ', 250.9, 'EGP 250'],
    ['', 1000, '1000'],
    ['$', 0, '$0'],
  ])('label with %j for %d', (currency, value, expected) => {
    expect(priceLabel(currency, value)).toBe(expected);
  });
});

describe('choices', () => {
  // All rows share this array, so the rules must return new choices and leave it alone. The first
  // row flips id 1 off, yet the second still expects id 1 to be on.
  const three = [
    { id: 1, selected: true },
    { id: 2, selected: false },
    { id: 3, selected: false },
  ];
  test.each([
    ['flip one brand off', toggleSelected, 1, [false, false, false]],
    ['flip another on beside it', toggleSelected, 3, [true, false, true]],
    ['choose one colour alone', selectOnly, 3, [false, false, true]],
    ['choosing the chosen one keeps it', selectOnly, 1, [true, false, false]],
    ['an unknown id leaves the choice', selectOnly, 9, [true, false, false]],
  ])('%s', (_name, rule, id, expected) => {
    expect(rule(three, id).map((c) => c.selected)).toEqual(expected);
  });

  // Either case of the 0x prefix and surrounding spaces are accepted; other text gives null, not
  // NaN. The result must be an unsigned number: 0xff87887c forced through a signed 32-bit
  // operation would turn negative and fail.
  test.each([
    ['0xff87887c', 0xff87887c],
    ['0XFFE60036', 0xffe60036],
    [' 0xff0793ff ', 0xff0793ff],
    ['#ff0793ff', null],
    ['0xfg', null],
    ['', null],
  ])('colour text %j', (text, expected) => {
    expect(parseArgbText(text)).toBe(expected);
  });
});

// Pressable hands aria-checked on as the host view's accessibility state.
const checked = (testID: string) => {
  // Comparing with true turns a missing state into false, so the results match arrays of plain
  // booleans.
  const { props } = screen.getByTestId(testID);
  return (props.accessibilityState?.checked ?? props['aria-checked']) === true;
};
const discFill = (id: number) => StyleSheet.flatten(screen.getByTestId(`size-disc-${id}`).props.style).backgroundColor;

/**
 * Presses the slider at `x` of a 300-wide track and lets go there, through the responder handlers
 * the slider's own view carries (the test renderer does not run the responder negotiation).
 */
async function pressSliderAt(x: number) {
  const slider = screen.getByTestId('price-range');
  const event = { nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0 }, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  // The layout comes first because the width is what gives x a meaning: 75 on a 300-wide track is
  // a quarter of the way along.
  await act(async () => slider.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } }));
  // Grant and release each have their own act, so updates from the press are applied before the
  // handle is let go.
  await act(async () => slider.props.onResponderGrant(event));
  await act(async () => slider.props.onResponderRelease(event));
}

describe('filter block', () => {
  test('starts with brand 1, the first colour, size M and the full price range', async () => {
    await render(<MainBlock height={700} />);
    expect([1, 2, 3, 4, 5, 6].map((id) => checked(`brand-item-${id}`))).toEqual([true, false, false, false, false, false]);
    expect([1, 2, 3, 4].map((id) => checked(`color-item-${id}`))).toEqual([true, false, false, false]);
    // Size has no checked state to read here; the chosen one is known by its disc taking the main
    // background colour, here id 2.
    expect([1, 2, 3, 4].map(discFill)).toEqual([unselectedSizeFill, kMainBackgroundColor(), unselectedSizeFill, unselectedSizeFill]);
    expect(screen.getByTestId('price-label-min').props.children).toBe('EGP 0');
    expect(screen.getByTestId('price-label-max').props.children).toBe('EGP 1000');
    expect(screen.getByText('PRICE RANGE')).toBeTruthy();
  });

  test('brand 1 can be unchosen, leaving none, and chosen again', async () => {
    await render(<MainBlock height={700} />);
    await fireEvent.press(screen.getByTestId('brand-item-1'));
    // Brands follow the toggle rule, so an empty choice is allowed, unlike colours and sizes.
    expect([1, 2, 3, 4, 5, 6].some((id) => checked(`brand-item-${id}`))).toBe(false);
    await fireEvent.press(screen.getByTestId('brand-item-1'));
    expect(checked('brand-item-1')).toBe(true);
  });

  test('the check moves to the third colour; L takes the size and keeps it on a second tap', async () => {
    await render(<MainBlock height={700} />);
    await fireEvent.press(screen.getByTestId('color-item-3'));
    expect(screen.queryByTestId('color-check-1')).toBeNull();
    expect(screen.getByTestId('color-check-3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('size-item-3'));
    // The second tap on the same size must change nothing; a toggle would leave all four discs
    // unselected.
    await fireEvent.press(screen.getByTestId('size-item-3'));
    expect([1, 2, 3, 4].map(discFill)).toEqual([unselectedSizeFill, unselectedSizeFill, kMainBackgroundColor(), unselectedSizeFill]);
  });

  // Both rows touch a quarter of the way from the left. In English that is 250, closer to the low
  // handle at 0, so the low end moves and 1000 stays. In Arabic the same spot is 750, closer to
  // the high handle at 1000, so the high end moves and 0 stays.
  test.each([
    ['English: the low end is on the left', 'en' as const, 75, ['EGP 250', 'EGP 1000']],
    ['Arabic: the low end is on the right', 'ar' as const, 75, ['EGP 0', 'EGP 750']],
  ])('%s', async (_name, locale, x, labels) => {
    setLocale(locale);
    await render(<MainBlock height={700} />);
    await pressSliderAt(x);
    expect([screen.getByTestId('price-label-min').props.children, screen.getByTestId('price-label-max').props.children]).toEqual(labels);
  });

  test('a handle drawn 13 across is touched over the least target: the whole height and half past either end', async () => {
    await render(<MainBlock height={700} />);
    const slider = screen.getByTestId('price-range');
    const slop = slider.props.hitSlop as { top: number; bottom: number; left: number; right: number };
    const height = StyleSheet.flatten(slider.props.style).height as number;
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(minTarget);
    // A handle can sit right on an end of the track, so half a target has to reach beyond each
    // side.
    expect(Math.min(slop.left, slop.right)).toBeGreaterThanOrEqual(minTarget / 2);
    // A touch outside the parent's box never reaches the slider: the parent holds the slop.
    const box = StyleSheet.flatten(screen.getByTestId('price-slider').props.style);
    expect(box.paddingTop).toBeGreaterThanOrEqual(slop.top);
    expect(box.paddingBottom).toBeGreaterThanOrEqual(slop.bottom);
    expect(box.paddingHorizontal).toBeGreaterThanOrEqual(slop.left);
  });

  test('"Apply" opens nothing', async () => {
    await render(<FilterFooter />);
    await fireEvent.press(screen.getByTestId('filter-apply'));
    expect(screen.getByText('APPLY')).toBeTruthy();
    expect(openRoute).not.toHaveBeenCalled();
  });
});
