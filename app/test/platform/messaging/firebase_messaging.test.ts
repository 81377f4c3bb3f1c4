// The phone's messaging adapter over @react-native-firebase, with the library replaced: what it
// makes of the library's messages, and how it behaves in a build without a Firebase project.
import { createMessaging } from '../../../src/platform/messaging/index.native';
import type { RemoteMessage } from '../../../src/platform/messaging/types';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock".
 */
const mockListeners: { message: ((m: unknown) => void)[]; opened: ((m: unknown) => void)[] } = { message: [], opened: [] };
const mockFirebase = { apps: [{ name: '[DEFAULT]' }], token: jest.fn(async () => 'fcm-token-1') };

// Both functions read mockFirebase at call time, so a test can empty the list of apps and act as a
// build without a Firebase project.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFirebase.apps, getApp: () => mockFirebase.apps[0] }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: () => mockFirebase.token(),
  subscribeToTopic: jest.fn(async () => undefined),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  // Keeps the adapter's listener, so that a test can deliver a message by calling it.
  onMessage: (_m: unknown, l: (m: unknown) => void) => {
    mockListeners.message.push(l);
    return () => undefined;
  },
  onNotificationOpenedApp: (_m: unknown, l: (m: unknown) => void) => {
    mockListeners.opened.push(l);
    return () => undefined;
  },
}));

beforeEach(() => {
  mockFirebase.apps = [{ name: '[DEFAULT]' }];
  // One test makes the token call throw. Without this line that behaviour would carry over into
  // the tests after it.
  mockFirebase.token.mockImplementation(async () => 'fcm-token-1');
  mockListeners.message = [];
});

describe('messaging on the phone', () => {
  test('the FCM token; none when the library fails (no Google services, permission refused)', async () => {
    const messaging = createMessaging();
    await expect(messaging.getToken()).resolves.toBe('fcm-token-1');
    // The same messaging object is asked again, so null here also shows that the earlier token is
    // not handed out after a failure.
    mockFirebase.token.mockImplementation(async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    });
    await expect(messaging.getToken()).resolves.toBeNull();
  });

  test('a build without a Firebase project has no token and no messages, and fails nothing', async () => {
    mockFirebase.apps = [];
    const messaging = createMessaging();
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.subscribeToTopic('vaniqo_notifications')).resolves.toBeUndefined();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    // Callers still get a function to unsubscribe with and need no special case, although nothing
    // was registered with the library.
    expect(typeof messaging.onMessage(() => undefined)).toBe('function');
    expect(mockListeners.message).toEqual([]);
  });

  test.each([
    [
      'an Android notification',
      { notification: { title: 'T', body: 'B', android: { channelId: 'x' } }, data: {} },
      { title: 'T', body: 'B', hasAndroid: true },
    ],
    ['an iOS notification', { notification: { title: 'T', ios: { sound: 'default' } } }, { title: 'T', body: null, hasAndroid: false }],
    ['a data-only message', { data: { kind: 'sync', n: { a: 1 } } }, null],
  ])('%s in front', (_name, native, notification) => {
    const seen: RemoteMessage[] = [];
    createMessaging().onMessage((m) => seen.push(m));
    // Hands the raw library message to the adapter's listener, and seen collects what comes out.
    mockListeners.message.forEach((l) => l(native));
    // The data-only message still arrives, with a null notification. A missing body becomes null,
    // and hasAndroid is true only for the row with an android part.
    expect(seen.map((m) => m.notification)).toEqual([notification]);
  });
});
