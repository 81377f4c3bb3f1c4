import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { SeedData } from './seed/types.ts';
import { mediaPaths } from './seed/load.ts';

export const fixedMedia = ['thumbs/video.json', 'thumbs/splash_photo.gif'];

export function missingMedia(dir: string, data: SeedData | null): string[] {
  const want = [...fixedMedia, ...(data ? mediaPaths(data) : [])];
  return want.filter((p) => !existsSync(join(dir, p)));
}

const generatorFile = fileURLToPath(new URL('./seed/media.ts', import.meta.url));
const runnerFile = fileURLToPath(new URL('./media_runner.ts', import.meta.url));

// The generator runs in a child process: its image library keeps large caches and
// threads that the server has no use for once the files are written.
function runGenerator(dir: string, data: SeedData): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [runnerFile, dir], { stdio: ['pipe', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (c: Buffer) => {
      err += c;
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(err.trim().split('\n').slice(-3).join(' ') || `exit ${code}`))));
    child.stdin.end(JSON.stringify(data));
  });
}

export interface EnsureOptions {
  force?: boolean;
  /** false: write stand-ins only (tests, where pictures need only exist). */
  useGenerator?: boolean;
  log?: (msg: string) => void;
}

// Generates the shop's pictures and splash media when any is missing. The shop's own
// generator (seed/media.ts) draws them; should it be absent or fail, plain
// stand-ins are written so that the app still gets a valid file for every path.
export async function ensureMedia(dir: string, data: SeedData | null, opts: EnsureOptions = {}): Promise<void> {
  const log = opts.log ?? (() => {});
  const missing = opts.force ? [...fixedMedia, ...(data ? mediaPaths(data) : [])] : missingMedia(dir, data);
  if (missing.length === 0) return;
  mkdirSync(dir, { recursive: true });
  if (data && opts.useGenerator !== false && existsSync(generatorFile)) {
    const started = Date.now();
    try {
      await runGenerator(dir, data);
      log(`media generated in ${dir} (${Date.now() - started} ms)`);
    } catch (err) {
      log(`media generator failed: ${(err as Error).message}; writing stand-ins`);
    }
  }
  const still = missingMedia(dir, data);
  if (still.length) {
    for (const p of still) writeStandIn(join(dir, p));
    log(`${still.length} stand-in media file(s) written in ${dir}`);
  }
}

// 1x1 light-grey pixel in each format the seed allows.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPo6OgAAAMiAZHUhcQfAAAAAElFTkSuQmCC', 'base64');
const GIF = Buffer.from('R0lGODlhAQABAIAAAO3t7f///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

// A valid Lottie document: one grey circle pulsing for one second.
const LOTTIE = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 200,
  h: 200,
  nm: 'splash',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'circle',
      sr: 1,
      ao: 0,
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [100, 100, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            { t: 0, s: [80, 80, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 15, s: [100, 100, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 30, s: [80, 80, 100] },
          ],
        },
      },
      shapes: [
        {
          ty: 'gr',
          nm: 'g',
          it: [
            { ty: 'el', nm: 'e', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [120, 120] }, d: 1 },
            { ty: 'fl', nm: 'f', c: { a: 0, k: [0.235, 0.545, 0.941, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
              sk: { a: 0, k: 0 },
              sa: { a: 0, k: 0 },
            },
          ],
        },
      ],
    },
  ],
};

function writeStandIn(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  const body = ext === 'json' ? Buffer.from(JSON.stringify(LOTTIE)) : ext === 'gif' ? GIF : ext === 'png' ? PNG : ext === 'webp' ? WEBP : JPEG;
  writeFileSync(file, body);
}
