import { createInProcessParseWorker } from './in_process';
import type { ParseWorker, ParserRegistry } from './types';

// In-process for now: Hermes has no Web Worker; a worklet or native thread is a later choice
// made on the parse benchmark's figures.
export function createParseWorker(registry: ParserRegistry): ParseWorker {
  return createInProcessParseWorker(registry);
}
