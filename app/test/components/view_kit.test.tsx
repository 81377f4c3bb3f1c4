/*
 * Checks the small view pieces that screens share: size scaling, a button, slide bars, text with a
 * capped scale and a labelled form field. Sizes follow the window width, so tests that measure
 * them replace the width before rendering. The field tests type, submit and press as a customer
 * would, then look at the label, the focus and the caret.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../src/ui/app_text';
import { RoundedButton } from '../../src/components/rounded_button';
import { SlideIndocatorsComponent } from '../../src/components/slide_indicators';
import { FieldChainScope } from '../../src/components/field_chain';
import { TextController, TextFormFildS, validateRequired } from '../../src/components/text_form_filds';
import { setLocale } from '../../src/i18n';
import { scaleFor } from '../../src/utils/scale_util';

function setWindowWidth(width: number) {
  // The replacement answers every call of Dimensions.get, whatever it is asked for, and must be in
  // place before the render that reads it.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 740, scale: 2, fontScale: 1 });
}

// Puts back the real window size and the spied focus method, so neither leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('scaling', () => {
  test.each([
    [300, 20, 20 * (300 / 360)],
    [360, 20, 20],
    [411, 20, 20],
    [180, 45, 22.5],
  ])('width %d, size %d -> %d', (width, size, expected) => {
    // Below a width of 360 a size shrinks by width / 360, so 45 at 180 becomes 22.5. From 360 up
    // it stays as given. The comparison allows for rounding, as 300 / 360 has no exact binary
    // form.
    expect(scaleFor(width, size)).toBeCloseTo(expected, 10);
  });
});

describe('rounded button', () => {
  test('on a 300-wide screen a 45-high button is 37.5 high with radius 18.75, caption upper-cased', async () => {
    setWindowWidth(300);
    await render(<RoundedButton height={45} width={340} text="Place order" />);
    const caption = screen.getByText('PLACE ORDER');
    // The box is an ancestor of the caption: the style is taken two levels up, or one level up
    // when there is none. Flattening merges a list of styles into one object.
    const box = StyleSheet.flatten(caption.parent?.parent?.props.style ?? caption.parent?.props.style);
    // 45 * 300 / 360 = 37.5, and the radius is half of that, which makes the ends round.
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
    // Inactive bars are as wide as they are high. The gap is a margin at the end of each bar, so
    // the last has 0 and the row carries no trailing space.
    expect(bars.map((b) => [b.width, b.height, b.marginEnd])).toEqual([
      [7, 7, 8],
      [21, 7, 8],
      [7, 7, 0],
    ]);
  });
});

describe('required field rule', () => {
  test.each([
    ['', 'Phone Number', 'Please enter your Phone Number'],
    [' ', 'Phone Number', null],
    ['0100', 'Phone Number', null],
  ])('%j for %s', (value, validator, expected) => {
    // Only empty text is refused. A single space passes, because the value is not trimmed first.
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

  test('form fields follow the same cap', async () => {
    await render(
      <TextFormFildS
        controller={new TextController()}
        labelText="Name"
        icon={<View />}
        validator="Name"
        textInputType="default"
        isObscure={false}
        testID="f"
      />,
    );
    // A text input takes its own multiplier, so the cap on AppText does not reach it and has to be
    // checked here.
    expect(screen.getByTestId('f').props).toMatchObject({ maxFontSizeMultiplier: 1.15 });
  });
});

describe('labelled form field', () => {
  const field = (controller: TextController, labelText: string, testID: string) => (
    <TextFormFildS
      controller={controller}
      labelText={labelText}
      icon={<View />}
      validator={labelText}
      textInputType="default"
      isObscure={false}
      testID={testID}
    />
  );

  beforeEach(() => setLocale('en'));

  test('the label stays in sight when the field holds text, also when it came filled', async () => {
    await render(field(new TextController('Mona'), 'Name', 'name'));
    expect(screen.getByTestId('name-label')).toHaveTextContent('Name');
    expect(screen.getByTestId('name').props.value).toBe('Mona');
    // Emptying the field matters as well: the label must not turn into something shown only beside
    // text.
    await fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.getByTestId('name-label')).toHaveTextContent('Name');
  });

  test('"next" moves to the following field of the screen; the last one closes the keyboard', async () => {
    // The spy sits on the prototype and so catches focus calls from both fields; the recorded
    // context tells which field was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await render(
      <FieldChainScope>
        {field(new TextController(), 'Name', 'first')}
        {field(new TextController(), 'Phone Number', 'second')}
      </FieldChainScope>,
    );
    expect(screen.getByTestId('first').props.returnKeyType).toBe('next');
    await fireEvent(screen.getByTestId('first'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.contexts[0]).toMatchObject({ props: expect.objectContaining({ testID: 'second' }) });
    await fireEvent(screen.getByTestId('second'), 'submitEditing');
    // The count is still 1, so submitting the last field did not wrap round to the first.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('a tap puts the caret at the end of the text', async () => {
    jest.useFakeTimers();
    // The test renderer's field has no caret of its own to move.
    const setSelection = jest.fn();
    // The property must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(TextInput.prototype, 'setSelection', { value: setSelection, configurable: true });
    try {
      await render(field(new TextController('Cairo'), 'City', 'city'));
      await fireEvent(screen.getByTestId('city'), 'pressOut');
      // Timers are run before the check so that a caret move put off to a later task is counted.
      // "Cairo" has five letters, so (5, 5) is an empty selection at its end.
      await act(() => jest.runAllTimers());
      expect(setSelection).toHaveBeenLastCalledWith(5, 5);
    } finally {
      // Restoring mocks does not undo a property defined by hand, so it is removed here, even
      // after a failed expectation.
      delete (TextInput.prototype as { setSelection?: unknown }).setSelection;
      jest.useRealTimers();
    }
  });
});
