export type ReachabilityStatus = 'connected' | 'disconnected' | 'unknown';

/** Answers whether the internet (not just a local network) can be reached right now. */
export interface Reachability {
  probe(): Promise<ReachabilityStatus>;
}
