// The test stand-in for the box "user": the real envelope over a Map, with the raw texts and the keys written.
import { createEnvelopeBox, createMemoryTextStore } from './envelope';
import type { BoxStore } from './types';

export function createFakeBox(): BoxStore & { readonly raw: ReturnType<typeof createMemoryTextStore>; readonly changes: string[] } {
  const raw = createMemoryTextStore();
  const box = createEnvelopeBox(raw);
  const changes: string[] = [];
  box.subscribe((key) => changes.push(key));
  return Object.assign(box, { raw, changes });
}
