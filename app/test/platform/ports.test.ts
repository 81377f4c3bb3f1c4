/*
 * Exercises the browser's platform adapters, the HTTP client and the port registry without a
 * browser or a network. Each group puts a controlled piece where the adapter meets the outside: a
 * recording fetch, a Map behind localStorage, or a Worker class driven by a timer. The storage and
 * worker groups replace globals, so they put them back after each test. Parsing is followed along
 * both paths, through a worker and in process, which must give the same records.
 */
import { createBox } from '../../src/platform/box/index.web';
import { createHttp } from '../../src/platform/http';
import { ConnectionFailure, isConnectionFailure } from '../../src/platform/http/types';
import { createMessaging } from '../../src/platform/messaging/index.web';
import { createParseWorker } from '../../src/platform/parse_worker/index.web';
import { runParser } from '../../src/platform/parse_worker/in_process';
import type { ParseRequest } from '../../src/platform/parse_worker/types';
import { createFakePorts } from '../support/ports';
import { getPorts, installPorts } from '../../src/platform/ports';
import { createSecureStore } from '../../src/platform/secure_store/index.web';
import { parsers } from '../../src/services/parsers';

describe('http over fetch', () => {
  // The answer is a function, so each call gets its own Response, whose body can be read only
  // once. Calls are recorded before answering, so failed ones are kept as well.
  function recordingFetch(answer: () => Promise<Response>) {
    const calls: { url: string; init?: RequestInit }[] = [];
    const fetchImpl = (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return answer();
    };
    return { calls, fetchImpl };
  }

  test('posts the fields form-urlencoded in UTF-8, in order, with extra headers', async () => {
    const { calls, fetchImpl } = recordingFetch(async () => new Response('{"ok":1}'));
    const body = await createHttp(fetchImpl).postForm(
      'http://s/api',
      [
        ['type', 'search'],
        ['word', 'كعك & شاي=1'],
        ['action', 'download'],
      ],
      { Accept: 'application/json' },
    );
    expect(body).toBe('{"ok":1}');
    expect(calls[0].init?.method).toBe('POST');
    // Inside the value '&' becomes %26 and '=' becomes %3D, so neither can be taken for a field
    // separator.
    expect(calls[0].init?.body).toBe(`type=search&word=${encodeURIComponent('كعك & شاي=1')}&action=download`);
    expect(new URLSearchParams(String(calls[0].init?.body)).get('word')).toBe('كعك & شاي=1');
    expect(calls[0].init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' });
  });

  test.each([
    ['a 500 page', async () => new Response('{"status":"Error"}', { status: 500 }), '{"status":"Error"}'],
    ['a 404 page', async () => new Response('not here', { status: 404 }), 'not here'],
  ])('%s still yields its body', async (_case, answer, body) => {
    // An HTTP error status does not reject. Callers get the text and must judge its content
    // themselves.
    await expect(createHttp(recordingFetch(answer).fetchImpl).get('http://s/x')).resolves.toBe(body);
  });

  test('a fetch that gets no answer rejects with ConnectionFailure', async () => {
    const { fetchImpl } = recordingFetch(() => Promise.reject(new TypeError('Network request failed')));
    // Turns the rejection into a value, so that several checks can be made on it. Had the call
    // succeeded, failure would be a string and the class check would fail.
    const failure = await createHttp(fetchImpl)
      .postForm('http://s/api', [])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionFailure);
    expect(isConnectionFailure(failure)).toBe(true);
    expect(isConnectionFailure(new Error('other'))).toBe(false);
  });
});

describe('ports', () => {
  test('a port that was never installed fails with its name', () => {
    // Gives the ports module a registry of its own. In the shared one, ports installed by other
    // tests could hide the missing box.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('../../src/platform/ports')>('../../src/platform/ports');
      fresh.installPorts({ http: createFakePorts().http });
      // getPorts itself does not throw; the error comes only when a port that was not installed is
      // read.
      expect(() => fresh.getPorts().http).not.toThrow();
      expect(() => fresh.getPorts().box).toThrow('"box" is not installed');
    });
  });

  test('services see a port installed after they were loaded', () => {
    const first = createFakePorts();
    installPorts(first);
    const view = getPorts();
    const second = createFakePorts();
    // Only the box is passed, so the install is a merge: the earlier view sees the new box and
    // still has the first http.
    installPorts({ box: second.box });
    expect(view.box).toBe(second.box);
    expect(view.http).toBe(first.http);
  });
});

describe('web storage', () => {
  // The whole descriptor is kept, not the value, so the property can be restored as it was. It is
  // undefined where the platform has no localStorage, and then the clean-up deletes the property.
  const realStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  let store: Map<string, string>;
  beforeEach(() => {
    store = new Map();
    const localStorage = {
      // Like the real storage, a missing key reads as null and not undefined.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, String(v)),
      removeItem: (k: string) => void store.delete(k),
    };
    // It must be configurable, or afterEach could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
  });
  afterEach(() => {
    if (realStorage) Object.defineProperty(globalThis, 'localStorage', realStorage);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('the box keeps typed values under "user:" and survives a reload', async () => {
    await createBox().set('signedIn', true);
    // The text 'true' next to the boolean true: browser storage holds only strings, so the box
    // must record the type to tell them apart after a reload.
    await createBox().set('name', 'true');
    // A new box over the same Map plays the part of a page reload.
    const reloaded = createBox();
    expect([reloaded.get('signedIn'), reloaded.get('name')]).toEqual([true, 'true']);
    expect([...store.keys()]).toEqual(['user:signedIn', 'user:name']);
  });

  test("secrets fall back to the box's own storage in the browser", async () => {
    const secure = createSecureStore();
    await secure.setItem('token', 'abc');
    // The secret is read back through an ordinary box under the same key, which shows that the two
    // share one storage.
    expect(createBox().get('token')).toBe('abc');
    await secure.deleteItem('token');
    expect(await secure.getItem('token')).toBeNull();
  });

  test('the installation id is 128 random bits in hex and stays across reloads', async () => {
    const first = await createMessaging().getToken();
    const again = await createMessaging().getToken();
    // Each hex digit carries 4 bits, so 32 digits make 128.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
    // With the storage emptied a new id is made, so the id lives in the storage and not in a
    // variable of the module.
    store.clear();
    expect(await createMessaging().getToken()).not.toBe(first);
  });
});

describe('web parse worker', () => {
  const realWorker = (globalThis as { Worker?: unknown }).Worker;
  afterEach(() => {
    (globalThis as { Worker?: unknown }).Worker = realWorker;
  });

  /** A Worker stand-in that runs the registry, or fails to load its script. */
  function installWorker(mode: 'works' | 'fails-to-load') {
    // Collects the requests sent to the worker, which lets a test tell worker parsing from parsing
    // on this thread.
    const posted: ParseRequest[] = [];
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: ((e: { preventDefault(): void }) => void) | null = null;
      constructor(readonly url: string) {}
      postMessage(request: ParseRequest) {
        posted.push(request);
        // Answers after postMessage has returned, as a real worker does, so a caller may still
        // attach its handlers after posting.
        setTimeout(() => {
          if (mode === 'fails-to-load') this.onerror?.({ preventDefault: () => undefined });
          else this.onmessage?.({ data: runParser(parsers, request.id, request.parser, request.text) });
        }, 0);
      }
      terminate() {}
    }
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
    return posted;
  }

  const text = '{"table":[{"id":"1"},{"id":"2"}]}';

  test.each([
    ['a working worker', 'works' as const],
    ['a worker whose script cannot load', 'fails-to-load' as const],
  ])('with %s the records still arrive', async (_case, mode) => {
    const posted = installWorker(mode);
    const worker = createParseWorker(parsers);
    // With the failing script this first parse still gives two records, so the request is repeated
    // on this thread instead of being lost.
    await expect(worker.parse('products', text)).resolves.toHaveLength(2);
    expect(posted.map((p) => p.text)).toEqual([text]);
    // After a load failure later parses stay on this thread.
    await expect(worker.parse('products', text)).resolves.toHaveLength(2);
    // A working worker receives both requests. The broken one receives only the first, since the
    // adapter does not try it again.
    expect(posted).toHaveLength(mode === 'works' ? 2 : 1);
  });

  test('a parse error in the worker comes back as a readable error', async () => {
    installWorker('works');
    // runParser reports the failure as data, and parse turns that back into a rejection with the
    // parser's message.
    await expect(createParseWorker(parsers).parse('products', 'nope')).rejects.toThrow('not JSON');
  });

  test('without Worker support parsing runs in process', async () => {
    delete (globalThis as { Worker?: unknown }).Worker;
    await expect(createParseWorker(parsers).parse('categories', '{"table":[]}')).resolves.toEqual([]);
  });

  test('an unknown parser name is an error, not a crash', () => {
    // The id is sent back in the failure as well, so the caller can match the reply to its
    // request.
    expect(runParser(parsers, 1, 'nothing', '{}')).toEqual({ id: 1, ok: false, message: 'Unknown parser "nothing"' });
  });
});
