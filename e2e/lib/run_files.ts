// Runs the browser test files side by side: a few slots, each with its own store port, web port and
// export (the store's address is baked into the bundle), one file at a time per slot, every file in
// a process of its own with a fresh store as before. A file's output is kept until it ends and then
// shown whole, so the files' lines never mix; the counts are summed from the spec reporter.
//
//   node lib/run_files.ts [files...]     (from e2e/; all of tests/ by default)
//
// E2E_SLOTS sets the number of slots (default from the cores, at most 4); slot i takes the ports
// E2E_STORE_PORT + 2i and E2E_WEB_PORT + 2i (default 18080/18081, so 18080-18087 with four).
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyWebExport, e2eExportName, ensureWebExport, exportDir } from '../../scripts/lib/web_export.ts';
import { repoRoot } from '../../scripts/lib/store_server.ts';

const e2eRoot = path.join(repoRoot, 'e2e');

export type Slot = { index: number; storePort: number; webPort: number };
export type FileResult = { file: string; slot: number; code: number; pass: number; fail: number; seconds: number; out: string };

/** The slots a run uses, from the environment. */
export function slotsFromEnv(env: NodeJS.ProcessEnv = process.env): Slot[] {
  const count = Number(env.E2E_SLOTS) || Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 3)));
  const storePort = Number(env.E2E_STORE_PORT ?? 18080);
  const webPort = Number(env.E2E_WEB_PORT ?? 18081);
  return Array.from({ length: count }, (_, index) => ({ index, storePort: storePort + 2 * index, webPort: webPort + 2 * index }));
}

/** Every test file under e2e/tests, the largest first: the long files start early, the short ones fill the gaps. */
export function allFiles(): string[] {
  const dir = path.join(e2eRoot, 'tests');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join(dir, name))
    .sort((a, b) => statSync(b).size - statSync(a).size);
}

/** Counts from node's spec reporter ("ℹ pass N" / "ℹ fail N"). */
export function reporterCounts(out: string): { pass: number; fail: number } {
  const sum = (re: RegExp) => [...out.matchAll(re)].reduce((n, m) => n + Number(m[1]), 0);
  return { pass: sum(/ℹ pass (\d+)/g), fail: sum(/ℹ fail (\d+)/g) };
}

/**
 * The exports of all slots: the first built (or reused, unless `rebuild`), the others copied from
 * it with their own store address.
 */
export function prepareExports(slots: Slot[], rebuild: boolean, quiet = false): void {
  const url = (slot: Slot) => `http://127.0.0.1:${slot.storePort}`;
  const first = ensureWebExport({ name: e2eExportName(slots[0].storePort), storeUrl: url(slots[0]), rebuild, quiet });
  for (const slot of slots.slice(1)) copyWebExport({ from: first, name: e2eExportName(slot.storePort), storeUrl: url(slot) });
}

/**
 * One static server for the slot's export for the whole run, in a process of its own: it compresses
 * each file once for all the slot's files, and never holds up a test's own process while it does.
 */
export function serveSlot(slot: Slot): Promise<ChildProcess> {
  const dir = exportDir(e2eExportName(slot.storePort));
  const child = spawn(process.execPath, [path.join(repoRoot, 'scripts', 'serve-web.ts'), dir], {
    env: { ...process.env, WEB_PORT: String(slot.webPort), WEB_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const take = (c: Buffer) => {
      out += c;
      if (out.includes(' served at ')) resolve(child);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => reject(new Error(`the web server of slot ${slot.index} (port ${slot.webPort}) stopped (${code}):\n${out}`)));
  });
}

function runFile(file: string, slot: Slot): Promise<FileResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    // The exports are ready and served: a file neither builds nor serves its own.
    const env = { ...process.env, E2E_STORE_PORT: String(slot.storePort), E2E_WEB_PORT: String(slot.webPort), E2E_REBUILD: '0', E2E_WEB_SERVED: '1' };
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], { cwd: e2eRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (out += c));
    child.on('close', (code) => {
      const counts = reporterCounts(out);
      const failed = code !== 0 && counts.fail === 0 ? 1 : 0;
      resolve({ file, slot: slot.index, code: code ?? 1, pass: counts.pass, fail: counts.fail + failed, seconds: (Date.now() - started) / 1000, out });
    });
  });
}

/** Runs `files` over `slots`, each slot taking the next file when its last one ends. */
export async function runFiles(files: string[], slots: Slot[], onDone: (r: FileResult) => void = () => undefined): Promise<FileResult[]> {
  const queue = [...files];
  const results: FileResult[] = [];
  await Promise.all(
    slots.map(async (slot) => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
        const result = await runFile(file, slot);
        results.push(result);
        onDone(result);
      }
    }),
  );
  return results;
}

/** A finished file's output under a line naming it, its slot and its time. */
export function formatResult(r: FileResult): string {
  const name = path.relative(repoRoot, r.file);
  return `\n──── ${name} (slot ${r.slot}, ${r.seconds.toFixed(1)} s): ${r.pass} passed, ${r.fail} failed\n${r.out.trimEnd()}\n`;
}

/** The run as a whole: every file's output as it ends, then one line per file and the totals. */
export async function runAll(
  files: string[],
  opts: { rebuild: boolean; quiet?: boolean; write?: (text: string) => void },
): Promise<{ pass: number; fail: number }> {
  const write = opts.write ?? ((text: string) => process.stdout.write(text));
  const slots = slotsFromEnv();
  const servers: ChildProcess[] = [];
  let results: FileResult[];
  try {
    const building = Date.now();
    prepareExports(slots, opts.rebuild, opts.quiet);
    write(`exports ready in ${((Date.now() - building) / 1000).toFixed(1)} s\n`);
    for (const slot of slots) servers.push(await serveSlot(slot));
    const ports = slots.map((s) => `${s.storePort}/${s.webPort}`).join(', ');
    write(`${files.length} files over ${slots.length} slots (store/web ports ${ports})\n`);
    results = await runFiles(files, slots, (r) => write(formatResult(r)));
  } catch (err) {
    write(`${err instanceof Error ? err.message : String(err)}\n`);
    return { pass: 0, fail: 1 };
  } finally {
    for (const server of servers) server.kill();
  }
  const pass = results.reduce((n, r) => n + r.pass, 0);
  const fail = results.reduce((n, r) => n + r.fail, 0);
  const table = results
    .sort((a, b) => b.seconds - a.seconds)
    .map((r) => `  ${path.relative(repoRoot, r.file).padEnd(32)} ${r.seconds.toFixed(1).padStart(6)} s  ${r.pass} passed, ${r.fail} failed`);
  write(`\n${table.join('\n')}\nℹ files ${results.length}, tests passed ${pass}, failed ${fail}\n`);
  return { pass, fail };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const named = process.argv.slice(2).map((f) => path.resolve(f));
  const { fail } = await runAll(named.length > 0 ? named : allFiles(), { rebuild: process.env.E2E_REBUILD === '1' });
  process.exit(fail === 0 ? 0 : 1);
}
