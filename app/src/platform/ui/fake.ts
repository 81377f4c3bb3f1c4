// The test stand-in for the screen as services see it: every dialog, message and route change, in order.
import type { UiPort } from './types';

/**
 * One recorded action; `id` pairs a progress dialog's closing with its own opening when several
 * overlap.
 */
export type UiEvent =
  | { kind: 'offline-notice' }
  | { kind: 'progress-open'; id: number }
  | { kind: 'progress-close'; id: number }
  | { kind: 'message'; text: string }
  | { kind: 'alert'; content: string }
  | { kind: 'navigate'; route: string; arg?: unknown }
  | { kind: 'replace-stack'; route: string }
  | { kind: 'close-top' };

/**
 * The getters work their answer out anew on each read, so read them from the object after the
 * action under test: destructuring them early keeps a snapshot.
 */
export function createFakeUi(): UiPort & {
  /** Everything shown or navigated, in order. */
  readonly events: UiEvent[];
  readonly offlineNotices: number;
  readonly messages: string[];
  readonly alerts: string[];
  /** Progress dialogs opened and not yet closed. */
  readonly openProgressDialogs: number;
  readonly progressOpened: number;
  readonly navigations: { route: string; arg?: unknown }[];
} {
  const events: UiEvent[] = [];
  const open = new Set<number>();
  let nextId = 1;
  return {
    events,
    get offlineNotices() {
      return events.filter((e) => e.kind === 'offline-notice').length;
    },
    get messages() {
      // Other kinds contribute an empty array, which filters and narrows the union in one pass.
      return events.flatMap((e) => (e.kind === 'message' ? [e.text] : []));
    },
    get alerts() {
      return events.flatMap((e) => (e.kind === 'alert' ? [e.content] : []));
    },
    get openProgressDialogs() {
      return open.size;
    },
    get progressOpened() {
      // Closed dialogs still count: after two openings and one closing this gives 2, while
      // openProgressDialogs gives 1.
      return events.filter((e) => e.kind === 'progress-open').length;
    },
    get navigations() {
      // Stack replacements are left out, and `arg` is present as undefined when none was passed.
      return events.flatMap((e) => (e.kind === 'navigate' ? [{ route: e.route, arg: e.arg }] : []));
    },
    showOfflineNotice() {
      events.push({ kind: 'offline-notice' });
    },
    openProgress() {
      const id = nextId++;
      open.add(id);
      events.push({ kind: 'progress-open', id });
      return {
        close() {
          // Set.delete is true only the first time, so a repeated close adds no second event.
          if (open.delete(id)) events.push({ kind: 'progress-close', id });
        },
      };
    },
    showMessage(text) {
      events.push({ kind: 'message', text });
    },
    showAlert(content) {
      events.push({ kind: 'alert', content });
    },
    navigate(route, arg) {
      events.push({ kind: 'navigate', route, arg });
    },
    replaceStack(route) {
      events.push({ kind: 'replace-stack', route });
    },
    closeTop() {
      events.push({ kind: 'close-top' });
    },
  };
}
