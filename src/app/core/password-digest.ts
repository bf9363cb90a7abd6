import { defer, map, Observable, of } from 'rxjs';

type Md5 = typeof import('spark-md5');

let md5: Md5 | null = null;

/**
 * The password digest the server expects: MD5 of the UTF-8 bytes, 32 lower-case hex digits.
 * The MD5 code is loaded by the first login, so the login screen starts without it; from then
 * on the digest comes at once. Errors when that code cannot be loaded.
 */
export function passwordDigest(password: string): Observable<string> {
  return defer(() => (md5 ? of(md5) : import('spark-md5').then((m) => (md5 = m.default)))).pipe(
    map((loaded) => loaded.ArrayBuffer.hash(new TextEncoder().encode(password).buffer)),
  );
}
