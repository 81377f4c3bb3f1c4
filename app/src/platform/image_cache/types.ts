export interface ImageCache {
  /** Empties the memory and disk caches of downloaded pictures. */
  clear(): Promise<void>;
}
