import { useEffect, useState } from 'react';

// One waiting update runs per task, so a list that hands several reused cells new items at once
// (a scrolled grid) draws them one after the other, with frames in between, instead of in one
// long block.
const waiting: (() => void)[] = [];
let pumping = false;

function pump(): void {
  const next = waiting.shift();
  if (!next) {
    pumping = false;
    return;
  }
  next();
  setTimeout(pump, 0);
}

/** Queues `job` behind the other waiting updates; the returned function takes it out again. */
export function pace(job: () => void): () => void {
  waiting.push(job);
  if (!pumping) {
    pumping = true;
    setTimeout(pump, 0);
  }
  return () => {
    const at = waiting.indexOf(job);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * `value` as first given at once, and each later one after the updates already waiting (see
 * `pace`). While a newer value waits, the caller still has the older one and can hide it.
 */
export function usePacedValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => (Object.is(shown, value) ? undefined : pace(() => setShown(() => value))), [shown, value]);
  return shown;
}
