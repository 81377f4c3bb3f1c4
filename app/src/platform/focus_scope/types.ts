import type { ViewProps } from 'react-native';

/**
 * A view that holds the focus while it is shown (a drawer, a dialog): focus moves into it when it
 * opens, stays inside it, Escape asks it to close, and focus goes back where it was on closing.
 */
export type FocusScopeProps = ViewProps & {
  /** The name a screen reader gives the panel, in the interface's language. */
  label: string;
  /** Called on Escape (keyboard) or the screen reader's escape gesture. */
  onEscape?: () => void;
};
