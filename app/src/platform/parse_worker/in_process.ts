import type { ParseResponse, ParseWorker, ParserRegistry } from './types';

/** Runs a parser of the registry; failures become an error reply with a readable message. */
export function runParser(registry: ParserRegistry, id: number, parser: string, text: string): ParseResponse {
  const fn = Object.prototype.hasOwnProperty.call(registry, parser) ? registry[parser] : undefined;
  if (!fn) return { id, ok: false, message: `Unknown parser "${parser}"` };
  try {
    return { id, ok: true, records: fn(text) };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** Parsing on the calling thread, after the current task so callers stay asynchronous. */
export function createInProcessParseWorker(registry: ParserRegistry): ParseWorker & { readonly calls: { parser: string; text: string }[] } {
  const calls: { parser: string; text: string }[] = [];
  return {
    calls,
    async parse(parser, text) {
      calls.push({ parser, text });
      await Promise.resolve();
      const reply = runParser(registry, 0, parser, text);
      if (!reply.ok) throw new Error(reply.message);
      return reply.records;
    },
  };
}
