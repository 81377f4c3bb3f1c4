type IdleHost = { requestIdleCallback?: (run: () => void, opts: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/**
 * Runs `run` once the host is idle (at most `timeoutMs` later; soon after the next paint where the
 * host cannot tell), for drawing what is out of sight after what is in view. Returns the cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 400): () => void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const id = host.requestIdleCallback(run, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}
