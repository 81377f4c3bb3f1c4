// Child process of ensureMedia: reads the seed data as JSON on stdin and runs the
// shop's media generator into the folder given as the first argument.
import { pathToFileURL, fileURLToPath } from 'node:url';
import type { SeedData } from './seed/types.ts';

type Generator = (dir: string, data: SeedData) => Promise<void>;

const dir = process.argv[2];
if (!dir) {
  console.error('usage: media_runner.ts <media dir> < seed.json');
  process.exit(2);
}
let input = '';
for await (const chunk of process.stdin) input += chunk;
const file = fileURLToPath(new URL('./seed/media.ts', import.meta.url));
const mod = (await import(pathToFileURL(file).href)) as { generateMedia?: Generator };
if (typeof mod.generateMedia !== 'function') {
  console.error('seed/media.ts exports no generateMedia(dir, data)');
  process.exit(1);
}
await mod.generateMedia(dir, JSON.parse(input) as SeedData);
