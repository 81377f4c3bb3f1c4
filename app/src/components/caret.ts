// Tapping a text field puts the caret at the end of its text, whatever point of the text the
// finger landed on: the platform first places the caret under the finger, then we move it.

type CaretTarget = {
  setSelection?: (start: number, end: number) => void;
  // The browser's input element.
  setSelectionRange?: (start: number, end: number) => void;
};

export function caretToEnd(input: unknown, length: number): void {
  const target = input as CaretTarget | null | undefined;
  if (!target) return;
  setTimeout(() => {
    if (typeof target.setSelection === 'function') target.setSelection(length, length);
    else if (typeof target.setSelectionRange === 'function') target.setSelectionRange(length, length);
  }, 0);
}
