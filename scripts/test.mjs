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
const { e2eExportName, ensureWebExport } = await import('./lib/web_export.ts');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const tmp = mkdtempSync(path.join(os.tmpdir(), 'vaniqo-test-'));

/**
 * Runs a command, showing its output and keeping it.
 * @param {string} cmd
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string> }} [opts]
 * @returns {Promise<{ code: number, out: string }>}
 */
function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { cwd: opts.cwd ?? root, env: { ...process.env, ...opts.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    /** @param {Buffer} chunk @param {NodeJS.WriteStream} stream */
    const take = (chunk, stream) => {
      out += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => take(c, process.stdout));
    child.stderr.on('data', (c) => take(c, process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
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

const steps = [
  {
    name: 'typecheck',
    run: async () => {
      /** @type {Array<[string, string[]]>} */
      const checks = [
        ['npm', ['run', '--silent', 'typecheck', '-w', 'app']],
        ['npm', ['run', '--silent', 'typecheck', '-w', 'server']],
        ['npx', ['tsc', '-p', 'e2e/tsconfig.json']],
        ['npx', ['tsc', '-p', 'scripts/tsconfig.json']],
      ];
      const codes = [];
      for (const [cmd, args] of checks) codes.push((await run(cmd, args)).code);
      return { pass: codes.filter((c) => c === 0).length, fail: codes.filter((c) => c !== 0).length };
    },
  },
  {
    name: 'lint',
    run: async () => {
      const app = await run('npm', ['run', '--silent', 'lint', '-w', 'app']);
      const server = await run('npm', ['run', '--silent', 'lint', '-w', 'server']);
      // The browser tests, the scripts and the benchmarks (eslint.config.mjs at the top).
      const tools = await run('npx', ['eslint', 'e2e', 'scripts', 'bench', 'eslint.config.mjs']);
      // The code keeps the house layout (.prettierrc); `npx prettier --write` fixes what this finds.
      const format = await run('npx', ['prettier', '--check', '--log-level=warn', '**/*.{ts,tsx,js,mjs,cjs}']);
      const codes = [app.code, server.code, tools.code, format.code];
      return { pass: codes.filter((c) => c === 0).length, fail: codes.filter((c) => c !== 0).length };
    },
  },
  {
    name: 'unit',
    run: async () => {
      const report = path.join(tmp, 'jest.json');
      const r = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`], { cwd: path.join(root, 'app') });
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
    run: async () => {
      const r = await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(tmp, 'bundles')], {
        cwd: path.join(root, 'app'),
        env: { EXPO_OFFLINE: '1', CI: '1' },
      });
      return r.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 };
    },
  },
  {
    name: 'server',
    run: async () => {
      const r = await run('npm', ['test', '--silent', '-w', 'server', '--', '--test-reporter=spec']);
      const c = nodeTestCounts(r.out);
      return { pass: c.pass, fail: c.fail + (r.code !== 0 && c.fail === 0 ? 1 : 0) };
    },
  },
  {
    name: 'tools',
    run: async () => {
      const r = await run(process.execPath, ['--test', '--test-reporter=spec', 'scripts/test/*.test.ts']);
      const c = nodeTestCounts(r.out);
      return { pass: c.pass, fail: c.fail + (r.code !== 0 && c.fail === 0 ? 1 : 0) };
    },
  },
  {
    name: 'e2e',
    run: async () => {
      // The browser tests' store address is baked into their own export, built once here; the
      // harness then finds it up to date.
      const port = Number(process.env.E2E_STORE_PORT ?? 18080);
      try {
        ensureWebExport({ name: e2eExportName(port), storeUrl: `http://127.0.0.1:${port}`, rebuild: true });
      } catch (err) {
        console.error(err instanceof Error ? err.message : err);
        return { pass: 0, fail: 1 };
      }
      const r = await run('npm', ['test', '--silent', '-w', 'e2e', '--', '--test-reporter=spec']);
      const c = nodeTestCounts(r.out);
      return { pass: c.pass, fail: c.fail + (r.code !== 0 && c.fail === 0 ? 1 : 0) };
    },
  },
  {
    // The first route's JavaScript against bench/budget.json, in the browser tests' export.
    name: 'budget',
    run: async () => {
      const dir = path.join('app', e2eExportName(Number(process.env.E2E_STORE_PORT ?? 18080)));
      const r = await run(process.execPath, ['scripts/js-budget.ts', dir]);
      return r.code === 0 ? { pass: 1, fail: 0 } : { pass: 0, fail: 1 };
    },
  },
];

// npm puts the project's own Node 24 first on the PATH; say which one runs, for the record.
console.log(`node ${process.version} (${process.execPath})`);
let passed = 0;
let failed = 0;
const lines = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const { pass, fail } = await step.run();
  passed += pass;
  failed += fail;
  lines.push(`${step.name}: ${pass} passed, ${fail} failed (${Math.round((Date.now() - started) / 1000)} s)`);
}
rmSync(tmp, { recursive: true, force: true });
console.log('\n' + lines.join('\n'));
console.log(`Summary: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
