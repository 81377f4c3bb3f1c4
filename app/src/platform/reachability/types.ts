export type ReachabilityStatus = 'connected' | 'disconnected' | 'unknown';

/** Answers whether the internet (not just a local network) can be reached right now. */
export interface Reachability {
  probe(): Promise<ReachabilityStatus>;
  /** Tells `listener` each time the device comes back online; returns the unsubscription. */
  onBackOnline?(listener: () => void): () => void;
}
