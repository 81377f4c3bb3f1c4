import { createBox } from './box';
import { deviceInfo } from './device_info';
import { localNotifications } from './local_notifications';
import { orientation } from './orientation';
import { share } from './share';
import { socialSignIn } from './social_sign_in';
import { crypto } from './crypto';
import { createHttp } from './http';
import { createImageCache } from './image_cache';
import { createLinks } from './links';
import { createMessaging } from './messaging';
import { createParseWorker } from './parse_worker';
import type { ParserRegistry } from './parse_worker/types';
import type { Ports } from './ports';
import { createReachability } from './reachability';
import { createSecureStore } from './secure_store';

/**
 * The platform's ports (each folder has a native and a web twin, picked by the build); the shell
 * adds its `ui` and hands in the services' parsers for the parse worker.
 */
export function createDefaultPorts(parsers: ParserRegistry): Omit<Ports, 'ui'> {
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
    crypto,
  };
}
