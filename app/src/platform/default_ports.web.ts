/*
 * Gathers the browser implementations of the app's ports into one object, naming each web twin by
 * its path; only HTTP comes from a module without a platform suffix. The parsers for the parse
 * worker are imported here.
 */
import { parsers } from '../services/parsers';
import { createBox } from './box/index.web';
import { deviceInfo } from './device_info/index.web';
import { localNotifications } from './local_notifications/index.web';
import { orientation } from './orientation/index.web';
import { share } from './share/index.web';
import { socialSignIn } from './social_sign_in/index.web';
import { createHttp } from './http';
import { createImageCache } from './image_cache/index.web';
import { createLinks } from './links/index.web';
import { createMessaging } from './messaging/index.web';
import { createParseWorker } from './parse_worker/index.web';
import type { Ports } from './ports';
import { createReachability } from './reachability/index.web';
import { createSecureStore } from './secure_store/index.web';

/** The browser's ports; the shell adds its `ui`. */
export function createDefaultPorts(): Omit<Ports, 'ui'> {
  // Each call builds a new box. When localStorage is blocked, that box keeps its values in its own
  // memory, so two calls would give boxes that share neither values nor listeners.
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
