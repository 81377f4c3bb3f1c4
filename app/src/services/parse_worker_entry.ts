// Entry of the web parse worker (bundled to public/parse-worker.js by `npm run build:worker`).
import './parse_worker_base';
import { runParser } from '../platform/parse_worker/in_process';
import type { ParseRequest } from '../platform/parse_worker/types';
import { parsers } from './parsers';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, parser, text } = event.data;
  scope.postMessage(runParser(parsers, id, parser, text));
};
