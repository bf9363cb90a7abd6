// Set at build time by scripts/build.ts from the API_URL environment variable.
declare const API_URL: string | undefined;

/** Full address of the service's REST endpoint; the app's own origin when the build names none. */
export const API_ENDPOINT: string =
  typeof API_URL === 'string' && API_URL !== '' ? API_URL : '/rest/server.php';
