// In-memory ports for tests, each with handles to steer it and to see what the services did.
import { createEnvelopeBox, createMemoryTextStore } from './box/envelope';
import type { BoxStore } from './box/types';
import { ConnectionFailure, type FormFields, type Http } from './http/types';
import type { ImageCache } from './image_cache/types';
import type { Links } from './links/types';
import type { Messaging, RemoteMessage } from './messaging/types';
import { createInProcessParseWorker } from './parse_worker/in_process';
import type { ParserRegistry } from './parse_worker/types';
import type { Ports } from './ports';
import type { Reachability, ReachabilityStatus } from './reachability/types';
import type { SecureStore } from './secure_store/types';
import type { UiPort } from './ui/types';
import type { DeviceInfo } from './device_info/types';
import type { ChannelTexts, LocalNotification, LocalNotifications } from './local_notifications/types';
import type { Orientation } from './orientation/types';
import { isOpenableUrl, type Share } from './share/types';
import { createFakeCrypto } from './crypto/fake';
import { createFakeSocialSignIn } from './social_sign_in/fake';

export function createFakeBox(): BoxStore & { readonly raw: ReturnType<typeof createMemoryTextStore>; readonly changes: string[] } {
  const raw = createMemoryTextStore();
  const box = createEnvelopeBox(raw);
  const changes: string[] = [];
  box.subscribe((key) => changes.push(key));
  return Object.assign(box, { raw, changes });
}

export function createFakeSecureStore(): SecureStore & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
}

export function createFakeReachability(): Reachability & { set(status: ReachabilityStatus): void; readonly probes: number } {
  let status: ReachabilityStatus = 'connected';
  let probes = 0;
  return {
    set(next) {
      status = next;
    },
    get probes() {
      return probes;
    },
    async probe() {
      probes += 1;
      return status;
    },
  };
}

export interface RecordedRequest {
  method: 'POST' | 'GET';
  url: string;
  fields: FormFields;
  headers?: Record<string, string>;
  /** The fields as a record, for reading one value; order is in `fields`. */
  form: Record<string, string>;
}

/** What a programmed reply may be: a body, a connection failure, or a function of the request. */
export type FakeReply = string | typeof connectionFailure | ((request: RecordedRequest) => string | typeof connectionFailure);
export const connectionFailure = Symbol('connection failure');

export function createFakeHttp(): Http & {
  readonly requests: RecordedRequest[];
  /** Reply to requests whose "type" (or, without one, "action") equals `selector`. */
  on(selector: string, reply: FakeReply): void;
  /** Reply to everything not matched by `on`. */
  otherwise(reply: FakeReply): void;
  /** Field names of the nth request (default: the last), in order. */
  fieldNames(index?: number): string[];
} {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, FakeReply>();
  let fallback: FakeReply = '{"status":"succes","table":[]}';
  const answer = async (request: RecordedRequest): Promise<string> => {
    requests.push(request);
    await Promise.resolve();
    const selector = request.form.type ?? request.form.action ?? '';
    const reply = routes.get(selector) ?? fallback;
    const body = typeof reply === 'function' ? reply(request) : reply;
    if (body === connectionFailure) throw new ConnectionFailure(`Connection refused (${selector})`);
    return body;
  };
  return {
    requests,
    on(selector, reply) {
      routes.set(selector, reply);
    },
    otherwise(reply) {
      fallback = reply;
    },
    fieldNames(index = requests.length - 1) {
      return (requests.at(index)?.fields ?? []).map(([name]) => name);
    },
    postForm(url, fields, headers) {
      return answer({ method: 'POST', url, fields: [...fields], headers, form: Object.fromEntries(fields) });
    },
    get(url) {
      const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
      const fields = [...new URLSearchParams(query).entries()] as [string, string][];
      return answer({ method: 'GET', url, fields, form: Object.fromEntries(fields) });
    },
  };
}

export function createFakeMessaging(): Messaging & {
  token: string | null;
  initialMessage: RemoteMessage | null;
  readonly topics: string[];
  emitMessage(message: RemoteMessage): void;
  emitOpened(message: RemoteMessage): void;
} {
  const messageListeners = new Set<(m: RemoteMessage) => void>();
  const openedListeners = new Set<(m: RemoteMessage) => void>();
  return {
    token: 'fake-push-token',
    initialMessage: null,
    topics: [],
    async getToken() {
      return this.token;
    },
    async subscribeToTopic(topic) {
      this.topics.push(topic);
    },
    async getInitialMessage() {
      return this.initialMessage;
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onNotificationOpened(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    emitMessage(message) {
      messageListeners.forEach((l) => l(message));
    },
    emitOpened(message) {
      openedListeners.forEach((l) => l(message));
    },
  };
}

export function createFakeLinks(): Links & { initialLink: string | null; emit(link: string): void } {
  const listeners = new Set<(link: string) => void>();
  return {
    initialLink: null,
    async getInitialLink() {
      return this.initialLink;
    },
    onLink(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ownHosts() {
      return [];
    },
    emit(link) {
      listeners.forEach((l) => l(link));
    },
  };
}

export function createFakeImageCache(): ImageCache & { readonly clears: number } {
  let clears = 0;
  return {
    get clears() {
      return clears;
    },
    async clear() {
      clears += 1;
    },
  };
}

export type UiEvent =
  | { kind: 'offline-notice' }
  | { kind: 'progress-open'; id: number }
  | { kind: 'progress-close'; id: number }
  | { kind: 'message'; text: string }
  | { kind: 'alert'; content: string }
  | { kind: 'navigate'; route: string; arg?: unknown }
  | { kind: 'replace-stack'; route: string }
  | { kind: 'close-top' };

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
      return events.flatMap((e) => (e.kind === 'message' ? [e.text] : []));
    },
    get alerts() {
      return events.flatMap((e) => (e.kind === 'alert' ? [e.content] : []));
    },
    get openProgressDialogs() {
      return open.size;
    },
    get progressOpened() {
      return events.filter((e) => e.kind === 'progress-open').length;
    },
    get navigations() {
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

export function createFakeOrientation(): Orientation & { readonly locked: boolean } {
  let locked = false;
  return {
    get locked() {
      return locked;
    },
    async lockPortrait() {
      locked = true;
    },
  };
}

export function createFakeDeviceInfo(): DeviceInfo & { deviceId: string | null; packageName: string } {
  return {
    deviceId: 'fake-device-id',
    packageName: 'com.vaniqo.app',
    async getDeviceId() {
      return this.deviceId;
    },
    getPackageName() {
      return this.packageName;
    },
  };
}

export function createFakeShare(): Share & { readonly shared: string[]; readonly copied: string[]; readonly opened: string[] } {
  const shared: string[] = [];
  const copied: string[] = [];
  const opened: string[] = [];
  return {
    shared,
    copied,
    opened,
    async shareText(text) {
      shared.push(text);
      return 'shared';
    },
    async copyToClipboard(text) {
      copied.push(text);
    },
    async openUrl(url) {
      if (!isOpenableUrl(url)) return false;
      opened.push(url);
      return true;
    },
  };
}

export function createFakeLocalNotifications(): LocalNotifications & {
  readonly shown: LocalNotification[];
  readonly initialised: boolean;
  /** The channel texts of the latest init. */
  readonly channel: ChannelTexts | null;
} {
  const shown: LocalNotification[] = [];
  let channel: ChannelTexts | null = null;
  return {
    shown,
    get initialised() {
      return channel !== null;
    },
    get channel() {
      return channel;
    },
    async init(texts) {
      channel = texts;
    },
    async show(notification) {
      shown.push(notification);
    },
  };
}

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
