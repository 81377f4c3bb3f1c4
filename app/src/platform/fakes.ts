// All ports as in-memory fakes for tests, each with handles to steer it and to see what the
// services did. Each fake lives beside its port (platform/<port>/fake.ts).
import { createFakeBox } from './box/fake';
import { createFakeSecureStore } from './secure_store/fake';
import { createFakeHttp } from './http/fake';
import { createFakeMessaging } from './messaging/fake';
import { createFakeLinks } from './links/fake';
import { createFakeImageCache } from './image_cache/fake';
import { createFakeUi } from './ui/fake';
import { createFakeOrientation } from './orientation/fake';
import { createFakeDeviceInfo } from './device_info/fake';
import { createFakeShare } from './share/fake';
import { createFakeLocalNotifications } from './local_notifications/fake';
import { createFakeCrypto } from './crypto/fake';
import { createInProcessParseWorker } from './parse_worker/in_process';
import type { ParserRegistry } from './parse_worker/types';
import type { Ports } from './ports';
import { createFakeReachability } from './reachability/fake';
import { createFakeSocialSignIn } from './social_sign_in/fake';

export { connectionFailure, type FakeReply, type RecordedRequest } from './http/fake';
export type { UiEvent } from './ui/fake';

/** Every port as a fake; the caller hands in the parsers the parse worker runs (the services' own, in tests). */
export function createFakePorts(parsers: ParserRegistry) {
  const fakes = {
    box: createFakeBox(),
    secureStore: createFakeSecureStore(),
    reachability: createFakeReachability(),
    http: createFakeHttp(),
    parseWorker: createInProcessParseWorker(parsers),
    messaging: createFakeMessaging(),
    links: createFakeLinks(),
    imageCache: createFakeImageCache(),
    orientation: createFakeOrientation(),
    deviceInfo: createFakeDeviceInfo(),
    share: createFakeShare(),
    localNotifications: createFakeLocalNotifications(),
    socialSignIn: createFakeSocialSignIn(),
    crypto: createFakeCrypto(),
    ui: createFakeUi(),
  };
  return fakes satisfies Ports;
}

export type FakePorts = ReturnType<typeof createFakePorts>;
