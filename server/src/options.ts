/** How the demo service was started; everything has a default so `npm run demo` needs no flags. */
export interface ServerOptions {
  host: string;
  port: number;
  /** Folder of the built web app served at `/`. */
  appDir: string;
  /** Exposes the `/__demo/` control endpoint for tests. */
  test: boolean;
  /** Names the built-in offline tiles as the default base layer. */
  offlineTiles: boolean;
}

export function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const flag = (name: string) => argv.includes(`--${name}`);
  const value = (name: string) => {
    const prefix = `--${name}=`;
    return argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
  };
  const port = Number(value('port') ?? env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`invalid port "${value('port') ?? env['PORT']}"`);
  }
  return {
    host: value('host') ?? env['HOST'] ?? '127.0.0.1',
    port,
    appDir: value('app') ?? env['DEMO_APP_DIR'] ?? 'dist/app/browser',
    test: flag('test'),
    offlineTiles: flag('offline-tiles'),
  };
}
