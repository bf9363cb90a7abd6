import type { Context, MiddlewareHandler } from 'hono';
import {
  bodyBytes,
  chooseEncoding,
  compress,
  isCompressible,
  MIN_COMPRESSED_BYTES,
} from './compression.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Files whose names change with their content: the build's hashed bundles (`main-3KX2LQ7P.js`,
 * `styles-….css`), its lazy chunks and the media it copies under hashed names.
 */
const HASHED = /^\/(?:[\w.]+-[\w-]{8}\.(?:js|css)|chunk-[\w-]+\.js|media\/[^/]+)$/;

/** Hashed files are kept for a year; everything else (index.html first) is checked each time. */
export const cacheControlFor = (path: string): string =>
  HASHED.test(path) ? IMMUTABLE : REVALIDATE;

/** Puts a new answer in place whole (assigned over the old one, Hono would copy its headers). */
function setAnswer(c: Context, res: Response): void {
  c.res = undefined;
  c.res = res;
}

/** Compressed app files kept at most (all of a build fit several times). */
const KEPT_BYTES = 32 * 1024 * 1024;

/**
 * Around the app's files: answers "not modified" to a request that has the file already,
 * and compresses text files when the client accepts it, each file once per encoding.
 */
export function staticFiles(): MiddlewareHandler {
  const kept = new Map<string, Buffer>();
  let keptBytes = 0;
  const keep = (key: string, body: Buffer) => {
    kept.set(key, body);
    keptBytes += body.length;
    for (const [k, b] of kept) {
      if (keptBytes <= KEPT_BYTES) break;
      kept.delete(k);
      keptBytes -= b.length;
    }
  };

  return async (c, next) => {
    await next();
    const res = c.res;
    if (res.status !== 200 || c.req.method !== 'GET') return;
    const modified = res.headers.get('Last-Modified');
    const since = c.req.header('If-Modified-Since');
    if (modified && since && Date.parse(since) >= Date.parse(modified)) {
      await res.body?.cancel();
      const headers = new Headers(res.headers);
      headers.delete('Content-Length');
      headers.delete('Content-Type');
      setAnswer(c, new Response(null, { status: 304, headers }));
      return;
    }
    if (!isCompressible(res.headers.get('Content-Type')) || res.headers.has('Content-Encoding'))
      return;
    const headers = new Headers(res.headers);
    headers.append('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    const length = Number(res.headers.get('Content-Length') ?? NaN);
    if (!encoding || length < MIN_COMPRESSED_BYTES) {
      setAnswer(c, new Response(res.body, { status: res.status, headers }));
      return;
    }
    // Files are told apart by their path, time and size; an answer without a time is not kept.
    const key = modified ? `${encoding} ${c.req.path} ${modified} ${length}` : undefined;
    let body = key === undefined ? undefined : kept.get(key);
    if (body) await res.body?.cancel();
    else {
      const plain = Buffer.from(await res.arrayBuffer());
      const packed =
        plain.length < MIN_COMPRESSED_BYTES
          ? undefined
          : await compress(plain, encoding, 'small').catch(() => undefined);
      if (!packed) {
        setAnswer(c, new Response(bodyBytes(plain), { status: res.status, headers }));
        return;
      }
      body = packed;
      if (key !== undefined) keep(key, body);
    }
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    setAnswer(c, new Response(bodyBytes(body), { status: res.status, headers }));
  };
}
