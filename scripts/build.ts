// Builds the web app. API_URL (the full address of /rest/server.php) is baked in at build time;
// a production build refuses a plain-HTTP address other than localhost.
import { spawnSync } from 'node:child_process';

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
  process.exit(result.status ?? 1);
}
