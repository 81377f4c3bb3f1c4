/*
 * Gathers the phone implementations of the app's ports into one object. The services' parsers are
 * imported here and handed to the parse worker, so the caller passes nothing in.
 */
import { parsers } from '../services/parsers';
import { createBox } from './box/index.native';
import { deviceInfo } from './device_info/index.native';
import { localNotifications } from './local_notifications/index.native';
import { orientation } from './orientation/index.native';
import { share } from './share/index.native';
import { socialSignIn } from './social_sign_in/index.native';
import { createHttp } from './http';
import { createImageCache } from './image_cache/index.native';
import { createLinks } from './links/index.native';
import { createMessaging } from './messaging/index.native';
import { createParseWorker } from './parse_worker/index.native';
import type { Ports } from './ports';
import { createReachability } from './reachability/index.native';
import { createSecureStore } from './secure_store/index.native';

/** The device's ports; the shell adds its `ui`. */
export function createDefaultPorts(): Omit<Ports, 'ui'> {
  // The create functions run on every call, while device info, orientation, sharing, notifications
  // and sign-in are shared module objects. Call it once: box listeners belong to one instance, so
  // a second box would not report the first one's writes.
  return {
    box: createBox(),
    secureStore: createSecureStore(),
    reachability: createReachability(),
    http: createHttp(),
    parseWorker: createParseWorker(parsers),
    messaging: createMessaging(),
    links: createLinks(),
    imageCache: createImageCache(),
    orientation,
    deviceInfo,
    share,
    localNotifications,
    socialSignIn,
  };
}
