// Installs the packages when node_modules is missing or does not hold what the lock file names,
// so that `npm start` and `npm test` work on a fresh clone without a separate install step.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

interface LockEntry {
  version?: string;
  optional?: boolean;
  link?: boolean;
}

function packages(path: string): Record<string, LockEntry> | null {
  try {
    return (
      (JSON.parse(readFileSync(path, 'utf8')) as { packages?: Record<string, LockEntry> })
        .packages ?? null
    );
  } catch {
    return null;
  }
}

/** Whether every package of the lock file is installed at its version (other platforms' optional ones aside). */
export function installedAsLocked(
  locked: Record<string, LockEntry> | null,
  installed: Record<string, LockEntry> | null,
): boolean {
  if (!locked || !installed) return false;
  return Object.entries(locked).every(([path, entry]) => {
    if (path === '' || entry.link) return true;
    const have = installed[path];
    return have ? have.version === entry.version : entry.optional === true;
  });
}

if (import.meta.main) {
  const fresh = installedAsLocked(
    packages('package-lock.json'),
    packages('node_modules/.package-lock.json'),
  );
  if (!fresh) {
    console.log('Installing packages (npm ci) ...');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
