/** Turns a reply text into finished records; the name picks a parser of the registry. */
export type Parser = (text: string) => unknown[];
export type ParserRegistry = Readonly<Record<string, Parser>>;

/** Runs list parsing off the UI thread where the platform allows it. */
export interface ParseWorker {
  parse(parser: string, text: string): Promise<unknown[]>;
  /** Starts the worker ahead of the first reply (during the splash), so no reply waits for it. */
  warm?(): void;
}

/** Messages between the app and the worker script. */
export interface ParseRequest {
  id: number;
  parser: string;
  text: string;
}
export type ParseResponse = { id: number; ok: true; records: unknown[] } | { id: number; ok: false; message: string };
