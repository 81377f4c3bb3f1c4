import { storeBaseUrl } from '../../config';
import { createInProcessParseWorker } from './in_process';
import type { ParseRequest, ParseResponse, ParseWorker, ParserRegistry } from './types';

/**
 * Where the export serves the bundled worker (built from services/parse_worker_entry.ts); the
 * store address rides along so the worker's image addresses match the app's.
 */
export const parseWorkerScriptUrl = `/parse-worker.js?base=${encodeURIComponent(storeBaseUrl)}`;

interface Job {
  parser: string;
  text: string;
  resolve(records: unknown[]): void;
  reject(error: Error): void;
}

/**
 * A Web Worker that receives only the reply text and returns finished records. When workers are
 * unavailable, or the script cannot be loaded, parsing falls back to this thread.
 */
export function createParseWorker(registry: ParserRegistry, scriptUrl: string = parseWorkerScriptUrl): ParseWorker {
  const local = createInProcessParseWorker(registry);
  let worker: Worker | null = null;
  let broken = typeof Worker === 'undefined';
  let nextId = 1;
  const pending = new Map<number, Job>();

  function fallBack(): void {
    broken = true;
    worker?.terminate();
    worker = null;
    const jobs = [...pending.values()];
    pending.clear();
    for (const job of jobs) local.parse(job.parser, job.text).then(job.resolve, job.reject);
  }

  function start(): Worker | null {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = new Worker(scriptUrl);
    } catch {
      fallBack();
      return null;
    }
    worker.onmessage = (event: MessageEvent<ParseResponse>) => {
      const reply = event.data;
      const job = pending.get(reply.id);
      if (!job) return;
      pending.delete(reply.id);
      if (reply.ok) job.resolve(reply.records);
      else job.reject(new Error(reply.message));
    };
    // A load failure (missing script, blocked by policy) arrives as an error event.
    worker.onerror = (event) => {
      event.preventDefault();
      fallBack();
    };
    return worker;
  }

  return {
    warm() {
      start();
    },
    parse(parser, text) {
      const w = start();
      if (!w) return local.parse(parser, text);
      return new Promise<unknown[]>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { parser, text, resolve, reject });
        const request: ParseRequest = { id, parser, text };
        w.postMessage(request);
      });
    },
  };
}
