// npm test: every check of the tree — typecheck (app native and web, server, e2e, scripts), lint,
// unit and component tests, the Android and iOS bundles, the server's tests against a real server, the tools' own tests, and
// the browser tests of the web export, and the size of its first-route JavaScript against its budget.
// Ends with one line "Summary: N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

if (Number(process.versions.node.split('.')[0]) < 24) {
  console.error(`npm test needs Node 24, and this is Node ${process.version}: run "npm install" first (it brings Node 24), then "npm test".`);
  process.exit(1);
}
const { e2eExportName } = await import('./lib/web_export.ts');
const { allFiles: allE2eFiles, runAll: runE2e } = await import('../e2e/lib/run_files.ts');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-test-'));

/**
 * Runs a command, handing its output to `log` (the step's) and keeping it.
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string>, log: (text: string) => void }} opts
 * @returns {Promise<{ code: number, out: string }>}
 */
function run(cmd, args, opts) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { cwd: opts.cwd ?? root, env: { ...process.env, ...opts.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    /** @param {Buffer} chunk */
    const take = (chunk) => {
      out += chunk;
      opts.log(String(chunk));
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/**
 * Runs commands side by side (each is single-threaded), and counts the ones that pass.
 * @param {Array<[string, string[]] | [string, string[], { cwd?: string, env?: Record<string, string> }]>} commands
 * @param {(text: string) => void} log
 */
async function checks(commands, log) {
  const outputs = commands.map(() => /** @type {string[]} */ ([]));
  const codes = await Promise.all(commands.map(([cmd, args, opts], i) => run(cmd, args, { ...opts, log: (t) => outputs[i].push(t) }).then((r) => r.code)));
  // Each command's output whole, in the listed order.
  for (const out of outputs) log(out.join(''));
  return { pass: codes.filter((c) => c === 0).length, fail: codes.filter((c) => c !== 0).length };
}

/**
 * Counts from node's spec reporter ("ℹ pass N" / "ℹ fail N").
 * @param {string} out
 */
function nodeTestCounts(out) {
  const pass = [...out.matchAll(/ℹ pass (\d+)/g)].reduce((n, m) => n + Number(m[1]), 0);
  const fail = [...out.matchAll(/ℹ fail (\d+)/g)].reduce((n, m) => n + Number(m[1]), 0);
  return { pass, fail };
}

/** @type {Array<{ name: string, run: (log: (text: string) => void) => Promise<{ pass: number, fail: number }> }>} */
const steps = [
  {
    name: 'typecheck',
    run: (log) =>
      checks(
        [
          ['npm', ['run', '--silent', 'typecheck', '-w', 'app']],
          ['npm', ['run', '--silent', 'typecheck', '-w', 'server']],
          ['npx', ['tsc', '-p', 'e2e/tsconfig.json']],
          ['npx', ['tsc', '-p', 'scripts/tsconfig.json']],
        ],
        log,
      ),
  },
  {
    name: 'lint',
    run: (log) =>
      checks(
        [
          ['npm', ['run', '--silent', 'lint', '-w', 'app']],
          ['npm', ['run', '--silent', 'lint', '-w', 'server']],
          // The browser tests, the scripts and the benchmarks (eslint.config.mjs at the top).
          ['npx', ['eslint', 'e2e', 'scripts', 'bench', 'eslint.config.mjs']],
          // The code keeps the house layout (.prettierrc); `npx prettier --write` fixes what this finds.
          ['npx', ['prettier', '--check', '--log-level=warn', '**/*.{ts,tsx,js,mjs,cjs}']],
        ],
        log,
      ),
  },
  {
    name: 'unit',
    run: async (log) => {
      const report = path.join(tmp, 'jest.json');
      const r = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`], { cwd: path.join(root, 'app'), log });
      try {
        const j = JSON.parse(readFileSync(report, 'utf8'));
        const suiteFailures = j.numRuntimeErrorTestSuites ?? 0;
        return { pass: j.numPassedTests, fail: j.numFailedTests + suiteFailures + (r.code !== 0 && j.numFailedTests + suiteFailures === 0 ? 1 : 0) };
      } catch {
        return { pass: 0, fail: 1 };
      }
    },
  },
  {
    // The phone bundles, so an import that only the Android or iOS build resolves (a native-only
    // module, a missing .native twin) fails here and not on a phone.
    name: 'bundles',
    run: async (log) => {
      const r = await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(tmp, 'bundles')], {
        cwd: path.join(root, 'app'),
        env: { EXPO_OFFLINE: '1', CI: '1' },
        log,
      });
      return r.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 };
    },
  },
  {
    name: 'server',
    run: async (log) => {
      const r = await run('npm', ['test', '--silent', '-w', 'server', '--', '--test-reporter=spec'], { log });
      const c = nodeTestCounts(r.out);
      return { pass: c.pass, fail: c.fail + (r.code !== 0 && c.fail === 0 ? 1 : 0) };
    },
  },
  {
    name: 'tools',
    run: async (log) => {
      const r = await run(process.execPath, ['--test', '--test-reporter=spec', 'scripts/test/*.test.ts'], { log });
      const c = nodeTestCounts(r.out);
      return { pass: c.pass, fail: c.fail + (r.code !== 0 && c.fail === 0 ? 1 : 0) };
    },
  },
  {
    name: 'e2e',
    // The files run side by side over a few store/web port pairs (e2e/lib/run_files.ts); the first
    // pair's export is built afresh here, the others are copies of it.
    run: (log) => runE2e(allE2eFiles(), { rebuild: true, quiet: true, write: log }),
  },
  {
    // The first route's JavaScript against bench/budget.json, in the browser tests' export.
    name: 'budget',
    run: async (log) => {
      const dir = path.join('app', e2eExportName(Number(process.env.E2E_STORE_PORT ?? 18080)));
      const r = await run(process.execPath, ['scripts/js-budget.ts', dir], { log });
      return r.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 };
    },
  },
];

// Three lanes side by side, the steps of each one after another: the browser tests (build, files
// over their slots, then the budget of their export), the checks and the phone bundles, and the
// unit, server and tools tests. The phone bundles wait for the typecheck and lint, so their Metro
// run does not overlap the web export's. A step's output is shown whole when it ends, so the lanes
// never mix lines; the browser tests show each file whole as it ends.
// NPM_TEST_LANES=1 runs every step in one lane, as before.
const lanes =
  process.env.NPM_TEST_LANES === '1'
    ? [steps.map((s) => s.name)]
    : [
        ['e2e', 'budget'],
        ['typecheck', 'lint', 'bundles'],
        ['unit', 'server', 'tools'],
      ];
const chosen = steps.filter((s) => only.length === 0 || only.includes(s.name));
const alone = chosen.length === 1 || lanes.length === 1;

// npm puts the project's own Node 24 first on the PATH; say which one runs, for the record.
console.log(`node ${process.version} (${process.execPath})`);
const started = Date.now();
/** @type {Map<string, { pass: number, fail: number, seconds: number }>} */
const results = new Map();
await Promise.all(
  lanes.map(async (lane) => {
    for (const step of lane.map((name) => chosen.find((s) => s.name === name)).filter((s) => s !== undefined)) {
      const begun = Date.now();
      const live = alone || step.name === 'e2e';
      /** @type {string[]} */
      const kept = [];
      if (live) process.stdout.write(`\n=== ${step.name} ===\n`);
      const { pass, fail } = await step.run(live ? (t) => process.stdout.write(t) : (t) => kept.push(t));
      const seconds = Math.round((Date.now() - begun) / 1000);
      if (!live) process.stdout.write(`\n=== ${step.name} (${seconds} s) ===\n${kept.join('')}`);
      results.set(step.name, { pass, fail, seconds });
    }
  }),
);
rmSync(tmp, { recursive: true, force: true });
const lines = chosen
  .map((s) => s.name)
  .map((name) => {
    const r = /** @type {{ pass: number, fail: number, seconds: number }} */ (results.get(name));
    return `${name}: ${r.pass} passed, ${r.fail} failed (${r.seconds} s)`;
  });
const passed = [...results.values()].reduce((n, r) => n + r.pass, 0);
const failed = [...results.values()].reduce((n, r) => n + r.fail, 0);
console.log('\n' + lines.join('\n'));
console.log(`(${Math.round((Date.now() - started) / 1000)} s in all)`);
console.log(`Summary: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
