// npm run cap:sync: builds the web app for the flavour APP_ID picks, copies it into both phone
// projects, and gives them package.json's version with a build number that grows at every sync
// (minutes since 2026), written to files that are not committed so the tree stays clean.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { flavourFor } from './flavours.ts';

const EPOCH = Date.UTC(2026, 0, 1);

/** Grows by one a minute; fits Android's version code until well past the year 5000. */
export function buildNumber(now: Date): number {
  return Math.max(1, Math.floor((now.getTime() - EPOCH) / 60_000));
}

/** The two version files: Android's properties and iOS's build settings. */
export function versionFiles(version: string, build: number): Record<string, string> {
  if (!/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const note = 'Written by npm run cap:sync from package.json; not committed.';
  return {
    'android/app/version.properties': `# ${note}\nversionName=${version}\nversionCode=${build}\n`,
    'ios/App/App/AppVersion.xcconfig': `// ${note}\nMARKETING_VERSION = ${version}\nCURRENT_PROJECT_VERSION = ${build}\n`,
  };
}

function run(args: readonly string[]): void {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.main) {
  const flavour = flavourFor(process.env['APP_ID']);
  run(['scripts/build.ts']);
  run(['node_modules/@capacitor/cli/bin/capacitor', 'sync']);
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  const build = buildNumber(new Date());
  for (const [path, text] of Object.entries(versionFiles(version, build)))
    writeFileSync(path, text);
  const scheme = flavour.ios.configurations[1]!.replace(/^Release-?/, '');
  console.log(
    `${flavour.name} ${version} (${build}) synced. Android: build variant ` +
      `${flavour.key}Release (or ${flavour.key}Debug). iOS: scheme "App${scheme ? ` ${scheme}` : ''}".`,
  );
}
