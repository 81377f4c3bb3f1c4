/*
 * Checks the key-value storage from two levels: the envelope box, which writes each value as text
 * with a mark for its kind, and HiveHelper, which sends "token" to a secure store and the other
 * keys tried here to that box. Reading the box is synchronous and sees a write as soon as it has
 * been started, while HiveHelper is awaited. The box tests build their own in-memory text store;
 * the helper tests take the fakes from setUp.
 */
import { createEnvelopeBox, createMemoryTextStore, decodeBoxValue } from '../../src/platform/box/envelope';
import { setUp } from '../support/harness';
import { HiveHelper } from '../../src/services/hive_helper';

describe('box values keep their kind', () => {
  // The text "true" and the boolean true must not meet in storage. The row "b:1" tries a text that
  // looks like a stored boolean, and it has to come back as that text.
  test.each([
    ['a text "true"', 'true'],
    ['the boolean true', true],
    ['the boolean false', false],
    ['an empty text', ''],
    ['a text that looks like an envelope', 'b:1'],
    ['Arabic text', 'ملاحظات'],
  ])('%s reads back as written', async (_label, value) => {
    const box = createEnvelopeBox(createMemoryTextStore());
    await box.set('k', value);
    expect(box.get('k')).toStrictEqual(value);
  });

  // These raw texts are put into the store directly, bypassing the encoding. Anything without a
  // known mark and value reads as undefined, so no damaged entry is taken for a real setting.
  test.each([
    ['a raw text without a kind mark', 'true'],
    ['a raw JSON value', '{"v":1}'],
    ['an unknown boolean mark', 'b:2'],
    ['an empty raw text', ''],
  ])('a damaged stored value (%s) reads as absent', (_label, raw) => {
    const box = createEnvelopeBox(createMemoryTextStore([['k', raw]]));
    expect(box.get('k')).toBeUndefined();
  });

  test('a store that throws on read yields absent instead of crashing', () => {
    const box = createEnvelopeBox({
      read: () => {
        throw new Error('corrupt file');
      },
      write: () => undefined,
    });
    expect(box.get('k')).toBeUndefined();
  });

  test('values of other kinds are refused, not stored', async () => {
    const box = createEnvelopeBox(createMemoryTextStore());
    // The cast gets a number past the type checker to reach the check at run time. The refusal is
    // a rejected promise, and the key stays absent.
    await expect(box.set('k', 5 as unknown as string)).rejects.toThrow(TypeError);
    expect(box.get('k')).toBeUndefined();
    expect(decodeBoxValue(undefined)).toBeUndefined();
  });
});

describe('box writes and change events', () => {
  test('writes started without waiting land in order, and each is visible to the next read', async () => {
    const box = createEnvelopeBox(createMemoryTextStore());
    const seen: (string | boolean | undefined)[] = [];
    // None of the three writes is awaited. The first read sees "1", and the second sees "3", the
    // latest of the two started since.
    void box.set('cartIndicator', '1');
    seen.push(box.get('cartIndicator'));
    void box.set('cartIndicator', '2');
    void box.set('cartIndicator', '3');
    seen.push(box.get('cartIndicator'));
    expect(seen).toEqual(['1', '3']);
  });

  test('every write notifies listeners with its key until they unsubscribe; a failing listener stops nobody', async () => {
    const box = createEnvelopeBox(createMemoryTextStore());
    const keys: string[] = [];
    // The throwing listener subscribes first, so the test would fail if its error kept the next
    // listener or the write from running.
    box.subscribe(() => {
      throw new Error('listener bug');
    });
    const stop = box.subscribe((key) => keys.push(key));
    await box.set('cartIndicator', '2');
    await box.set('signedIn', true);
    // The write of "name" after this still lands but is no longer reported.
    stop();
    await box.set('name', 'x');
    expect(keys).toEqual(['cartIndicator', 'signedIn']);
    expect(box.get('name')).toBe('x');
  });
});

describe('HiveHelper', () => {
  test('keeps "token" in the secure store, never in the plain box', async () => {
    const fakes = await setUp({ values: {} });
    const hive = new HiveHelper();
    await hive.setValue('token', 'secret-login-token');
    expect(await hive.getValue('token')).toBe('secret-login-token');
    expect(fakes.secureStore.items.get('token')).toBe('secret-login-token');
    expect(fakes.box.get('token')).toBeUndefined();
    // Searches the raw stored texts as well, so the token cannot sit in the plain box under
    // another key.
    expect([...fakes.box.raw.entries.values()].join()).not.toContain('secret-login-token');
  });

  test('a read started after unawaited writes sees the last of them, for the token and for plain keys', async () => {
    await setUp({ values: {} });
    const hive = new HiveHelper();
    void hive.setValue('token', 'push-token');
    void hive.setValue('token', 'login-token');
    void hive.setValue('language', '0');
    void hive.setValue('language', '1');
    // The reads start while the writes are still under way. HiveHelper has to keep them in order,
    // or the token read could still return "push-token".
    await expect(Promise.all([hive.getValue('token'), hive.getValue('language')])).resolves.toEqual(['login-token', '1']);
  });

  test('a token stored in an earlier run is read from the secure store; absent reads as undefined', async () => {
    await setUp({ values: {} });
    expect(await new HiveHelper().getValue('token')).toBeUndefined();
    // A second setUp plays the part of a new app run, with the token already in the secure store.
    const nextRun = await setUp({ values: {} });
    nextRun.secureStore.items.set('token', 'from-last-run');
    expect(await new HiveHelper().getValue('token')).toBe('from-last-run');
  });

  test('booleans and texts go to the box as they are', async () => {
    const fakes = await setUp({ values: {} });
    const hive = new HiveHelper();
    await hive.setValue('signedIn', true);
    await hive.setValue('name', 'true');
    expect(await hive.getValue('signedIn')).toBe(true);
    expect(await hive.getValue('name')).toBe('true');
    // One change event per write, in order, is what the listeners of the box depend on.
    expect(fakes.box.changes).toEqual(['signedIn', 'name']);
  });
});
