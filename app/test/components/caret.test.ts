/*
 * Checks that caretToEnd puts the caret after the last character on browser inputs and phone
 * fields, and stays silent where a field has no caret or refuses the move. Fake timers are
 * installed around each test, so a move that caretToEnd defers happens only when runAllTimers is
 * called.
 */
import { caretToEnd } from '../../src/components/caret';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The browser's input element as the web build hands it over: e-mail and number inputs report
 * selectionStart null and throw on setSelectionRange.
 */
function browserInput(type: string, value: string) {
  const hasCaret = !['email', 'number'].includes(type);
  return {
    type,
    value,
    selectionStart: hasCaret ? 0 : null,
    selectionEnd: hasCaret ? 0 : null,
    // Writes through this, so it has to be called as a method of the input; a detached call would
    // not update the caret fields read below.
    setSelectionRange(start: number, end: number) {
      if (!hasCaret) throw new Error(`The input element's type ('${type}') does not support selection.`);
      this.selectionStart = start;
      this.selectionEnd = end;
    },
  };
}

describe('caret at the end on a tap', () => {
  test.each([
    ['text', 'Cairo', 5],
    ['password', 'secret', 6],
    ['tel', '0501', 4],
  ])('a browser %s field gets its caret at the end', (type, value, end) => {
    const input = browserInput(type, value);
    caretToEnd(input, value.length);
    jest.runAllTimers();
    expect([input.selectionStart, input.selectionEnd]).toEqual([end, end]);
  });

  test.each(['email', 'number'])('a browser %s field, which has no caret, raises no error', (type) => {
    const input = browserInput(type, type === 'email' ? 'demo@vaniqo.test' : '12');
    caretToEnd(input, input.value.length);
    // The timer run is what gets wrapped, because an error thrown in a deferred callback surfaces
    // there and not in the caretToEnd call.
    expect(() => jest.runAllTimers()).not.toThrow();
  });

  test('a browser field that refuses the move anyway raises no error', () => {
    // A numeric selectionStart makes this look like a field with a caret, so checking for null
    // alone is not enough to pass: the throw itself must be caught.
    const input = {
      selectionStart: 0,
      setSelectionRange: () => {
        throw new Error('refused');
      },
    };
    caretToEnd(input, 3);
    expect(() => jest.runAllTimers()).not.toThrow();
  });

  test('a phone field moves its caret through setSelection', () => {
    const setSelection = jest.fn();
    // With only setSelection present, the phone path is the only one available; start and end are
    // both 3, a caret with no selected text.
    caretToEnd({ setSelection }, 3);
    jest.runAllTimers();
    expect(setSelection).toHaveBeenCalledWith(3, 3);
  });
});
