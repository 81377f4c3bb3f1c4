/*
 * Checks the sizes, texts and scaling settings that small view parts produce, by rendering them
 * and reading the resulting styles and props. Tests whose sizes depend on the screen fix the
 * window width before rendering, and the width is restored after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { AppText } from '../../src/ui/app_text';
import { RoundedButton } from '../../src/components/rounded_button';
import { SlideIndocatorsComponent } from '../../src/components/slide_indicators';
import { validateRequired } from '../../src/components/text_form_filds';
import { scaleFor } from '../../src/utils/scale_util';

/**
 * The mock answers Dimensions.get with the same size whatever is asked for, window or screen.
 */
function setWindowWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 740, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('scaling', () => {
  // 360 is the reference width: narrower screens shrink sizes in proportion, so 45 at 180 gives
  // 22.5, while wider ones do not enlarge them, so 20 at 411 stays 20.
  test.each([
    [300, 20, 20 * (300 / 360)],
    [360, 20, 20],
    [411, 20, 20],
    [180, 45, 22.5],
  ])('width %d, size %d -> %d', (width, size, expected) => {
    expect(scaleFor(width, size)).toBeCloseTo(expected, 10);
  });
});

describe('rounded button', () => {
  test('on a 300-wide screen a 45-high button is 37.5 high with radius 18.75, caption upper-cased', async () => {
    setWindowWidth(300);
    await render(<RoundedButton height={45} width={340} text="Place order" />);
    const caption = screen.getByText('PLACE ORDER');
    // The box style sits on an ancestor of the caption, so the grandparent is tried first and the
    // parent is the fallback. The height is 45 * 300 / 360 = 37.5, and the radius is half of it.
    const box = StyleSheet.flatten(caption.parent?.parent?.props.style ?? caption.parent?.props.style);
    expect(box).toMatchObject({ height: 37.5, borderRadius: 18.75 });
  });

  test('Arabic captions are unchanged by upper-casing', async () => {
    setWindowWidth(360);
    await render(<RoundedButton height={45} width={340} text="إتمام الطلب" />);
    expect(screen.getByText('إتمام الطلب')).toBeTruthy();
  });
});

describe('slide indicators', () => {
  test('3 slides, active 1, sizes (8, 7, 21): bars 7, 21, 7 wide, 7 high, gaps 8 after the first two', async () => {
    setWindowWidth(360);
    await render(<SlideIndocatorsComponent count={3} activeIndex={1} spacing={8} height={7} activeWidth={21} />);
    const bars = [...screen.getAllByTestId(/slide-indicator/)].map((b) => StyleSheet.flatten(b.props.style));
    expect(bars.map((b) => [b.width, b.height, b.marginEnd])).toEqual([
      [7, 7, 8],
      [21, 7, 8],
      [7, 7, 0],
    ]);
  });
});

describe('required field rule', () => {
  // Only the empty text is refused; a single space passes, because the value is not trimmed.
  test.each([
    ['', 'Phone Number', 'Please enter your Phone Number'],
    [' ', 'Phone Number', null],
    ['0100', 'Phone Number', null],
  ])('%j for %s', (value, validator, expected) => {
    expect(validateRequired(value, validator)).toBe(expected);
  });
});

describe('text scale', () => {
  test('texts follow the platform text scale up to 1.15; fixed texts not at all', async () => {
    await render(
      <>
        <AppText>scaled</AppText>
        <AppText fixedScale>fixed</AppText>
      </>,
    );
    expect(screen.getByText('scaled').props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: 1.15 });
    expect(screen.getByText('fixed').props).toMatchObject({ allowFontScaling: false });
  });
});
