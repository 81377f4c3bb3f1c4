/*
 * Holds one shared set of device ports and hands it out through a single view object, whose
 * getters look in that set on every read. installPorts merges new ports into the set, and getPorts
 * returns the same view each time. Reading a port before it is installed throws, so installation
 * has to come before the first read.
 */
import type { BoxStore } from './box/types';
import type { DeviceInfo } from './device_info/types';
import type { LocalNotifications } from './local_notifications/types';
import type { Orientation } from './orientation/types';
import type { Share } from './share/types';
import type { SocialSignIn } from './social_sign_in/types';
import type { Crypto } from './crypto/types';
import type { Http } from './http/types';
import type { ImageCache } from './image_cache/types';
import type { Links } from './links/types';
import type { Messaging } from './messaging/types';
import type { ParseWorker } from './parse_worker/types';
import type { Reachability } from './reachability/types';
import type { SecureStore } from './secure_store/types';
import type { UiPort } from './ui/types';

export type { BoxStore, BoxValue } from './box/types';
export type { FormFields, Http } from './http/types';
export { ConnectionFailure, isConnectionFailure } from './http/types';
export type { ImageCache } from './image_cache/types';
export type { Links } from './links/types';
export type { Messaging, RemoteMessage, RemoteNotification } from './messaging/types';
export type { ParseWorker } from './parse_worker/types';
export type { Reachability, ReachabilityStatus } from './reachability/types';
export type { SecureStore } from './secure_store/types';
export type { UiPort } from './ui/types';
export type { DeviceInfo } from './device_info/types';
export type { ChannelTexts, LocalNotification, LocalNotifications } from './local_notifications/types';
export type { Orientation } from './orientation/types';
export type { Share, ShareResult } from './share/types';
export type { AppleCredential, AppleSignIn, FacebookLogIn, SocialSignIn } from './social_sign_in/types';
export type { Crypto } from './crypto/types';

/** Everything the services reach of the device. */
export interface Ports {
  box: BoxStore;
  secureStore: SecureStore;
  reachability: Reachability;
  http: Http;
  parseWorker: ParseWorker;
  messaging: Messaging;
  links: Links;
  imageCache: ImageCache;
  orientation: Orientation;
  deviceInfo: DeviceInfo;
  share: Share;
  localNotifications: LocalNotifications;
  socialSignIn: SocialSignIn;
  crypto: Crypto;
  ui: UiPort;
}

/**
 * The Ports interface does not exist at run time, so this list drives both the merge and the
 * getters. A port added to Ports but not here would be ignored by installPorts and read as
 * undefined, and the cast on `view` keeps the compiler from noticing.
 */
const portNames = [
  'box',
  'secureStore',
  'reachability',
  'http',
  'parseWorker',
  'messaging',
  'links',
  'imageCache',
  'orientation',
  'deviceInfo',
  'share',
  'localNotifications',
  'socialSignIn',
  'crypto',
  'ui',
] as const;

/**
 * Partial, since ports may arrive over several calls.
 */
let installed: Partial<Ports> = {};

/** Replaces the given ports; the others stay as they are. */
export function installPorts(ports: Partial<Ports>): void {
  const next: Partial<Ports> = { ...installed };
  for (const name of portNames) {
    // undefined counts as "not given": after a box is installed, installPorts({ box: undefined,
    // http }) sets http and keeps the box. A port can therefore be replaced but not removed.
    if (ports[name] !== undefined) (next as Record<string, unknown>)[name] = ports[name];
  }
  installed = next;
}

// Each port is looked up when it is used, so services never hold on to an old set.
const view = {} as Ports;
for (const name of portNames) {
  // Enumerable getters without a setter: spreading the view reads every port and throws if one is
  // missing, and assigning to a port throws in module code.
  Object.defineProperty(view, name, {
    enumerable: true,
    get() {
      const port = installed[name];
      if (port === undefined) throw new Error(`The platform port "${name}" is not installed (installPorts runs first in main)`);
      return port;
    },
  });
}

/** The installed ports; read a port at call time (`getPorts().box`), never keep it at import. */
export function getPorts(): Ports {
  return view;
}
