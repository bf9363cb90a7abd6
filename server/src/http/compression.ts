import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies smaller than this go as they are: compressing them saves nothing worth the time. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Text kinds worth compressing (PNG tiles and pictures are compressed already). */
const COMPRESSIBLE =
  /^\s*(?:text\/|application\/(?:javascript|json|manifest\+json|xml)|image\/svg\+xml)/i;

export const isCompressible = (contentType: string | null | undefined): boolean =>
  !!contentType && COMPRESSIBLE.test(contentType);

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli or gzip, whichever the
 * client weighs higher (brotli on a tie); none when it accepts neither.
 */
export function chooseEncoding(header: string | null | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';');
    const token = name.trim().toLowerCase();
    if (token === '') continue;
    let q = 1;
    for (const p of params) {
      const value = /^\s*q\s*=\s*(.*?)\s*$/i.exec(p)?.[1];
      if (value !== undefined)
        q = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    weights.set(token, q);
  }
  const weight = (e: string) => weights.get(e) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses off the main thread. `fast` for answers made anew every second (brotli 4 and gzip 6
 * keep a 4 MB group answer near 40 ms), `small` for the app's files, compressed once each.
 */
export function compress(
  body: Buffer,
  encoding: Encoding,
  effort: 'fast' | 'small',
): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: effort === 'fast' ? 6 : 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'fast' ? 4 : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The bytes of a buffer as a body for `Response`, without a copy. */
export const bodyBytes = (b: Buffer): Uint8Array<ArrayBuffer> =>
  new Uint8Array(b.buffer as ArrayBuffer, b.byteOffset, b.byteLength);

const byBody = new WeakMap<Buffer, Partial<Record<Encoding, Promise<Buffer>>>>();

/**
 * The compressed form of an answer body, made once per body and encoding: an answer handed to
 * many clients (the same buffer) is compressed once, and forgotten with the buffer.
 */
export function compressAnswer(body: Buffer, encoding: Encoding): Promise<Buffer> {
  let forms = byBody.get(body);
  if (!forms) {
    forms = {};
    byBody.set(body, forms);
  }
  return (forms[encoding] ??= compress(body, encoding, 'fast'));
}
