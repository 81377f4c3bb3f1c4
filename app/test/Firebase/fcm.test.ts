/*
 * Runs the push set-up against fake ports and checks what reaches local notifications, the stored
 * token and navigation. Each test installs its own fakes before calling FCM, then emits messages
 * or taps through the fake messaging port and reads the recorded effects.
 */
import { FCM, notificationsTopic } from '../../src/Firebase/fcm';
import { createFakePorts } from '../support/ports';
import { installPorts } from '../../src/platform/ports';
import { HiveHelper } from '../../src/services/hive_helper';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that the
 * handlers start without returning a promise time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push set-up', () => {
  test('a message in front with an Android part shows one local notification; one without a notification shows nothing', async () => {
    const fakes = createFakePorts();
    installPorts(fakes);
    await FCM.initMessaging();
    fakes.messaging.emitMessage({ notification: { title: 'عرض اليوم', body: 'خصم 20%', hasAndroid: true }, data: {} });
    fakes.messaging.emitMessage({ notification: null, data: { kind: 'silent' } });
    await settle();
    // The one-element array also proves that the data-only message added nothing.
    expect(fakes.localNotifications.shown).toEqual([expect.objectContaining({ title: 'عرض اليوم', body: 'خصم 20%' })]);
  });

  test("subscribes to the shop topic, stores a guest's token, and opens the notifications from a tap", async () => {
    const fakes = createFakePorts();
    installPorts(fakes);
    fakes.messaging.token = 'push-2';
    await FCM.intNotifications();
    await settle();
    expect(fakes.messaging.topics).toEqual([notificationsTopic]);
    expect(await new HiveHelper().getValue('token')).toBe('push-2');
    fakes.messaging.emitOpened({ notification: null, data: {} });
    // Nothing is awaited after the tap, so the handler must navigate synchronously.
    expect(fakes.ui.navigations).toEqual([{ route: '/notifications' }]);
  });

  test("a signed-in customer's login token is not replaced by the push token", async () => {
    const fakes = createFakePorts();
    installPorts(fakes);
    const box = new HiveHelper();
    // The signedIn flag is what separates this case from the guest above, whose token is
    // overwritten.
    await box.setValue('signedIn', true);
    await box.setValue('token', 'login');
    await FCM.intNotifications();
    await settle();
    expect(await box.getValue('token')).toBe('login');
  });
});
