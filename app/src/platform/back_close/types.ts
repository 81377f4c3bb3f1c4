/** While something is open, the platform's back (the phone's button, the browser's history) closes it; returns the release. */
export type CloseOnBack = (close: () => void) => () => void;
