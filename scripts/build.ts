// Builds the web app. API_URL (the full address of /rest/server.php) is baked in at build time;
// a production build refuses a plain-HTTP address other than localhost. The built index.html's
// Content-Security-Policy then lets the app reach that host. APP_ID other than the default names
// the web app after the second flavour, as the phone apps are.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

const DEFAULT_APP_ID = 'pl.dravik.dravikgpsmobile';

/** The web app manifest named for the flavour that `appId` selects. */
export function manifestForFlavour(manifest: string, appId: string): string {
  if (appId === '' || appId === DEFAULT_APP_ID) return manifest;
  return JSON.stringify(
    { ...JSON.parse(manifest), name: 'Pelorin Mobile', short_name: 'Pelorin' },
    null,
    2,
  );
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

if (import.meta.main) {
  const problem = endpointProblem(apiUrl, configuration === 'production');
  if (problem) {
    console.error(`Build stopped: ${problem}`);
    process.exit(1);
  }
  const rest = args.filter((a) => a !== configArg);
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/@angular/cli/bin/ng.js',
      'build',
      `--configuration=${configuration}`,
      `--define=API_URL=${JSON.stringify(apiUrl)}`,
      ...rest,
    ],
    { stdio: 'inherit' },
  );
  if (result.status === 0) {
    const out = rest.find((a) => a.startsWith('--output-path='))?.split('=')[1] ?? 'dist/app';
    const browser = join(out, 'browser');
    const changed: Record<string, string> = {};
    const rewrite = (file: string, change: (text: string) => string) => {
      const path = join(browser, file);
      const before = readFileSync(path, 'utf8');
      const after = change(before);
      if (after === before) return;
      writeFileSync(path, after);
      changed[`/${file}`] = after;
    };
    rewrite('index.html', (html) => allowApiOrigin(html, apiUrl));
    rewrite('manifest.webmanifest', (m) => manifestForFlavour(m, process.env['APP_ID'] ?? ''));
    const table = join(browser, 'ngsw.json');
    if (Object.keys(changed).length > 0 && existsSync(table)) {
      writeFileSync(table, rehashWorkerFiles(readFileSync(table, 'utf8'), changed));
    }
  }
  process.exit(result.status ?? 1);
}
