// The login screen's start JavaScript against its budget of 150 kB compressed (1 kB = 1000 bytes):
// - the main bundle, the login route's chunk and every chunk they import statically, read from
//   the build's esbuild statistics (browser-stats.json beside BENCH_APP_DIR), each file gzipped
//   (level 9) and brotli-compressed (quality 11) as a server would send it;
// - the JavaScript that Chromium really fetched until the login screen stood still (chunks
//   loaded on demand at start included), compressed the same way.
// Run through `npm run bench` (scripts/bench/run.ts builds with --stats-json).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { base } from './support.ts';

const BUDGET = 150_000;

interface Output {
  readonly imports: readonly { readonly path: string; readonly kind: string }[];
  readonly inputs: Readonly<Record<string, { readonly bytesInOutput: number }>>;
  readonly entryPoint?: string;
}

const appDir = process.env['BENCH_APP_DIR'];
if (!appDir) throw new Error('run through npm run bench (BENCH_APP_DIR is not set)');
const stats = JSON.parse(readFileSync(join(dirname(appDir), 'browser-stats.json'), 'utf8')) as {
  outputs: Record<string, Output>;
};
const outputs = stats.outputs;

function entry(test: (name: string, output: Output) => boolean, what: string): string {
  const found = Object.keys(outputs).find((name) => test(name, outputs[name]!));
  if (!found) throw new Error(`no ${what} in the build statistics`);
  return found;
}

/** The file and everything it imports statically, transitively. */
function withStaticImports(file: string, into: Set<string>): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  for (const { path, kind } of outputs[file]!.imports) {
    if (kind === 'import-statement') withStaticImports(path, into);
  }
  return into;
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizes(files: Iterable<string>): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(join(appDir!, file));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return total;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The packages (or app folders) that make up most of a file, largest first. */
function makeup(file: string): string {
  const by = new Map<string, number>();
  for (const [path, { bytesInOutput }] of Object.entries(outputs[file]!.inputs)) {
    const source = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1] ?? dirname(path);
    by.set(source, (by.get(source) ?? 0) + bytesInOutput);
  }
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([source, bytes]) => `${source} ${kB(bytes)}`)
    .join(', ');
}

function report(label: string, files: Set<string>): Sizes {
  const total = sizes(files);
  const verdict = total.gzip <= BUDGET ? 'within' : 'OVER';
  console.log(
    `${label}: ${files.size} files, ${kB(total.raw)} raw, gzip ${kB(total.gzip)}, ` +
      `brotli ${kB(total.brotli)} (budget ${kB(BUDGET)}: gzip ${verdict})`,
  );
  return total;
}

const main = entry((name) => /^main-[^/]*\.js$/.test(name), 'main bundle');
const login = entry((_, o) => o.entryPoint?.endsWith('/login-page.ts') === true, 'login chunk');
const start = withStaticImports(login, withStaticImports(main, new Set()));
report('static start (main + login chunk + their static imports)', start);
for (const file of [...start].sort()) {
  const { gzip } = sizes([file]);
  if (gzip >= 2000) console.log(`  ${file.padEnd(22)} gzip ${kB(gzip)}: ${makeup(file)} raw`);
}

// What the browser really loads before the login screen can be used.
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const fetched = new Set<string>();
  page.on('response', (response) => {
    const name = basename(new URL(response.url()).pathname);
    if (name.endsWith('.js') && outputs[name]) fetched.add(name);
  });
  await page.goto(`${base}/`, { waitUntil: 'networkidle' });
  await page.getByLabel('Login').waitFor();
  await page.waitForLoadState('networkidle');
  if (!fetched.has(main)) throw new Error(`the service at ${base} serves another build`);
  report('fetched by Chromium until the login screen is idle', fetched);
  const extra = [...fetched].filter((file) => !start.has(file));
  if (extra.length > 0) console.log(`  loaded on demand at start: ${extra.sort().join(', ')}`);
} finally {
  await browser.close();
}
