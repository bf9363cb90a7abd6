// Builds the web app. API_URL (the full address of /rest/server.php) is baked in at build time;
// a production build refuses a plain-HTTP address other than localhost. The built index.html's
// Content-Security-Policy then lets the app reach that host. APP_ID picks the flavour
// (flavours.json), as it does for the phone apps: the web app's name, title, icons, favicon and
// login logo follow it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder } from './files.ts';
import { flavourFor, type Flavour } from './flavours.ts';

const args = process.argv.slice(2);
const configArg = args.find((a) => a.startsWith('--configuration='));
const configuration = configArg ? configArg.split('=')[1] : 'production';
const apiUrl = process.env['API_URL'] ?? '';

export function endpointProblem(url: string, production: boolean): string | null {
  if (url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `API_URL "${url}" is not a full address (expected e.g. https://host/rest/server.php).`;
  }
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname);
  if (production && parsed.protocol !== 'https:' && !local) {
    return `API_URL must use HTTPS in a production build (got ${parsed.protocol}//${parsed.host}). Use an https:// address, or localhost for local testing.`;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return `API_URL must be an http(s) address (got ${parsed.protocol}).`;
  }
  return null;
}

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * The page with the API's origin allowed in its policy: for the calls, and for the map tiles that
 * the service hands out from its own host. Unchanged when the app calls its own origin.
 */
export function allowApiOrigin(html: string, apiUrl: string): string {
  if (apiUrl === '') return html;
  const origin = new URL(apiUrl).origin;
  if (!CSP_META.test(html)) throw new Error('index.html has no Content-Security-Policy to extend');
  return html.replace(CSP_META, (_, open: string, policy: string, close: string) => {
    const directives = policy.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      if ((name === 'connect-src' || name === 'img-src') && !sources.includes(origin))
        sources.push(origin);
      return [name, ...sources].join(' ');
    });
    return `${open}${directives.join('; ')}${close}`;
  });
}

/** The web app manifest named for the flavour. */
export function manifestForFlavour(manifest: string, flavour: Flavour): string {
  const parsed = JSON.parse(manifest) as Record<string, unknown>;
  if (parsed['name'] === flavour.name && parsed['short_name'] === flavour.shortName)
    return manifest;
  return JSON.stringify(
    { ...parsed, id: `./?app=${flavour.key}`, name: flavour.name, short_name: flavour.shortName },
    null,
    2,
  );
}

/** The page titled for the flavour. */
export function pageForFlavour(html: string, flavour: Flavour): string {
  return html.replace(/<title>[^<]*<\/title>/, `<title>${flavour.name}</title>`);
}

/**
 * The service worker's file list with the hashes of files changed after the build: it checks
 * every file it caches against them, and would refuse a build whose files do not match.
 */
export function rehashWorkerFiles(
  table: string,
  files: Readonly<Record<string, string | Buffer>>,
): string {
  const parsed = JSON.parse(table) as { hashTable?: Record<string, string> };
  const hashes = parsed.hashTable ?? {};
  for (const [url, content] of Object.entries(files)) {
    if (url in hashes) hashes[url] = createHash('sha1').update(content).digest('hex');
  }
  return JSON.stringify(parsed, null, 2);
}

/**
 * The built app made the flavour's own: its pictures copied over the default ones (same paths,
 * from flavours/<flavour>/web), its name in the page and the manifest, the API's host in the
 * page's policy, and the service worker told the changed files' hashes.
 */
export function finishBuild(browser: string, flavour: Flavour, apiUrl: string, root = '.'): void {
  const changed: Record<string, string | Buffer> = {};
  const art = join(root, 'flavours', flavour.key, 'web');
  for (const file of filesUnder(art)) {
    cpSync(join(art, file), join(browser, file));
    changed[`/${file}`] = readFileSync(join(browser, file));
  }
  const rewrite = (file: string, change: (text: string) => string) => {
    const path = join(browser, file);
    const before = readFileSync(path, 'utf8');
    const after = change(before);
    if (after === before) return;
    writeFileSync(path, after);
    changed[`/${file}`] = after;
  };
  rewrite('index.html', (html) => pageForFlavour(allowApiOrigin(html, apiUrl), flavour));
  rewrite('manifest.webmanifest', (m) => manifestForFlavour(m, flavour));
  const table = join(browser, 'ngsw.json');
  if (Object.keys(changed).length > 0 && existsSync(table)) {
    writeFileSync(table, rehashWorkerFiles(readFileSync(table, 'utf8'), changed));
  }
}

if (import.meta.main) {
  const problem = endpointProblem(apiUrl, configuration === 'production');
  if (problem) {
    console.error(`Build stopped: ${problem}`);
    process.exit(1);
  }
  const rest = args.filter((a) => a !== configArg);
  const flavour = flavourFor(process.env['APP_ID']);
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'build',
      `--configuration=${configuration}`,
      `--define=API_URL=${JSON.stringify(apiUrl)}`,
      `--define=APP_BRAND=${JSON.stringify(flavour.brand)}`,
      ...rest,
    ],
    { stdio: 'inherit' },
  );
  if (result.status === 0) {
    const out = rest.find((a) => a.startsWith('--output-path='))?.split('=')[1] ?? 'dist/app';
    finishBuild(join(out, 'browser'), flavour, apiUrl);
  }
  process.exit(result.status ?? 1);
}
