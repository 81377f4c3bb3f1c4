/** What the services ask of the screens; the app shell implements it. */
export interface UiPort {
  /** The modal offline notice with "OK", both in the interface's language. */
  showOfflineNotice(): void;
  /** The modal progress dialog; `close` is safe to call more than once. */
  openProgress(): { close(): void };
  /** A modal alert with the given content and one "OK" that closes it. */
  showAlert(content: string): void;
  /** A snack bar for 4 seconds. */
  showMessage(text: string): void;
  navigate(route: string, arg?: unknown): void;
  replaceStack(route: string): void;
  closeTop(): void;
}
