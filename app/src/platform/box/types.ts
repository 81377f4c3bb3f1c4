/** A value the box keeps: texts and booleans stay apart ("true" is not true). */
export type BoxValue = string | boolean;

/**
 * The persistent key-value box "user". Reads are synchronous so constants and badges can read
 * at render time; writes take effect at once for later reads and are applied in the order started.
 */
export interface BoxStore {
  get(key: string): BoxValue | undefined;
  set(key: string, value: BoxValue): Promise<void>;
  /** Calls `listener` with the key after every write; returns the unsubscribe function. */
  subscribe(listener: (key: string) => void): () => void;
}

/** The untyped text store underneath (MMKV, localStorage or a Map). */
export interface RawTextStore {
  read(key: string): string | undefined;
  write(key: string, text: string): void;
}
