// Builds the web app. API_URL (the full address of /rest/server.php) is baked in at build time;
// a production build refuses a plain-HTTP address other than localhost. The built index.html's
// Content-Security-Policy then lets the app reach that host.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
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
  if (result.status === 0 && apiUrl !== '') {
    const out = rest.find((a) => a.startsWith('--output-path='))?.split('=')[1] ?? 'dist/app';
    const index = join(out, 'browser', 'index.html');
    writeFileSync(index, allowApiOrigin(readFileSync(index, 'utf8'), apiUrl));
  }
  process.exit(result.status ?? 1);
}
