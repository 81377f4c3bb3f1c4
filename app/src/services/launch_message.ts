// The notification that launched the app is asked for twice (by the push set-up when the root is
// created and by the splash when its time is up) but opens the notifications once, and only
// once the main frame stands: a route opened under the splash would be swept away with it.
import { getPorts, type Messaging, type RemoteMessage } from '../platform/ports';

interface LaunchState {
  asked: Promise<RemoteMessage | null> | null;
  taken: boolean;
  frameShown: boolean;
  waiting: (() => void)[];
}

// One state per messaging port: a run of the app has one; each test installs its own.
const states = new WeakMap<Messaging, LaunchState>();

function state(): { messaging: Messaging; s: LaunchState } {
  const messaging = getPorts().messaging;
  let s = states.get(messaging);
  if (!s) {
    s = { asked: null, taken: false, frameShown: false, waiting: [] };
    states.set(messaging, s);
  }
  return { messaging, s };
}

/** The launch message for the first caller; null for every later one (and when there is none). */
export async function takeLaunchMessage(): Promise<RemoteMessage | null> {
  const { messaging, s } = state();
  s.asked ??= messaging.getInitialMessage().catch(() => null);
  const message = await s.asked;
  if (!message || s.taken) return null;
  s.taken = true;
  return message;
}

/** Called by the splash right after it replaced the stack with the main frame. */
export function markMainFrameShown(): void {
  const { s } = state();
  s.frameShown = true;
  const waiting = s.waiting;
  s.waiting = [];
  waiting.forEach((run) => run());
}

/** Settles once the main frame stands (at once when it already does). */
export function mainFrameShown(): Promise<void> {
  const { s } = state();
  if (s.frameShown) return Promise.resolve();
  return new Promise((resolve) => s.waiting.push(resolve));
}

/** Opens "/notifications" for the launch message, once, after the main frame stands. */
export async function openLaunchNotification(): Promise<void> {
  const message = await takeLaunchMessage();
  if (!message) return;
  await mainFrameShown();
  getPorts().ui.navigate('/notifications');
}
