import type { Config } from './config.ts';
import type { Repos } from './repos/index.ts';

const HOUR = 3_600_000;

/** Deletes what has run out: expired sessions, old usage reports and coupon checks. */
export function prune(repos: Repos, cfg: Config, now = Date.now()): void {
  const iso = (ms: number): string => new Date(ms).toISOString();
  repos.accounts.pruneSessions(iso(now - cfg.sessionMaxSeconds * 1000), iso(now - cfg.sessionIdleSeconds * 1000));
  repos.accounts.pruneReports(iso(now - cfg.reportRetentionDays * 86_400_000));
  repos.settings.pruneCouponChecks(iso(now - cfg.couponCheckSeconds * 1000));
}

/** Prunes now and then every hour until the returned stop is called. */
export function startMaintenance(repos: Repos, cfg: Config, onError: (err: unknown) => void): () => void {
  const run = (): void => {
    try {
      prune(repos, cfg);
    } catch (err) {
      onError(err);
    }
  };
  run();
  const timer = setInterval(run, HOUR);
  timer.unref();
  return () => clearInterval(timer);
}
