// Tapping a text field puts the caret at the end of its text, whatever point of the text the
// finger landed on: the platform first places the caret under the finger, then we move it.

type CaretTarget = {
  setSelection?: (start: number, end: number) => void;
  // The browser's input element.
  setSelectionRange?: (start: number, end: number) => void;
  selectionStart?: number | null;
};

export function caretToEnd(input: unknown, length: number): void {
  const target = input as CaretTarget | null | undefined;
  if (!target) return;
  setTimeout(() => {
    if (typeof target.setSelection === 'function') target.setSelection(length, length);
    else if (typeof target.setSelectionRange === 'function' && hasCaret(target)) {
      try {
        target.setSelectionRange(length, length);
      } catch {
        // A browser field that refuses the move keeps the caret where the tap put it.
      }
    }
  }, 0);
}

// The browser gives no caret to e-mail and number inputs: their selectionStart is null and
// setSelectionRange throws for them.
function hasCaret(target: CaretTarget): boolean {
  return typeof target.selectionStart === 'number';
}
